/*
 * Walks the pull state machine through its phases on a test clock, then checks the colours chosen
 * for each load status. `setUp` records every phase change and holds the refresh promise open
 * until `finish` is called, so a test decides how long loading lasts. Touch calls change the phase
 * at once, while slides and the result's display need the clock to advance.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../test/kit";
import { Status } from "../utils/DataState";
import { CheckMarkStyle } from "./CheckMarkStyle";
import { type PullPhase, PullToRefreshController } from "./PullToRefreshController";

function setUp(options: { completeMs?: number; failing?: boolean } = {}) {
  const { platform } = createTestApp();
  let finish: (() => void) | undefined;
  let refreshes = 0;
  const phases: PullPhase[] = [];
  const pull = new PullToRefreshController({
    armDistance: 140,
    completeMs: options.completeMs,
    onPhase: (phase) => phases.push(phase),
    onRefresh: () => {
      refreshes++;
      return new Promise<void>((resolve, reject) => {
        // Assigned when the refresh starts, so `finish` does nothing before the loading phase.
        finish = options.failing ? () => reject(new Error("offline")) : resolve;
      });
    },
  });
  return { clock: platform.clock, pull, phases, refreshes: () => refreshes, finish: () => finish?.() };
}

describe("PullToRefreshController", () => {
  it("cancels a release before the arm distance in 300 ms × the value, without a refresh", async () => {
    const { clock, pull, phases, refreshes } = setUp();
    pull.start(100, true);
    pull.move(170);
    // (170 - 100) / 140 = 0.5, below the 1 that arms the pull.
    expect(pull.value).toBe(0.5);
    expect(pull.phase).toBe("dragging");
    pull.release();
    expect(pull.phase).toBe("canceling");
    // The slide lasts 300 × 0.5 = 150 ms in 16 ms steps: at 140 ms the latest step was at 128, and
    // the one at 160 is the first to reach 0.
    await clock.advance(140);
    expect(pull.value).toBeGreaterThan(0);
    await clock.advance(20);
    expect(pull.value).toBe(0);
    expect(phases).toEqual(["dragging", "canceling", "idle"]);
    expect(refreshes()).toBe(0);
  });

  it("runs one refresh for a release while armed and slides back when it ends", async () => {
    const { clock, pull, phases, refreshes, finish } = setUp();
    pull.start(0, true);
    // 100 / 140 is about 0.71, which records `dragging` first; a single move past 140 px would go
    // from idle straight to `armed`.
    pull.move(100);
    pull.move(500);
    // However far the pull goes, the value stops at 1.5 (210 px of 140).
    expect(pull.value).toBe(1.5);
    expect(pull.phase).toBe("armed");
    pull.release();
    // Settling takes 150 ms, so its closing step also falls at 160.
    await clock.advance(160);
    expect(pull.phase).toBe("loading");
    expect(pull.value).toBe(1);
    // A pull during the refresh is ignored.
    pull.start(0, true);
    expect(pull.move(300)).toBe(false);
    pull.release();
    finish();
    await clock.advance(120);
    expect(pull.value).toBe(0);
    expect(phases).toEqual(["dragging", "armed", "settling", "loading", "finalizing", "idle"]);
    expect(refreshes()).toBe(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("never arms a pull that began while the list was scrolled down", () => {
    const { pull } = setUp();
    pull.start(0, false);
    // A start away from the top stores no origin, and without one each move is refused whatever
    // its distance.
    expect(pull.move(400)).toBe(false);
    expect(pull.phase).toBe("idle");
  });

  it("shows the result for its time after a refresh, a failed one too", async () => {
    const { clock, pull, phases, finish } = setUp({ completeMs: 600, failing: true });
    pull.start(0, true);
    pull.move(200);
    pull.release();
    await clock.advance(160);
    finish();
    // No time passes here; the rejection only gets its turn to run through the promise chain that
    // leads to `complete`.
    await clock.advance(0);
    expect(pull.phase).toBe("complete");
    // The result shows for 600 ms and the 100 ms slide ends on its step at 112, so idle comes at
    // 712.
    await clock.advance(720);
    expect(phases.slice(-3)).toEqual(["complete", "finalizing", "idle"]);
  });
});

describe("CheckMarkStyle.fromStatus", () => {
  // Initial is the one status whose two spinner colours differ.
  it.each([
    [Status.initial, "#851DC2", "#FF5252"],
    [Status.loading, "#851DC2", "#851DC2"],
    [Status.success, "#851DC2", "#851DC2"],
    [Status.error, "#FF5252", "#FF5252"],
  ])("%s gives the spinner %s and the error set %s", (status, spinner, errorSpinner) => {
    const style = CheckMarkStyle.fromStatus(status);
    expect(style.loading.progress).toBe(spinner);
    expect(style.error.progress).toBe(errorSpinner);
  });
});
