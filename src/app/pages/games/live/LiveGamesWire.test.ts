/*
 * Runs the twenty-questions and public-competition controllers against a local back end and checks
 * both the requests that reach it and the state the controllers are left in. A fresh signed-in app
 * is opened before each test; firstQuestion then takes a controller through connecting, the lobby,
 * joining and the first question. From there a test uses a lifeline or the paid retry, which the
 * back end answers by itself or with a scripted reply. The last step of each test closes its game.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { type TestApp, useBackend } from "../../../../test/kit";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { PublicGameController } from "../public_game/PublicGameController";
import { registerForSession } from "../start/OtherGameLobby";
import { TwentyQGameController } from "../twenty_q/TwentyQGameController";
import { openGameWorld } from "./gameTestWorld";
import type { LiveGameController } from "./LiveGameController";

const backend = useBackend();
let app: TestApp;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  app = await openGameWorld(backend);
});

/** Plays on the real namespace until the first question has arrived (the back end's own timers are real). */
async function firstQuestion<T extends LiveGameController & { join(): void }>(game: T): Promise<T> {
  // The order is fixed: join() is called only once the connection has brought the game to the
  // lobby, and the question is awaited after that. The longer timeout replaces vi.waitFor's
  // default of one second, which real timers can exceed.
  game.connectToServer();
  await vi.waitFor(() => expect(game.phase).toBe("lobby"));
  game.join();
  await vi.waitFor(() => expect(game.singleQuestion?.id).toBe("q1"), { timeout: 5000 });
  return game;
}

/**
 * Matches by a piece of the path, so a test can find its request without spelling out the
 * competition id in it.
 */
async function requestsTo(fragment: string) {
  return (await backend.requests()).filter((request) => request.path.includes(fragment));
}

describe("twenty questions against the local back end", () => {
  it("uses both lifelines on the current question, with the bearer token", async () => {
    const game = await firstQuestion(registerForSession(TwentyQGameController));
    await game.applyHelperDeleteOption();
    // toEqual compares the order as well as the ids, so the same two ids the other way round would
    // fail.
    expect(game.dynamicOptionIds).toEqual(["q1-b", "q1-a"]);
    await game.applyHelperPercentOption();
    expect(game.optionPercents.get("q1-b")).toBe(61.5);
    expect([game.deleteOptionLoading, game.percentOptionLoading]).toEqual([false, false]);
    const [remove] = await requestsTo("/remove-two-options");
    expect(remove?.headers.authorization).toBe("Bearer local-token-user-1");
    expect(remove?.body).toEqual({ question_id: "q1" });
    game.onClose();
  });

  it("applies nothing when a lifeline is answered with a success other than 200", async () => {
    const game = await firstQuestion(registerForSession(TwentyQGameController));
    // The body is a well-formed result, so the status is the only thing that can keep the
    // percentages from being applied.
    await backend.script({
      path: `/competition/api/v1/competitions/user-twenty-questions/helpers/${game.competitionId}/calculation-of-probabilities`,
      status: 201,
      body: { result: [{ id: "q1-a", percent: 50 }] },
    });
    await game.applyHelperPercentOption();
    expect([game.optionPercents.size, game.percentOptionLoading]).toEqual([0, false]);
    game.onClose();
  });

  // Each id would change the shape of the path: climbing out of it, adding a segment, starting a
  // query string, or leaving a segment empty.
  it.each(["../../profile", "a/b", "x?y=1", ""])(
    "puts no competition id %j from the socket into a path",
    async (id) => {
      const game = await firstQuestion(registerForSession(TwentyQGameController));
      // Replaced only after the first question, so the game is otherwise ready for a lifeline and
      // the id alone decides the outcome.
      game.competitionId = id;
      await game.applyHelperDeleteOption();
      // No helper request may be sent at all; one with an escaped id would fail here too.
      expect(await requestsTo("/helpers/")).toEqual([]);
      game.onClose();
    },
  );
});

describe("the public competition against the local back end", () => {
  it.each([200, 201, 204])(
    "comes back on a new connection after a paid retry answered %i",
    async (status) => {
      const game = await firstQuestion(registerForSession(PublicGameController));
      game.selectOption("q1-a");
      await vi.waitFor(() => expect(game.retrySheetOpen).toBe(true));
      const retryPath = `/competition/api/v1/competitions/user-public/retry/${game.competitionId}`;
      if (status !== 200) {
        // The local game takes the retry first; the client then sees the scripted success.
        await app.platform.http.create().request({
          method: "POST",
          url: `${backend.url}${retryPath}`,
          headers: { Authorization: "Bearer local-token-user-1" },
        });
        // Scripted after the direct request above; set up earlier, its single use would go to that
        // request and the local game would never see a retry.
        await backend.script({ method: "POST", path: retryPath, status, body: {}, times: 1 });
      }
      // Kept before the retry so that the identity check below can tell a new connection from the
      // old one.
      const first = game.socket;
      await game.applyRetry();
      expect(game.socket).not.toBe(first);
      await vi.waitFor(() => expect(game.singleQuestion?.id).toBe("q2"), { timeout: 5000 });
      // The retry's 10 coins are gone from the refreshed profile.
      await vi.waitFor(() =>
        expect(registry.find(SettingsProfileLogic).profile.data?.data?.balance).toBe("12490"),
      );
      // With 201 and 204 the log holds two retries, the test's own and then the client's, so the
      // last one is the one to check.
      const retry = (await requestsTo("/user-public/retry/")).at(-1);
      expect(retry?.headers.authorization).toBe("Bearer local-token-user-1");
      game.onClose();
    },
  );

  it("keeps the sheet and the connection when the retry is refused, and signs nobody out on a 401", async () => {
    const game = await firstQuestion(registerForSession(PublicGameController));
    game.selectOption("q1-a");
    // The sheet has to be open before the refusal, otherwise finding it open afterwards would
    // prove nothing.
    await vi.waitFor(() => expect(game.retrySheetOpen).toBe(true));
    await backend.script({
      method: "POST",
      path: "/competition/api/v1/competitions/user-public/retry/*",
      status: 401,
      body: {},
    });
    const socket = game.socket;
    await game.applyRetry();
    expect([game.socket, game.retrySheetOpen, app.platform.storage.read("token")]).toEqual([
      socket,
      true,
      "local-token-user-1",
    ]);
    game.onClose();
  });
});
