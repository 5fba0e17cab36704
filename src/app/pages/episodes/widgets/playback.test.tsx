/*
 * Checks the full player and the mini player against a fake platform, with the real logic classes
 * in between. Each test gets a new app with the podcast, episode and wrapper logics registered and
 * an episode ready to play. Tests act through clicks and changes, let pending work finish, then
 * compare the drawn elements with the state of the fake audio.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../../lib/navigation/NavigatorView";
import { registry } from "../../../../lib/registry/Registry";
import { createTestApp, type TestApp } from "../../../../test/kit";
import { PodcastLogic } from "../../podcasts/PodcastLogic";
import { SeekBarWidget } from "../../wrapper/SeekBarWidget";
import { WrapperLogic } from "../../wrapper/WrapperLogic";
import { EpisodeLogic } from "../EpisodeLogic";
import { Episode1 } from "../models/EpisodeDataModel1";
import { PlayerEpisode } from "./PlayerEpisode";

let app: TestApp;
let wrapper: WrapperLogic;

/**
 * The default has one teller; passing an empty list gives an episode without creators. Its media
 * address matches the one registered with the fake audio below, which supplies the length.
 */
const episode = (tellers: unknown[] = [{ id: 3, name: "نگار" }]) =>
  Episode1.fromJson({
    id: 7,
    title: "قسمت هفتم",
    image: "https://cdn.test/7.jpg",
    tellers,
    media: [{ media: { original: "https://cdn.test/7.mp3", duration: 105 } }],
  });

/**
 * Advancing by zero lets work that is already due run without moving time on. Doing so inside act
 * applies the resulting React updates before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await app.platform.clock.advance(0);
  });
}

beforeEach(() => {
  // Failures passed to quietly end up in console.log, so it is silenced here.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  app = createTestApp({ store: { token: "t" } });
  app.platform.audio.media.set("https://cdn.test/7.mp3", 105_000);
  registry.put(PodcastLogic, () => new PodcastLogic());
  registry.put(EpisodeLogic, () => new EpisodeLogic());
  wrapper = registry.put(WrapperLogic, () => new WrapperLogic());
  // Set before anything renders, because the seek bar calls playEpisode as soon as it mounts on a
  // stopped player.
  wrapper.singleEpisode = episode();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("PlayerEpisode", () => {
  it("starts the shell's episode when it opens on a stopped player, and nothing while one plays", async () => {
    // The spy still calls the real method, so the fake audio truly starts and the second half of
    // the test has a playing player.
    const play = vi.spyOn(wrapper, "playEpisode");
    render(<PlayerEpisode episode={episode()} />);
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    expect(app.platform.audio.playing).toBe(true);
    // Unmounts the sheet but leaves the audio running; the next render must then leave the call
    // count at one.
    cleanup();
    render(<PlayerEpisode episode={episode()} />);
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("shows the speed as a real number, keeps the choices after one, and the volume button brings the slider back", async () => {
    render(<PlayerEpisode episode={episode()} />);
    await settle();
    expect(screen.getByTestId("player-speed").textContent).toBe("1.0x");
    fireEvent.click(screen.getByTestId("player-speed"));
    expect(screen.getByTestId("player-speed-1").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByTestId("player-speed-1.5"));
    expect(app.platform.audio.speed).toBe(1.5);
    expect(screen.getByTestId("player-speed-1.5").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("player-speed").textContent).toBe("1.5x");
    fireEvent.click(screen.getByTestId("player-volume-button"));
    expect(screen.queryByTestId("player-speeds")).toBeNull();
    fireEvent.change(screen.getByTestId("player-volume"), { target: { value: "0" } });
    expect(app.platform.audio.volume).toBe(0);
  });

  it("leaves the creator line out for an episode without creators, and reads 00:00 until the length is known", () => {
    // Without registered media no length can be known, and the assertions look at the first render
    // without settling.
    app.platform.audio.media.clear();
    render(<PlayerEpisode episode={episode([])} />);
    expect(screen.queryByTestId("player-creator")).toBeNull();
    expect(screen.getByTestId("player-duration").textContent).toBe("00:00");
  });

  it("stops following the player once closed", async () => {
    const { unmount } = render(<PlayerEpisode episode={episode()} />);
    await settle();
    // One listener remains that does not belong to the sheet, so closing must bring the count back
    // to one, not to zero.
    const shellListeners = 1;
    expect(app.platform.audio.listenerCount()).toBeGreaterThan(shellListeners);
    unmount();
    expect(app.platform.audio.listenerCount()).toBe(shellListeners);
  });
});

describe("SeekBarWidget", () => {
  it("holds nothing while the mini player is hidden", () => {
    const { container } = render(<SeekBarWidget logic={wrapper} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the episode from the store, a zero position line, and a tap on the cover stops and hides it", async () => {
    // The navigator view is drawn alongside because the full player opens as a sheet, which needs
    // it to appear on screen.
    render(
      <>
        <SeekBarWidget logic={wrapper} />
        <NavigatorView navigator={app.navigator} />
      </>,
    );
    // Playing and then pausing leaves the mini player visible over silent audio, the starting
    // point for the next steps.
    await act(async () => {
      await wrapper.playEpisode();
      await app.platform.audio.pause();
    });
    await settle();
    expect(screen.getByTestId("wrapper-mini-title").textContent).toBe("قسمت هفتم");
    expect(screen.getByTestId("wrapper-mini-toggle").dataset.playing).toBe("false");

    fireEvent.click(screen.getByTestId("wrapper-mini-player"));
    await act(async () => {
      await app.navigator.idle();
    });
    expect(screen.getByTestId("player-sheet")).toBeTruthy();
    // Nothing pressed play: opening the full player mounted its seek bar, which found the audio
    // paused and started it again.
    expect(app.platform.audio.playing).toBe(true);

    fireEvent.click(screen.getByTestId("wrapper-mini-close"));
    await settle();
    expect(wrapper.showHome).toBe(false);
    expect(app.platform.audio.playing).toBe(false);
    expect(screen.queryByTestId("wrapper-mini-player")).toBeNull();
  });
});
