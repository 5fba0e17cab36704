/*
 * Tests the duel on two levels: first the pure move table through nextStatus, then the controller
 * that drives it. The controller runs in a test app with a fake socket and a hand-moved clock, so
 * server events and seconds pass when a test says so. Before each controller test a signed-in user
 * and a coin option are set and the socket is connected, which leaves the duel connected but not
 * joined. Tests then emit server events and check the status, the messages sent and what is left
 * running.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { type FakeSocket, FakeSocketFactory } from "../../../../platform/socket/FakeSocket";
import { createTestApp, type TestApp } from "../../../../test/kit";
import { DataState, Status } from "../../../common/utils/DataState";
import { ProfileUserData } from "../../settings/models/ProfileUserData";
import { InfoModel } from "../model/InfoModel";
import { type DuelEvent, type DuelStatus, nextStatus } from "./duelMachine";
import { OneByOneGameController } from "./OneByOneGameController";

describe("the duel's moves", () => {
  // Each row reads from, event, to. Moves stored as "same" are expected back as the current
  // status, which is why a disconnect during a question still gives "question": the game survives
  // a reconnect.
  it.each<[DuelStatus, DuelEvent, DuelStatus]>([
    ["idle", "open", "connecting"],
    ["connecting", "connect", "connected"],
    ["connecting", "connectError", "lost"],
    ["connected", "join", "joining"],
    ["joining", "joined", "searching"],
    ["joining", "joinRefused", "connected"],
    ["searching", "ready", "ready"],
    ["ready", "question", "question"],
    ["question", "question", "question"],
    ["question", "history", "question"],
    ["question", "disconnect", "question"],
    ["question", "connect", "question"],
    ["question", "waiting", "waiting"],
    ["question", "end", "ended"],
    ["waiting", "end", "ended"],
    ["connected", "question", "question"],
    ["searching", "canceled", "idle"],
    ["ready", "left", "idle"],
    ["question", "connectError", "lost"],
    ["lost", "open", "connecting"],
    ["ended", "open", "connecting"],
    ["ended", "close", "idle"],
  ])("%s --%s--> %s", (from, event, to) => {
    expect(nextStatus(from, event)).toBe(to);
  });

  // These pairs have no entry in the move table. "lost" refuses even "connect", so a late connect
  // from an abandoned attempt cannot revive the duel; it takes "open" first.
  it.each<[DuelStatus, DuelEvent]>([
    ["idle", "question"],
    ["idle", "end"],
    ["idle", "join"],
    ["connecting", "join"],
    ["searching", "question"],
    ["searching", "join"],
    ["waiting", "question"],
    ["ended", "question"],
    ["ended", "end"],
    ["lost", "question"],
    ["lost", "connect"],
    ["lost", "join"],
  ])("refuses %s on %s", (from, event) => {
    // undefined marks a refusal, which differs from an accepted move that keeps the status.
    expect(nextStatus(from, event)).toBeUndefined();
  });

  it("closes to idle from every status", () => {
    // Written by hand: the type checks the names but does not notice a status that is left out, so
    // a new status must be added here too.
    const all: DuelStatus[] = [
      "idle",
      "connecting",
      "connected",
      "joining",
      "searching",
      "ready",
      "question",
      "waiting",
      "ended",
      "lost",
    ];
    expect(all.map((status) => nextStatus(status, "close"))).toEqual(all.map(() => "idle"));
  });
});

/**
 * The keys "1" and "2" are places in the duel, not user ids.
 */
const participants = (a: Record<string, unknown>, b: Record<string, unknown>) => ({ "1": a, "2": b });
/**
 * A test adds a person's result by spreading it beside competitor.
 */
const person = (id: number, username: string) => ({
  competitor: { id, username, avatar: { url: `https://img.example/${id}.png` } },
});
/**
 * Option ids grow from the question id, so "q1" offers q1a, q1b and q1c. The timer is in seconds,
 * and the two lifeline costs come as a number and as text.
 */
const question = (id: string, timer = 3) => ({
  result: {
    question: {
      ID: id,
      body: "کدام؟",
      timer,
      options: [
        { id: `${id}a`, title: "الف" },
        { id: `${id}b`, title: "ب" },
        { id: `${id}c`, title: "ج" },
      ],
    },
    count: 1,
    helper_options: {
      deleted_two_options: { used: false, cost: 20 },
      calculation_of_probabilities: { used: false, cost: "15" },
    },
  },
});
/**
 * The id "c1" given here is the one later expected in the answer message.
 */
const ready = (id = "c1") => ({
  result: {
    competition: {
      _id: id,
      questions_count: 6,
      participants: participants(person(1, "sara"), person(2, "reza")),
    },
  },
});

describe("OneByOneGameController on a fake socket", () => {
  let app: TestApp;
  let sockets: FakeSocketFactory;
  let duel: OneByOneGameController;
  let socket: FakeSocket;

  // Replaces the whole profile state inside a MobX action, so observers react to one finished
  // change.
  function signedInAs(id: number, username: string) {
    runInAction(() => {
      duel.profileLogic.profile = new DataState({
        status: Status.success,
        data: ProfileUserData.fromJson({ data: { id, username } }),
      });
    });
  }

  // Works straight from "connected", without a join, because that status also takes the events of
  // a resumed game. The wait at the end lets the page change settle.
  async function toQuestion(id = "q1", timer = 3) {
    socket.serverEmit("ready", ready());
    socket.serverEmit("question", question(id, timer));
    await app.navigator.idle();
  }

  beforeEach(async () => {
    app = createTestApp({
      store: { token: "tok-123", username: "sara", userId: 1 },
      routes: [
        { name: "/Wrapper", load: () => ({ page: () => null }), transition: "none" },
        { name: "/Start", load: () => ({ page: () => null }), transition: "none" },
        { name: "/OneByOneScreen", load: () => ({ page: () => null }), transition: "none" },
      ],
    });
    sockets = new FakeSocketFactory();
    // The fake factory must be in place before connectToServer, or the duel would not run on it.
    app.platform.sockets = sockets;
    void app.navigator.offAllNamed("/Wrapper");
    await app.navigator.idle();
    duel = registry.put(OneByOneGameController, () => new OneByOneGameController());
    void app.navigator.toNamed("/Start");
    await app.navigator.idle();
    // No main API here: let the profile's own load fail first, then put the signed-in user in place.
    await vi.waitFor(() => expect(duel.profileLogic.profile.status).toBe(Status.error));
    // The failed profile load may leave messages behind. Emptying the queue and the card lets
    // later checks on the card's text see the duel's own warnings.
    await app.navigator.idle();
    runInAction(() => app.navigator.statusQueue.splice(0));
    app.navigator.dismissStatusCard();
    signedInAs(1, "sara");
    // The 11 returns later as info_id in the join message.
    duel.selectValue(new InfoModel(11, "user_duel", 50));
    duel.connectToServer();
    socket = sockets.last;
    // Answers are set up before "connect", so anything sent from then on gets a reply. A test may
    // replace them for its own needs.
    socket.ackWith(async (event) =>
      event === "join" ? { message: "کاربر با موفقیت پیوست" } : { result: {} },
    );
    socket.serverEmit("connect");
  });

  it("connects to the duel namespace with the token on the handshake and a 2 s time-out", () => {
    expect(socket).toMatchObject({ namespace: "/user-duel", options: { token: "tok-123", timeoutMs: 2000 } });
  });

  it("counts a question down and sends one time-out answer; later taps and a resent question send nothing", async () => {
    await toQuestion("q1", 3);
    expect(app.navigator.currentRoute).toBe("/OneByOneScreen");
    const seen: number[] = [];
    // The time is read before each step, so the four readings fall at 0, 1, 2 and 3 s and give 3,
    // 2, 1, 0.
    for (let i = 0; i < 4; i++) {
      seen.push(duel.timeRemaining);
      await app.platform.clock.advance(1000);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    // A null option_id is how running out of time is reported.
    expect(socket.sent("answer")).toEqual([[{ competition_id: "c1", question_id: "q1", option_id: null }]]);
    duel.selectOption("q1a");
    // The table accepts question after question, so the controller itself has to recognise q1 as
    // already answered. The 5 s that follow outlast the new 2 s timer, so a restarted countdown
    // would have sent a second answer.
    socket.serverEmit("question", question("q1", 2));
    await app.platform.clock.advance(5000);
    expect(socket.sent("answer")).toHaveLength(1);
  });

  it("sends one answer for two taps and ignores an acknowledgement that arrives after the next question", async () => {
    // Keeps the resolver of the answer's acknowledgement, so the test decides when the reply
    // arrives.
    let release: (value: unknown) => void = () => undefined;
    socket.ackWith((event) =>
      event === "answer" ? new Promise((resolve) => (release = resolve)) : Promise.resolve({}),
    );
    await toQuestion("q1");
    duel.selectOption("q1a");
    duel.selectOption("q1b");
    expect(socket.sent("answer")).toHaveLength(1);
    // q2 replaces q1 while q1's reply is still held back; releasing it afterwards must not colour
    // the options of q2.
    socket.serverEmit("question", question("q2"));
    release({ result: { status: 1, selected_option_id: "q1a", correct_option: "q1b" } });
    await app.platform.clock.advance(0);
    expect([duel.answerStatus, duel.selectedOptionId, duel.correctOptionId]).toEqual([
      0,
      undefined,
      undefined,
    ]);
  });

  it("refuses game events that do not fit the status", async () => {
    await duel.join();
    expect(duel.status).toBe("searching");
    // "searching" has no move for question or end, so neither the data nor the page may change.
    socket.serverEmit("question", question("q1"));
    socket.serverEmit("end", { result: { competition: { participants: {} } } });
    await app.navigator.idle();
    expect(duel.status).toBe("searching");
    expect(duel.singleQuestion).toBeUndefined();
    expect(app.navigator.currentRoute).toBe("/Start");
  });

  it("takes no competition id that is not a plain id, and sends no lifeline for it", async () => {
    socket.serverEmit("ready", ready("../../x?y"));
    // "0" stands for no competition, so the rejected id leaves the starting value in place.
    expect(duel.competitionId).toBe("0");
    socket.serverEmit("question", question("q1"));
    await duel.applyHelperDeleteOption();
    expect(duel.deleteOptionLoading).toBe(false);
    expect(duel.keptOptionIds).toEqual([]);
  });

  it("never sends join without a coin option", async () => {
    // Overrides the option chosen in the setup. Both ways to join are then tried, and 3 s outlast
    // the 2 s delay of the search page.
    duel.selectValue(new InfoModel());
    await duel.join();
    duel.continueToSearch();
    await app.platform.clock.advance(3000);
    expect(socket.sent("join")).toEqual([]);
    expect(duel.lobbyPage).toBe(0);
  });

  it("joins once, 2 s after the search page, with the chosen podcast and option", async () => {
    duel.selectPodcast(7);
    duel.continueToSearch();
    // The second call must not start a second timer; the check at 1999 ms and one more millisecond
    // pins the delay to exactly 2 s.
    duel.continueToSearch();
    await app.platform.clock.advance(1999);
    expect(socket.sent("join")).toEqual([]);
    await app.platform.clock.advance(1);
    expect(socket.sent("join")).toEqual([[{ podcast_id: 7, info_id: 11 }]]);
    expect(duel.status).toBe("searching");
  });

  // The outcome is seen by sara, the first participant, so a win for reza counts as "loss". A draw
  // has no winner and carries the name "N".
  it.each([
    ["draw on both sides", { result: "draw", score: 2 }, { result: "draw", score: 2 }, "draw", "N"],
    [
      "equal scores without a draw: the second wins",
      { result: "lose", score: 3 },
      { result: "win", score: 3, award: 90 },
      "loss",
      "reza",
    ],
    ["the first wins", { result: "win", score: 4, award: 150 }, { result: "lose", score: 1 }, "win", "sara"],
  ])("decides the end: %s", async (_name, first, second, outcome, winner) => {
    await toQuestion();
    socket.serverEmit("end", {
      result: {
        competition: {
          participants: participants(
            { ...person(1, "sara"), result: first },
            { ...person(2, "reza"), result: second },
          ),
        },
      },
    });
    expect(duel.result).toMatchObject({ outcome, winnerName: winner });
    // The award of 150 is kept as the text "150.0"; awardText on the result page turns it into
    // "150".
    if (outcome === "win") expect(duel.result.award).toBe("150.0");
  });

  it("decides the winner by the signed-in user's id as the profile holds it now, not by a stored name", async () => {
    // The stored name says sara while the profile says reza with id 2. Reza leads 5 to 1, so
    // deciding by the stored name would give a loss.
    signedInAs(2, "reza");
    app.platform.storage.write("username", "sara");
    await toQuestion();
    socket.serverEmit("end", {
      result: {
        competition: {
          participants: participants(
            { ...person(1, "sara"), result: { score: 1 } },
            { ...person(2, "reza"), result: { score: 5, award: 90 } },
          ),
        },
      },
    });
    expect(duel.result.outcome).toBe("win");
  });

  it("shows a neutral result when the end names fewer than two participants", async () => {
    await toQuestion();
    // With one participant there is nothing to compare, yet the duel still ends instead of staying
    // on the question.
    socket.serverEmit("end", { result: { competition: { participants: { "1": person(1, "sara") } } } });
    expect(duel.status).toBe("ended");
    expect(duel.result.outcome).toBe("unknown");
  });

  it("puts the rows in time order, whichever key the user is, sized by the question count", async () => {
    signedInAs(2, "reza");
    await toQuestion();
    // Odd minutes get status 2 and even ones 1. Sorted by time, minutes 1 to 7 give 2, 1, 2, 1, 2,
    // 1, 2, and the question count of 6 drops the last.
    const answers = Object.fromEntries(
      [5, 1, 4, 2, 7, 3, 6].map((minute, i) => [
        `k${i}`,
        { status: minute % 2 ? 2 : 1, answered_at: `2025-01-01T10:0${minute}:00Z` },
      ]),
    );
    socket.serverEmit("history", {
      result: {
        competition: {
          _id: "c1",
          questions_count: 6,
          participants: participants({ ...person(1, "sara"), result: { answers } }, person(2, "reza")),
        },
      },
    });
    expect(duel.firstAnswers.map((a) => a?.status)).toEqual([2, 1, 2, 1, 2, 1]);
    // Reza has no answers, so his row is six empty places rather than an empty list. He is the
    // user here, yet his row stays second.
    expect(duel.secondAnswers).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it("starts a second game clean: no earlier competition id in leave, no earlier answers", async () => {
    await toQuestion();
    socket.serverEmit("end", { result: { competition: { participants: {} } } });
    // Reconnecting from "ended" makes a new socket, which needs its own acknowledgements.
    duel.connectToServer();
    const second = sockets.last;
    second.ackWith(async () => ({}));
    second.serverEmit("connect");
    expect([duel.competitionId, duel.singleQuestion, duel.firstUsername]).toEqual([
      "0",
      undefined,
      undefined,
    ]);
    await duel.leave();
    // Sending "0" rather than "c1" shows that the first game's id was cleared; the old socket must
    // also have lost its handlers.
    expect(second.sent("leave")).toEqual([[{ competition_id: "0" }]]);
    expect(socket.listenerCount()).toBe(0);
  });

  // Each row gives a way to end the duel, the status it leads to and the warning shown, if one is
  // expected. A plain disconnect keeps the status, but after "io server disconnect" the Socket.IO
  // client does not reconnect by itself, so that row expects "lost".
  it.each<
    [
      string,
      (socket: FakeSocket, duel: OneByOneGameController) => Promise<unknown> | void,
      DuelStatus,
      string | undefined,
    ]
  >([
    ["the leave acknowledgement", (_s, d) => d.leave(), "idle", "رقابت لغو شد!"],
    [
      "a cancel from the server",
      (s) => s.serverEmit("canceled", {}),
      "idle",
      "رقابت توسط یکی از رقبا لغو شد!",
    ],
    ["a connection error", (s) => s.serverEmit("connect_error", new Error("refused")), "lost", undefined],
    [
      "a disconnect by the server",
      (s) => s.serverEmit("disconnect", "io server disconnect"),
      "lost",
      undefined,
    ],
    ["the controller's close", (_s, d) => d.onClose(), "idle", undefined],
  ])("leaves no handler or timer after %s", async (_name, end, status, warning) => {
    // Starts the 2 s join delay, and the question that follows starts its 3 s countdown, so the
    // ending strikes while timers may be running.
    duel.continueToSearch();
    await toQuestion();
    await end(socket, duel);
    await app.navigator.idle();
    expect(duel.status).toBe(status);
    expect(duel.isQuiet).toBe(true);
    expect(socket.listenerCount()).toBe(0);
    expect(socket.disconnectCalls).toBeGreaterThan(0);
    if (warning) expect(app.navigator.statusCard?.text).toBe(warning);
    if (warning) app.navigator.dismissStatusCard();
    // One second is shorter than both the join delay and the countdown, so a timer that survived
    // the ending would still be pending here.
    await app.platform.clock.advance(1000);
    expect(app.platform.clock.pendingTimers()).toBe(0);
    expect(socket.sent("answer")).toEqual([]);
  });

  it("shows the retry button again when a retried connection fails, and closes the dialog on connect", async () => {
    socket.serverEmit("connect_error", new Error("refused"));
    await app.navigator.idle();
    // The dialog opens some time after the error, so the test polls for it.
    await vi.waitFor(() => expect(app.navigator.isDialogOpen).toBe(true));
    duel.retryConnection();
    expect(duel.retrying).toBe(true);
    // Each retry connects on a new socket, so the event goes to the latest one and not to the one
    // from the setup.
    sockets.last.serverEmit("connect_error", new Error("refused"));
    expect([duel.status, duel.retrying]).toEqual(["lost", false]);
    duel.retryConnection();
    sockets.last.serverEmit("connect");
    await app.navigator.idle();
    expect([duel.status, duel.retrying, app.navigator.isDialogOpen]).toEqual(["connected", false, false]);
  });
});
