/*
 * Drives OtherGameLobby on a fake clock and fake sockets, checking which namespace gets connected,
 * when the join is sent and what happens to both on unmount and remount. A second group checks
 * which award strings count as a win. Time moves only through clock.advance, wrapped in act so
 * that React applies the resulting updates before the assertions.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { FakeSocketFactory } from "../../../../platform/socket/FakeSocket";
import { type TestApp, useBackend } from "../../../../test/kit";
import { openGameWorld } from "../live/gameTestWorld";
import { OneByOneGameController } from "../one_by_one/OneByOneGameController";
import { isWinningAward } from "../public_game/ParticipantListScreenPublicGame";
import { PublicGameController } from "../public_game/PublicGameController";
import { TwentyQGameController } from "../twenty_q/TwentyQGameController";
import { OtherGameLobby } from "./OtherGameLobby";

const backend = useBackend();
let app: TestApp;
let sockets: FakeSocketFactory;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  app = await openGameWorld(backend);
  // The fake factory has to be in place before a test renders, because the public lobby connects
  // in its mount effect.
  sockets = new FakeSocketFactory();
  app.platform.sockets = sockets;
});
afterEach(cleanup);

const duel = () => registry.put(OneByOneGameController, () => new OneByOneGameController());

describe("the start screen for the other game kinds", () => {
  // None of these kinds is 4, so all take the public branch, including a missing kind.
  it.each([[undefined], [2], [7]])(
    "kind %s connects the public game at once and joins 2 s later",
    async (kind) => {
      render(<OtherGameLobby kind={kind} duel={duel()} />);
      expect(screen.getByTestId("public-lobby")).toBeTruthy();
      expect(sockets.sockets.map((socket) => socket.namespace)).toEqual(["/user-public"]);
      // Stopping at 1999 ms and then adding 1 pins the join to exactly 2000 ms.
      await act(() => app.platform.clock.advance(1999));
      expect(sockets.last.sent("join")).toEqual([]);
      await act(() => app.platform.clock.advance(1));
      expect(sockets.last.sent("join")).toEqual([[{ podcast_id: 0, info_id: 15 }]]);
    },
  );

  it("kind 4 connects twenty questions only when its lobby reaches the searching page, once", async () => {
    render(<OtherGameLobby kind={4} duel={duel()} />);
    expect(sockets.sockets).toEqual([]);
    // The lobby registers this controller while rendering, so the lookup works only after render.
    const twenty = registry.find(TwentyQGameController);
    act(() => twenty.pageController.animateToPage(1));
    // The repeated move must not open a second socket or schedule a second join.
    act(() => twenty.pageController.animateToPage(1));
    expect(sockets.sockets.map((socket) => socket.namespace)).toEqual(["/user-twenty-questions"]);
    await act(() => app.platform.clock.advance(2000));
    expect(sockets.last.sent("join")).toHaveLength(1);
  });

  it("withdraws the delayed join when the start screen goes away", async () => {
    const view = render(<OtherGameLobby kind={7} duel={duel()} />);
    await act(() => app.platform.clock.advance(1000));
    view.unmount();
    // The clock reaches 6000 ms, well past the 2000 ms delay, so a timer left running would have
    // sent its join.
    await act(() => app.platform.clock.advance(5000));
    expect(sockets.last.sent("join")).toEqual([]);
  });

  it("gives a finished game's controller way to a fresh one", () => {
    const first = render(<OtherGameLobby kind={7} duel={duel()} />);
    const finished = registry.find(PublicGameController);
    // registerForSession replaces a controller only if it is closed or its machine is final, so
    // the game has to be ended before the second render.
    finished.abandon("test");
    first.unmount();
    render(<OtherGameLobby kind={7} duel={duel()} />);
    expect(registry.find(PublicGameController)).not.toBe(finished);
    expect(finished.isClosed).toBe(true);
  });
});

describe("the public winner sheet", () => {
  // The awards arrive as text: positive numbers win, while zero in either spelling, negatives,
  // non-numbers and a missing award do not.
  it.each([
    ["150", true],
    ["12.5", true],
    ["0", false],
    ["0.0", false],
    ["-20", false],
    ["N", false],
    [undefined, false],
  ])("opens for an award of %s: %s", (award, opens) => {
    expect(isWinningAward(award)).toBe(opens);
  });
});
