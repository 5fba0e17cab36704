import { action, makeObservable, observable } from "mobx";
import type { Cancel } from "../../../platform/clock/Clock";
import { platform } from "../../../platform/Platform";

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 date-time: with "Z" or an offset it is that
 * instant, without one it is a clock time of the device's zone. Undefined when it does not parse.
 */
export function parseDateTime(text: string): number | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = "0", fraction = "0", zone] = match;
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    ms,
  ] as const;
  if (!zone) {
    const local = new Date(...fields);
    return Number.isNaN(local.getTime()) ? undefined : local.getTime();
  }
  const utc = Date.UTC(...fields);
  if (zone.toUpperCase() === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return utc - sign * offset;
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
