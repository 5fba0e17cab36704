import { action, makeObservable, observable } from "mobx";
import type { Cancel } from "../../../platform/clock/Clock";
import { platform } from "../../../platform/Platform";

export type PullPhase =
  "idle" | "dragging" | "armed" | "settling" | "loading" | "complete" | "finalizing" | "canceling";

export interface PullOptions {
  /** Pixels of pull that make a value of 1. */
  armDistance: number;
  onRefresh: () => Promise<void>;
  /** How long the result shows after a refresh; none skips that phase. */
  completeMs?: number;
  onPhase?: (phase: PullPhase, previous: PullPhase) => void;
}

const MAX_VALUE = 1.5;
const FRAME_MS = 16;

/** The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for y at a given x. */
export function ease(x: number): number {
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/**
 * The pull-down-to-reload state: the pull value (distance beyond the top over the arm distance,
 * 0 to 1.5) and its phase. A pull starts only from idle and at the very top of the list; a
 * release while armed settles at 1, runs the refresh and slides back; an earlier release
 * slides back in 300 ms × the value.
 */
export class PullToRefreshController {
  value = 0;
  phase: PullPhase = "idle";
  private startY: number | undefined;
  private stopAnimation: Cancel | undefined;

  constructor(private readonly options: PullOptions) {
    makeObservable<PullToRefreshController, "setPhase" | "setValue">(this, {
      value: observable,
      phase: observable,
      setPhase: action,
      setValue: action,
      start: action,
      move: action,
      release: action,
    });
  }

  /** A touch went down; `isAtTop` tells whether the list is scrolled to its very top. */
  start(y: number, isAtTop: boolean): void {
    this.startY = this.phase === "idle" && isAtTop ? y : undefined;
  }

  /** Answers whether the pull took the move (the list must then not scroll). */
  move(y: number): boolean {
    if (this.startY === undefined) return false;
    if (this.phase !== "idle" && this.phase !== "dragging" && this.phase !== "armed") return false;
    const value = Math.min(MAX_VALUE, Math.max(0, (y - this.startY) / this.options.armDistance));
    if (value === 0 && this.phase === "idle") return false;
    this.setValue(value);
    this.setPhase(value === 0 ? "idle" : value >= 1 ? "armed" : "dragging");
    return true;
  }

  release(): void {
    this.startY = undefined;
    if (this.phase === "armed") {
      this.setPhase("settling");
      this.animateTo(1, 150, () => this.refresh());
    } else if (this.phase === "dragging") {
      this.setPhase("canceling");
      this.animateTo(0, 300 * this.value, () => this.setPhase("idle"));
    }
  }

  dispose(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
  }

  private refresh(): void {
    this.setPhase("loading");
    this.options
      .onRefresh()
      .catch((error: unknown) => console.error("The refresh failed", error))
      .then(() => {
        if (this.options.completeMs) {
          this.setPhase("complete");
          this.stopAnimation = platform().clock.setTimeout(() => this.finalize(), this.options.completeMs);
        } else this.finalize();
      })
      .catch(() => undefined);
  }

  private finalize(): void {
    this.setPhase("finalizing");
    this.animateTo(0, 100, () => this.setPhase("idle"));
  }

  private animateTo(target: number, ms: number, done: () => void): void {
    this.dispose();
    const clock = platform().clock;
    const from = this.value;
    const started = clock.now();
    const step = () => {
      const t = ms <= 0 ? 1 : Math.min(1, (clock.now() - started) / ms);
      this.setValue(from + (target - from) * ease(t));
      if (t < 1) return;
      this.dispose();
      done();
    };
    if (ms <= 0) {
      step();
      return;
    }
    this.stopAnimation = clock.setInterval(step, FRAME_MS);
  }

  private setValue(value: number): void {
    this.value = value;
  }

  private setPhase(phase: PullPhase): void {
    const previous = this.phase;
    if (previous === phase) return;
    this.phase = phase;
    this.options.onPhase?.(phase, previous);
  }
}
