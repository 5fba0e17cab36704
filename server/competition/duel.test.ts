// @vitest-environment node
import { io, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../app";

let backend: Backend;
/**
 * Every socket a test opens is kept here, so that afterEach can disconnect it even when the test
 * failed halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
// One server serves the whole run, so the games, timings and log of one test have to be cleared
// before the next.
beforeEach(() => backend.reset());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

const post = (path: string, body: unknown) =>
  fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Offers the token in up to three places, so a test can choose which one the server sees. forceNew
 * gives each player its own connection and handshake, and without reconnection a refused attempt
 * stays refused.
 */
function player(options: { header?: string; auth?: string; query?: string }): Socket {
  const socket = io(`${backend.url}/user-duel`, {
    transports: ["polling", "websocket"],
    extraHeaders: options.header ? { token: options.header } : {},
    auth: options.auth ? { token: options.auth } : {},
    query: options.query ? { token: options.query } : {},
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves with the first such event after the call; one that arrived earlier is missed.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

describe("the duel namespace", () => {
  it.each([
    ["the handshake header", { header: "local-token-user-1" }, true],
    ["the auth payload", { auth: "local-token-user-1" }, true],
    ["the URL only", { query: "local-token-user-1" }, false],
    ["an unknown token", { header: "nobody" }, false],
  ])("takes the token from %s: %s", async (_name, options, accepted) => {
    const socket = player(options);
    const outcome = await Promise.race([
      next(socket, "connect").then(() => true),
      next(socket, "connect_error").then(() => false),
    ]);
    expect(outcome).toBe(accepted);
  });

  it("counts one answer per question, and none after the question's time", async () => {
    await post("/__control/duel", {
      botDelayMs: 10,
      firstQuestionDelayMs: 10,
      questionGapMs: 10,
      questionCount: 2,
      timer: 1,
      graceMs: 100,
      botAnswers: [
        { correct: true, delayMs: 10 },
        { correct: true, delayMs: 10 },
      ],
    });
    const socket = player({ header: "local-token-user-1" });
    await next(socket, "connect");
    expect(await socket.emitWithAck("join", { podcast_id: 1, info_id: 11 })).toEqual({
      message: "کاربر با موفقیت پیوست",
    });
    const ready = await next<{ result: { competition: { _id: string } } }>(socket, "ready");
    const id = ready.result.competition._id;
    const first = await next<{ result: { question: { ID: string; options: { id: string }[] } } }>(
      socket,
      "question",
    );
    const q1 = first.result.question;
    const answer = (questionId: string, optionId: string | null) =>
      socket.emitWithAck("answer", { competition_id: id, question_id: questionId, option_id: optionId });
    // The first bank question has its second option right, so this first pick is wrong and the
    // next one would be right. Getting the same result twice shows that the second pick changed
    // nothing.
    const once = await answer(q1.ID, q1.options[0]?.id ?? null);
    const twice = await answer(q1.ID, q1.options[1]?.id ?? null);
    expect(twice).toEqual(once);

    const second = await next<{ result: { question: { ID: string; options: { id: string }[] } } }>(
      socket,
      "question",
    );
    // The question is open for 1 s plus 100 ms of grace, so after 1300 ms the server has already
    // stored it as unanswered, with status 0.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const late = await answer(second.result.question.ID, second.result.question.options[0]?.id ?? null);
    expect(late).toEqual({ result: { status: 0, selected_option_id: null, correct_option: null } });

    const log = (await (await fetch(`${backend.url}/__control/duel/log`)).json()) as {
      answers: { userId: number; counted: boolean }[];
    };
    // The bot's answers are filtered out. Of user 1's three attempts, the repeated and the late
    // one are logged but not counted.
    expect(log.answers.filter((a) => a.userId === 1).map((a) => a.counted)).toEqual([true, false, false]);
  });
});
