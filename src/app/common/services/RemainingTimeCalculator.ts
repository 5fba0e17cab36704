import { action, makeObservable, observable } from "mobx";
import type { Cancel } from "../../../platform/clock/Clock";
import { platform } from "../../../platform/Platform";
import { readIsoDate } from "./IsoDate";

/** The instant of an ISO 8601 date-time, read by the shared reader; undefined when it does not parse. */
export function parseDateTime(text: string): number | undefined {
  return readIsoDate(text)?.ms;
}

const two = (value: number) => String(value).padStart(2, "0");

/** Counts down to `endTime` once a second; `remaining` is "" before, after the end and for an unreadable target. */
export class RemainingTimeCalculator {
  remaining = "";
  private tickTimer: Cancel | undefined;
  private readonly target: number | undefined;

  constructor(readonly endTime: string) {
    makeObservable<RemainingTimeCalculator, "updateTime">(this, {
      remaining: observable,
      updateTime: action,
    });
    this.target = parseDateTime(endTime);
    this.startTimer();
  }

  dispose(): void {
    this.tickTimer?.();
    this.tickTimer = undefined;
  }

  get isTicking(): boolean {
    return this.tickTimer !== undefined;
  }

  private startTimer(): void {
    if (this.target === undefined) return;
    this.updateTime();
    if (this.remaining === "") return;
    this.tickTimer = platform().clock.setInterval(() => this.updateTime(), 1000);
  }

  private updateTime(): void {
    const d = (this.target ?? 0) - platform().clock.now();
    if (d < 0) {
      this.dispose();
      this.remaining = "";
      return;
    }
    // Whole hours are not wrapped at a day: two days ahead reads 48.
    const hours = Math.floor(d / 3_600_000);
    const minutes = Math.floor(d / 60_000) - hours * 60;
    const seconds = Math.floor(d / 1000) - Math.floor(d / 60_000) * 60;
    this.remaining = `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  }
}
