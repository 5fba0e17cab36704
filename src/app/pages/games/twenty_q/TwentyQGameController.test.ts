/*
 * Exercises the twenty-questions controller without rendering its screens, feeding it server
 * events over a fake socket and moving a fake clock by hand. The start helper builds the world,
 * installs the socket factory, registers the controller and connects, in that order, so each test
 * begins in the lobby phase with a live connection. The later cases share one concern: however a
 * game ends, the connection, its listeners and the question timer must go with it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { FakeSocketFactory } from "../../../../platform/socket/FakeSocket";
import { type TestApp, useBackend } from "../../../../test/kit";
import { openGameWorld } from "../live/gameTestWorld";
import { registerForSession } from "../start/OtherGameLobby";
import { TwentyQGameController } from "./TwentyQGameController";

const backend = useBackend();
let app: TestApp;
let sockets: FakeSocketFactory;

/**
 * The two costs differ in type on purpose of coverage: one is a number, the other text. The extra
 * fields are spread last, so a case can overwrite a valid field with a malformed one.
 */
const question = (id: string, timer = 15, extra: Record<string, unknown> = {}) => ({
  result: {
    competition: { _id: "c1", questions_count: 3 },
    count: 1,
    question: {
      ID: id,
      question_id: 7,
      body: "متن سوال",
      difficulty: "easy",
      timer,
      out_of_box: false,
      options: ["a", "b", "c", "d"].map((o) => ({ id: o, title: `گزینه ${o}` })),
      created_at: "2026-01-01T10:00:00Z",
      ...extra,
    },
    helper_options: {
      deleted_two_options: { used: false, cost: 20 },
      calculation_of_probabilities: { used: true, cost: "30" },
    },
  },
});

async function start(): Promise<TwentyQGameController> {
  app = await openGameWorld(backend);
  sockets = new FakeSocketFactory();
  app.platform.sockets = sockets;
  // Registration goes through the registry because one case later deletes the controller there and
  // expects it to close.
  const controller = registerForSession(TwentyQGameController);
  controller.connectToServer();
  // The fake socket does not connect by itself; this event stands for the server accepting the
  // connection.
  sockets.last.serverEmit("connect");
  return controller;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("TwentyQGameController", () => {
  it("connects with the raw token and joins the chosen podcast", async () => {
    const game = await start();
    game.setPodcastId(42);
    game.join();
    expect(sockets.last.namespace).toBe("/user-twenty-questions");
    // The socket gets the bare token, without the Bearer prefix that the lifeline requests put in
    // their header.
    expect(sockets.last.options).toMatchObject({ token: "local-token-user-1", timeoutMs: 2000 });
    expect(sockets.last.sent("join")).toEqual([[{ podcast_id: 42, info_id: 13 }]]);
    expect(game.phase).toBe("lobby");
  });

  // One hour is subtracted from the announced start. 5,400.5 seconds ahead becomes 1,800.5 and is
  // stored as 1800, dropping the half second; 1,800 seconds ahead becomes -1800, so a negative
  // value is valid and is not clamped to 0.
  it.each([
    ["90 minutes and half a second ahead", 90 * 60_000 + 500, 1800],
    ["30 minutes ahead", 30 * 60_000, -1800],
  ])("a ready start %s stores the seconds an hour earlier", async (_what, aheadMs, stored) => {
    const game = await start();
    const startAt = new Date(app.platform.clock.now() + aheadMs).toISOString();
    sockets.last.serverEmit("ready", { result: { StartAt: startAt, participants_count: 12 } });
    expect(app.platform.storage.read("DifferenceInSeconds")).toBe(stored);
    // Page 1 shows that the lobby moved on from the podcast choice, which needs a whole
    // participant count as well as a readable start.
    expect([game.differenceInSeconds, game.participantsCount, game.pageController.page]).toEqual([
      stored,
      12,
      1,
    ]);
  });

  it("counts a question down and answers without an option on the tick after 0, once", async () => {
    const game = await start();
    sockets.last.serverEmit("question", question("q1", 15));
    expect([game.phase, game.timeRemaining, game.answerStatus]).toEqual(["question", 15, 0]);
    // Fifteen ticks bring the display from 15 to 0 but send nothing yet. The sixteenth second is
    // the one that submits, so the user still has the moment in which 0 is shown.
    await app.platform.clock.advance(15_000);
    expect(game.timeRemaining).toBe(0);
    expect(sockets.last.sent("answer")).toEqual([]);
    await app.platform.clock.advance(1000);
    // A missing choice travels as an explicit null, so the server receives an answer for the
    // question even when nothing was tapped.
    expect(sockets.last.sent("answer")).toEqual([
      [{ competition_id: "c1", question_id: "q1", option_id: null }],
    ]);
    // No timer may survive the timeout, or a later tick could submit again.
    expect(app.platform.clock.pendingTimers()).toBe(0);
  });

  it("sends one answer per question and takes the acknowledgement of a wrong one", async () => {
    const game = await start();
    sockets.last.ackWith(async () => ({
      result: { status: 1, selected_option_id: "a", correct_option: "b" },
    }));
    sockets.last.serverEmit("question", question("q1"));
    game.selectOption("a");
    // The second tap comes before any acknowledgement has arrived, so the limit of one answer has
    // to take effect on sending and not on the reply.
    game.selectOption("c");
    expect(sockets.last.sent("answer")).toHaveLength(1);
    await vi.waitFor(() => expect(game.answerStatus).toBe(1));
    expect([game.selectedOptionId, game.correctOptionId]).toEqual(["a", "b"]);
  });

  it("drops an acknowledgement that arrives after the next question", async () => {
    const game = await start();
    let answerLate: (value: unknown) => void = () => {};
    // The promise is left open and its resolver kept, which lets the test decide when the reply to
    // q1 arrives.
    sockets.last.ackWith(() => new Promise((resolve) => (answerLate = resolve)));
    sockets.last.serverEmit("question", question("q1"));
    game.selectOption("a");
    sockets.last.serverEmit("question", question("q2"));
    // The reply belongs to q1 but arrives while q2 is current. Applying it would mark q2 as
    // answered before the user had touched it.
    answerLate({ result: { status: 2, selected_option_id: "a" } });
    // Two turns of the microtask queue give the late reply time to reach the controller, so the
    // unchanged state below means it was dropped and not merely still pending.
    await Promise.resolve();
    await Promise.resolve();
    expect([game.answerStatus, game.selectedOptionId]).toEqual([0, undefined]);
  });

  it.each([
    ["a numeric option id", { options: [{ id: 3, title: "x" }] }],
    ["a created_at that is no date", { created_at: "yesterday" }],
    ["a timer as text", { timer: "15" }],
  ])("keeps the screen and the timer when a question has %s", async (_what, extra) => {
    const game = await start();
    sockets.last.serverEmit("question", question("q1", 15, extra));
    // A phase still at lobby and no pending timer show that a malformed question is rejected
    // before it can change the phase or start a countdown.
    expect([game.phase, app.platform.clock.pendingTimers()]).toEqual(["lobby", 0]);
  });

  it("fills the table and the user's own result at the end, then closes the connection", async () => {
    const game = await start();
    sockets.last.serverEmit("question", question("q1"));
    const socket = sockets.last;
    // Participants arrive as an object keyed by id, not as a list. The entry whose
    // competitionable_id is 1 supplies the user's own score, and the numeric award 150 is held as
    // the text "150".
    socket.serverEmit("end", {
      result: {
        competition: {
          participants: {
            "1": {
              competitionable_id: 1,
              competitor: { username: "سارا_رضایی" },
              result: { score: 3, award: 150 },
            },
            "7": { competitionable_id: 7, competitor: { username: "نیما" }, result: { score: 1, award: 0 } },
          },
        },
      },
    });
    expect([game.phase, game.myScore, game.myAward, game.myUsername]).toEqual([
      "ended",
      3,
      "150",
      "سارا_رضایی",
    ]);
    expect(game.participants).toHaveLength(2);
    expect([socket.disconnectCalls, socket.listenerCount(), app.platform.clock.pendingTimers()]).toEqual([
      1, 0, 0,
    ]);
    // With its listeners removed, the closed connection can no longer reopen a question over the
    // result.
    socket.serverEmit("question", question("q2"));
    expect(game.phase).toBe("ended");
  });

  // Both ways out must end in the same state, whether the server cancels or the user leaves.
  it.each([
    ["a cancel from the server", (_game: TwentyQGameController) => sockets.last.serverEmit("canceled", {})],
    ["the user's leave", (game: TwentyQGameController) => game.leave()],
  ])("goes home with a warning after %s and closes the connection", async (_what, end) => {
    const game = await start();
    sockets.last.serverEmit("question", question("q1"));
    const socket = sockets.last;
    end(game);
    await vi.waitFor(() => expect(game.phase).toBe("canceled"));
    await app.navigator.idle();
    expect(app.navigator.statusCard?.text).toBe("رقابت لغو شد!");
    // Five seconds let short timers started on the way home run out, so the count of 0 covers the
    // whole clock.
    await app.platform.clock.advance(5000);
    expect([socket.disconnectCalls, socket.listenerCount(), app.platform.clock.pendingTimers()]).toEqual([
      1, 0, 0,
    ]);
  });

  it("shows the connection dialog once, drops the failed connection, and retries on a new one", async () => {
    const game = await start();
    // The first socket is kept because sockets.last points at the new one after a retry.
    const failed = sockets.last;
    failed.serverEmit("connect_error", new Error("refused"));
    await app.navigator.idle();
    expect([app.navigator.isDialogOpen, game.phase, failed.listenerCount()]).toEqual([true, "lost", 0]);
    game.retryConnection();
    // A retry opens a second connection instead of reusing the failed one.
    expect([sockets.sockets.length, game.isRetrying]).toEqual([2, true]);
    sockets.last.serverEmit("connect_error", new Error("still refused"));
    await app.navigator.idle();
    // The second failure finds the dialog already open and must not stack another on top of it.
    expect(app.navigator.entries.filter((entry) => entry.kind === "dialog")).toHaveLength(1);
    game.retryConnection();
    sockets.last.serverEmit("connect");
    await vi.waitFor(() => expect(app.navigator.isDialogOpen).toBe(false));
    // After the third connection succeeds, exactly one question listener is attached, so a
    // question would not be handled twice.
    expect([game.isRetrying, game.phase, sockets.last.listenerCount("question")]).toEqual([
      false,
      "lobby",
      1,
    ]);
  });

  it("takes a connection the network ends mid-question for lost, with the dialog and no timer left", async () => {
    const game = await start();
    sockets.last.serverEmit("question", question("q1"));
    const dropped = sockets.last;
    // The reason given here is a drop by the network, which counts as lost and offers a retry,
    // unlike a cancel from the server.
    dropped.serverEmit("disconnect", "transport close");
    await app.navigator.idle();
    expect([game.phase, app.navigator.isDialogOpen, dropped.listenerCount()]).toEqual(["lost", true, 0]);
    expect(app.platform.clock.pendingTimers()).toBe(0);
  });

  it("leaves no listener and no timer behind when it closes mid-question", async () => {
    const game = await start();
    sockets.last.serverEmit("question", question("q1"));
    // Deleting the registration is what closes the controller here; nothing calls leave or
    // disconnect directly.
    registry.delete(TwentyQGameController);
    expect([game.isClosed, sockets.last.listenerCount(), app.platform.clock.pendingTimers()]).toEqual([
      true,
      0,
      0,
    ]);
  });
});
