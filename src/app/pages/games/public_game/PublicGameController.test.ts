/*
 * Runs the public game's controller against a fake socket and a controllable clock, and checks
 * what it stores, sends and opens. Server messages are emitted by hand, and sheets are read from
 * the navigator's entries as React elements, without rendering them. Time moves by advancing the
 * test clock, so the two-second exit and the question timer need no real waiting.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSocketFactory } from "../../../../platform/socket/FakeSocket";
import { type TestApp, useBackend } from "../../../../test/kit";
import { openGameWorld } from "../live/gameTestWorld";
import { registerForSession } from "../start/OtherGameLobby";
import { PublicGameController } from "./PublicGameController";

const backend = useBackend();
let app: TestApp;
let sockets: FakeSocketFactory;

/**
 * The order matters: the fake factory has to be in place before `connectToServer` asks the
 * platform for a socket, and "connect" can be emitted only once that socket exists.
 */
async function start(): Promise<PublicGameController> {
  app = await openGameWorld(backend);
  sockets = new FakeSocketFactory();
  app.platform.sockets = sockets;
  const game = registerForSession(PublicGameController);
  game.connectToServer();
  sockets.last.serverEmit("connect");
  return game;
}

/**
 * Wraps a retry count and a price table in the nesting the controller digs through. The table's
 * keys are the retries already used, as text: after two retries the next one costs 40.
 */
const failure = (
  retries: number | undefined,
  costs: Record<string, number> = { "0": 10, "1": 20, "2": 40 },
) => ({
  result: { participant: { result: { retries, retry_costs: costs } } },
});

/** Waits for the sheets the controller opens (their views load on first use). */
async function sheets(): Promise<ReactElement<{ cost?: string }>[]> {
  // Polls because the sheet's code arrives through a dynamic import. A single wait for the
  // navigator could end before the import has even asked it to open anything.
  await vi.waitFor(async () => {
    await app.navigator.idle();
    expect(app.navigator.isBottomSheetOpen).toBe(true);
  });
  return app.navigator.entries
    .filter((entry) => entry.kind === "sheet")
    .map((entry) => entry.element as ReactElement<{ cost?: string }>);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("PublicGameController", () => {
  it("connects to its namespace with the raw token and joins without a podcast", async () => {
    const game = await start();
    game.join();
    expect([sockets.last.namespace, sockets.last.options.token]).toEqual([
      "/user-public",
      "local-token-user-1",
    ]);
    expect(sockets.last.sent("join")).toEqual([[{ podcast_id: 0, info_id: 15 }]]);
  });

  it("stores the seconds to a start as they come, without the twenty-questions hour", async () => {
    const game = await start();
    // 90,500 ms ahead of the test clock becomes 90: the half second is dropped, and the field and
    // the storage hold the same number.
    const startAt = new Date(app.platform.clock.now() + 90_500).toISOString();
    sockets.last.serverEmit("ready", { result: { StartAt: startAt, participants_count: 40 } });
    sockets.last.serverEmit("alive-opponents", { result: { participants_count: 31 } });
    expect([game.startSeconds, app.platform.storage.read("DifferenceInSecondsPublicGame")]).toEqual([90, 90]);
    expect(game.participantsCount).toBe(31);
  });

  it.each([
    [0, "10"],
    [2, "40"],
    [undefined, "10"],
  ])("prices the retry sheet of retry %s at %s coins, and opens it once", async (retries, cost) => {
    await start();
    // The second failure arrives while the sheet's code is still loading, so it can be ignored
    // only if the controller marks the sheet as open before the import. A missing retry count is
    // priced like 0.
    sockets.last.serverEmit("failure", failure(retries));
    sockets.last.serverEmit("failure", failure(retries));
    const open = await sheets();
    expect(open.map((sheet) => sheet.props.cost)).toEqual([cost]);
  });

  it("prices a retry the table does not list at 0", async () => {
    await start();
    sockets.last.serverEmit("failure", failure(1, { "0": 10 }));
    expect((await sheets()).map((sheet) => sheet.props.cost)).toEqual(["0"]);
  });

  it("shows the final sheet once after three retries and goes home 2 s later with the connection closed", async () => {
    const game = await start();
    const socket = sockets.last;
    // Three retries reach the limit, so no price is looked up. The repeat must neither open a
    // second sheet nor start a second exit.
    socket.serverEmit("failure", failure(3));
    socket.serverEmit("failure", failure(3));
    expect(await sheets()).toHaveLength(1);
    // Reaches the exit timer exactly. The listener count of 0 afterwards shows that the failure
    // handler, which is subscribed apart from the others, is gone too.
    await app.platform.clock.advance(2000);
    await app.navigator.idle();
    expect([app.navigator.currentRoute, game.phase, socket.listenerCount()]).toEqual([
      "/Wrapper",
      "canceled",
      0,
    ]);
  });

  it("sends nothing when a question's time runs out", async () => {
    const game = await start();
    sockets.last.serverEmit("question", {
      result: {
        competition: { _id: "c9", questions_count: 5 },
        count: 2,
        question: {
          ID: "q2",
          question_id: 2,
          body: "؟",
          difficulty: "easy",
          timer: 3,
          out_of_box: false,
          options: [{ id: "a", title: "الف" }],
          created_at: "2026-01-01 10:00:00",
        },
      },
    });
    expect([game.count, game.questionsCount, game.timeRemaining]).toEqual([2, 5, 3]);
    // Runs far past the three-second question: the remaining time stops at 0 instead of going
    // negative, and no empty answer goes out.
    await app.platform.clock.advance(10_000);
    expect([game.timeRemaining, sockets.last.sent("answer")]).toEqual([0, []]);
  });
});
