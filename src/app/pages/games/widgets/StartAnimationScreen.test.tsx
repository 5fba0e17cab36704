/*
 * Checks the timeline of the versus scene on the test app's clock, which each case moves forward
 * by hand. The scene helper creates the app before rendering, because the screen takes its audio
 * player and its timers from the platform. Results are read from the player's log and from CSS
 * classes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestApp } from "../../../../test/kit";
import { StartAnimationScreen } from "./StartAnimationScreen";

afterEach(cleanup);

function scene(onCancel = vi.fn()) {
  const app = createTestApp();
  const view = render(
    <StartAnimationScreen
      countdown="10"
      firstName="sara"
      secondName="reza"
      firstAvatar=""
      secondAvatar=""
      onCancel={onCancel}
    />,
  );
  return { app, view, onCancel };
}

/**
 * Keeps just the load, seek and play entries, so other player calls do not disturb the comparison.
 */
const played = (log: string[]) =>
  log.filter((entry) => entry === "play" || entry.startsWith("seek") || entry.startsWith("load"));

describe("StartAnimationScreen", () => {
  it("plays the start sound from 2 s in at 1.8 s, then pops the participants up", async () => {
    const { app } = scene();
    // Registers the sound so that it can be loaded; the next test leaves this out to make loading
    // fail.
    app.platform.audio.media.set("/assets/audio_effect/Start-Competition2.mp3", 5000);
    // Stopping at 1799 ms and then adding 1 ms pins the exact moment of the sound. The later 500
    // ms reach 2300 ms, when the participants appear.
    await act(() => app.platform.clock.advance(1799));
    expect(app.platform.audio.log).not.toContain("play");
    await act(() => app.platform.clock.advance(1));
    expect(app.platform.audio.source).toBe("/assets/audio_effect/Start-Competition2.mp3");
    expect(played(app.platform.audio.log).slice(-2)).toEqual(["seek:2000", "play"]);
    expect(document.querySelectorAll(".versus-user.is-shown")).toHaveLength(0);
    await act(() => app.platform.clock.advance(500));
    expect(document.querySelectorAll(".versus-user.is-shown")).toHaveLength(2);
  });

  it("goes on without sound when the sound cannot be loaded", async () => {
    const { app } = scene();
    const logged = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await act(() => app.platform.clock.advance(2300));
    expect(app.platform.audio.log).not.toContain("play");
    expect(logged).toHaveBeenCalledWith("Error playing sound: ", expect.stringContaining("Could not load"));
    expect(document.querySelectorAll(".versus-user.is-shown")).toHaveLength(2);
  });

  it("cancels at once, and once closed starts neither the sound nor the pop-up", async () => {
    const { app, view, onCancel } = scene();
    fireEvent.click(screen.getByTestId("duel-versus-cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    view.unmount();
    // Goes well past the last step. Zero pending timers shows that closing cancelled them rather
    // than letting them fire unnoticed.
    await act(() => app.platform.clock.advance(5000));
    expect(app.platform.audio.log).not.toContain("play");
    expect(app.platform.clock.pendingTimers()).toBe(0);
  });
});
