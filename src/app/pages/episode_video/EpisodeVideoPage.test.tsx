/*
 * Opens the video page twice on one navigator and checks that each page creates its own player and
 * that going back disposes of the second one only.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { createTestApp, useBackend } from "../../../test/kit";
import { settledPodcastLogic } from "../../../test/settledPodcastLogic";
import { EpisodeVideoPage } from "./EpisodeVideoPage";

useBackend();
afterEach(cleanup);

describe("EpisodeVideoPage", () => {
  it("gives a second video page over the first its own player, and closing it leaves the first playing", async () => {
    const app = createTestApp({ store: { token: "local-token-user-1" } });
    // The selection must be in place before a page opens, because its controller reads the podcast
    // id once, on construction.
    (await settledPodcastLogic()).setPodcastId(5);
    render(<NavigatorView navigator={app.navigator} />);
    const open = async (players: number) => {
      await act(async () => {
        void app.navigator.to(() => <EpisodeVideoPage />);
        await app.navigator.idle();
      });
      await expect
        .poll(async () => {
          // Advancing by zero fires the controller's zero-delay start timer. Polling repeats it,
          // since that timer is set only after the episode request has answered.
          await act(() => app.platform.clock.advance(0));
          return app.platform.video.players.length;
        })
        .toBe(players);
    };
    await open(1);
    await open(2);
    const [first, second] = app.platform.video.players;
    expect(second?.url).toBe(first?.url);

    await act(async () => {
      app.navigator.back();
      await app.navigator.idle();
      await app.platform.clock.advance(1000);
    });
    expect([first?.disposed, second?.disposed]).toEqual([false, true]);
  });
});
