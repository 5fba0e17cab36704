/*
 * Plays whole duels by calling the controller directly, with a scripted back end answering its
 * requests, and checks both the controller's state and what the back end recorded. Each test
 * scripts the duel, signs in and then matches, in that order. The app and duel variables are
 * shared and filled during sign-in, so matching cannot come first. Server replies are awaited by
 * polling, while question time-outs are forced by moving the app's clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../../test/kit";
import { Status } from "../../../common/utils/DataState";
import { OneByOneGameController } from "./OneByOneGameController";

const backend = useBackend();

/**
 * Every page renders nothing, so the tests can check route names, dialogs and cards without
 * drawing a screen.
 */
const routes = [
  { name: "/Wrapper", load: () => ({ page: () => null }), transition: "none" as const },
  { name: "/Start", load: () => ({ page: () => null }), transition: "none" as const },
  { name: "/OneByOneScreen", load: () => ({ page: () => null }), transition: "none" as const },
];

/**
 * Called after the reset in beforeEach and before sign-in, so the settings are in place by the
 * time the duel is joined.
 */
async function scriptDuel(values: Record<string, unknown>) {
  await backend.post("/__control/duel", values);
}

/**
 * The cast is not checked at run time. An answer with a null optionId stands for a question that
 * ran out of time.
 */
async function duelLog() {
  return (await backend.get("/__control/duel/log")) as {
    answers: { userId: number; questionId: string; optionId: string | null; counted: boolean }[];
    handshakes: { header?: string; auth?: string; url: string; accepted: boolean }[];
  };
}

/**
 * Asks the back end directly instead of reading the controller's profile, so the coin checks do
 * not depend on what the controller has stored. The balance arrives as a string and is converted
 * for arithmetic.
 */
async function balance(): Promise<number> {
  const answer = await backend.get("/api/v1/profile", { Authorization: "Bearer local-token-user-1" });
  return Number((answer as { data: { balance: string } }).data.balance);
}

/**
 * Both are replaced by each sign-in, so no test carries on with the previous test's controller.
 */
let app: TestApp;
let duel: OneByOneGameController;

async function signedIn(): Promise<void> {
  app = createTestApp({ store: { token: "local-token-user-1" }, routes });
  // The navigation's own promise is dropped, and waiting for the navigator to become idle takes
  // its place.
  void app.navigator.offAllNamed("/Wrapper");
  await app.navigator.idle();
  duel = registry.put(OneByOneGameController, () => new OneByOneGameController());
  // The profile must have loaded before a test goes on, otherwise the duel steps would race with
  // that request.
  await vi.waitFor(() => expect(duel.profileLogic.profile.status).toBe(Status.success));
  // The shell owns the controller; the game's screens replace the start screen above it.
  void app.navigator.toNamed("/Start");
  await app.navigator.idle();
}

/**
 * The two loads run side by side, but both must finish before a choice is made. Joining waits
 * until the connection is reported as up.
 */
async function matched(): Promise<void> {
  await Promise.all([duel.getRandomPodcast(), duel.geInfo()]);
  duel.connectToServer();
  await vi.waitFor(() => expect(duel.status).toBe("connected"));
  duel.selectPodcast(1);
  await duel.join();
}

describe("the duel against the local back end", () => {
  beforeEach(async () => {
    await backend.reset();
  });

  it("plays a whole duel: join, questions, both lifelines, a time-out, the end and the coins", async () => {
    // The opponent is right once and then wrong twice, so two right answers are enough for the
    // user to win. The timer of 2 is short enough for the 3000 ms clock step below to pass it.
    await scriptDuel({
      botDelayMs: 20,
      firstQuestionDelayMs: 20,
      questionGapMs: 400,
      questionCount: 3,
      timer: 2,
      botAnswers: [
        { correct: true, delayMs: 10 },
        { correct: false, delayMs: 10 },
        { correct: false, delayMs: 10 },
      ],
    });
    const lines: string[] = [];
    // Installed before sign-in so that its output is captured too. Objects are turned into JSON so
    // that a token nested inside one can still be found; values JSON cannot express, such as
    // undefined, fall back to String.
    for (const method of ["debug", "log", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((arg) => (typeof arg === "string" ? arg : (JSON.stringify(arg) ?? String(arg)))).join(" "),
        );
      });
    }
    await signedIn();
    // Read before matching, because joining takes the stake.
    const before = await balance();
    await matched();
    expect(duel.randomPodcast.status).toBe(Status.success);
    expect(duel.selectedInfo.cost).toBe(50);
    await vi.waitFor(() => expect(duel.status).toBe("question"));
    expect(duel.competitionId).toMatch(/^[0-9a-f]{24}$/);
    expect([duel.firstUsername, duel.secondUsername]).toEqual(["سارا_رضایی", "negar_quiz"]);
    expect(app.navigator.currentRoute).toBe("/OneByOneScreen");

    const first = duel.singleQuestion?.id;
    duel.selectOption(duel.singleQuestion?.info.options[1]?.id);
    // A second tap on the same question must change nothing: the first tap stays the answer, and
    // the log check below expects a single entry for this question.
    duel.selectOption(duel.singleQuestion?.info.options[0]?.id);
    await vi.waitFor(() => expect(duel.answerStatus).toBe(2));

    // The lifelines are meant for the second question, so the test waits until the first one has
    // been replaced.
    await vi.waitFor(() => expect(duel.singleQuestion?.id).not.toBe(first));
    await duel.applyHelperDeleteOption();
    await duel.applyHelperPercentOption();
    expect(duel.keptOptionIds).toHaveLength(2);
    // With no starting value, reduce throws on an empty list, so missing percentages fail here as
    // well.
    expect([...duel.optionPercents.values()].reduce((a, b) => a + b)).toBeCloseTo(100);
    duel.selectOption(duel.keptOptionIds[0]);
    await vi.waitFor(() => expect(duel.answerStatus).toBe(2));

    // waitFor returns the callback's value once its expectation holds, so this is the id of
    // question three.
    const third = await vi.waitFor(() => {
      expect(duel.singleQuestion?.count).toBe(3);
      return duel.singleQuestion?.id;
    });
    // The options kept by the lifeline belong to question two and must not carry over.
    expect(duel.keptOptionIds).toEqual([]);
    await app.platform.clock.advance(3000);
    // This tap comes after time has run out. The log must still hold just the one null answer for
    // the question.
    duel.selectOption(duel.singleQuestion?.info.options[0]?.id);
    await vi.waitFor(() => expect(duel.status).toBe("ended"), { timeout: 5000 });

    expect(duel.result).toMatchObject({
      outcome: "win",
      winnerName: "سارا_رضایی",
      winnerScore: "2",
      award: "90.0",
    });
    const log = await duelLog();
    expect(log.answers.filter((a) => a.userId === 1 && a.questionId === third)).toEqual([
      expect.objectContaining({ optionId: null, counted: true }),
    ]);
    expect(log.answers.filter((a) => a.userId === 1 && a.questionId === first)).toHaveLength(1);
    // The stake of 50 and the two lifelines, 20 and 15, are taken and the award of 90 is added, a
    // net gain of 5: a balance of 1000 would end at 1005.
    expect(await balance()).toBe(before - 50 - 20 - 15 + 90);
    expect(log.handshakes.at(-1)).toMatchObject({ header: "local-token-user-1", accepted: true });
    // The token travels in the handshake's header and must not appear in its address.
    expect(log.handshakes.every((h) => !h.url.includes("local-token"))).toBe(true);
    const helpers = (await backend.requests()).filter((r) => r.path.includes("/helpers/"));
    // The competition id differs between duels, so it is swapped for a fixed mark before the paths
    // are compared.
    expect(helpers.map((r) => `${r.method} ${r.path.replace(duel.competitionId, "<id>")}`)).toEqual([
      "DELETE /competition/api/v1/competitions/user-duel/helpers/<id>/remove-two-options",
      "POST /competition/api/v1/competitions/user-duel/helpers/<id>/calculation-of-probabilities",
    ]);
    expect(helpers.map((r) => r.headers.authorization)).toEqual([
      "Bearer local-token-user-1",
      "Bearer local-token-user-1",
    ]);
    duel.onClose();
    expect(duel.isQuiet).toBe(true);
    // Guards the next check, which would pass without proving anything if no output had been
    // captured.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes("local-token-user-1"))).toEqual([]);
  });

  it("goes home with a warning when the opponent's side calls the duel off, and refunds the stake", async () => {
    // With a human opponent nobody joins by script, so the duel is still searching when it is
    // cancelled.
    await scriptDuel({ opponent: "human" });
    await signedIn();
    const before = await balance();
    await matched();
    expect(duel.status).toBe("searching");
    await backend.post("/__control/duel/cancel");
    await vi.waitFor(() => expect(duel.status).toBe("idle"));
    await app.navigator.idle();
    expect(app.navigator.statusCard?.text).toBe("رقابت توسط یکی از رقبا لغو شد!");
    expect(duel.isQuiet).toBe(true);
    expect(await balance()).toBe(before);
  });

  it("shows the connection-lost dialog on a refused reconnect and resumes the same question after a retry", async () => {
    // A timer of 20 keeps the question open through the drop and the retry.
    await scriptDuel({
      botDelayMs: 20,
      firstQuestionDelayMs: 20,
      timer: 20,
      botAnswers: [{ correct: null, delayMs: 0 }],
    });
    await signedIn();
    await matched();
    await vi.waitFor(() => expect(duel.status).toBe("question"));
    const question = duel.singleQuestion?.id;

    // Just one reconnect is refused: the automatic attempt fails and brings up the dialog, then
    // the manual retry gets through.
    await backend.post("/__control/duel/drop", { refuse: 1 });
    await vi.waitFor(() => expect(duel.status).toBe("lost"), { timeout: 5000 });
    await vi.waitFor(() => expect(app.navigator.isDialogOpen).toBe(true));
    expect(duel.isQuiet).toBe(true);

    duel.retryConnection();
    await vi.waitFor(() => expect(duel.status).toBe("question"));
    await app.navigator.idle();
    expect(app.navigator.isDialogOpen).toBe(false);
    expect(duel.retrying).toBe(false);
    expect(duel.singleQuestion?.id).toBe(question);
    // Only an upper limit is checked, since some of the time may already have passed before the
    // question is resumed.
    expect(duel.timeRemaining).toBeLessThanOrEqual(20);
    duel.selectOption(duel.singleQuestion?.info.options[2]?.id);
    await vi.waitFor(() => expect(duel.answerStatus).toBe(1));
    // Moves 25 seconds, past the 20-second timer, to show that a time-out adds no second answer to
    // a question already answered.
    await app.platform.clock.advance(25_000);
    expect((await duelLog()).answers.filter((a) => a.userId === 1 && a.questionId === question)).toHaveLength(
      1,
    );
    duel.onClose();
  });
});
