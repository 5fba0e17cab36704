/*
 * Counts down on the platform clock, one tick a second, and exposes the remaining time as a label.
 * Calling start again restarts the full wait; the owner must call dispose when it goes away, or
 * the interval keeps running.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Cancel } from "../../../platform/clock/Clock";
import { platform } from "../../../platform/Platform";

export const RESEND_AFTER_SECONDS = 120;

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The wait before a new code may be asked for: 02:00 down to 00:00, then the resend link. */
export class OtpCountdown {
  remainingSeconds = RESEND_AFTER_SECONDS;
  canResend = false;
  private timer: Cancel | undefined;

  constructor() {
    makeObservable(this, {
      remainingSeconds: observable,
      canResend: observable,
      label: computed,
      start: action,
      tick: action,
    });
  }

  get label(): string {
    // 75 seconds give 1 and 15, shown as "01:15".
    return `${twoDigits(Math.floor(this.remainingSeconds / 60))}:${twoDigits(this.remainingSeconds % 60)}`;
  }

  start(): void {
    this.remainingSeconds = RESEND_AFTER_SECONDS;
    this.canResend = false;
    // Cancels a running interval first; otherwise a restart would leave two of them, each taking
    // off a second.
    this.timer?.();
    this.timer = platform().clock.setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.remainingSeconds < 1) {
      this.canResend = true;
      this.dispose();
    } else {
      this.remainingSeconds -= 1;
    }
  }

  dispose(): void {
    this.timer?.();
    this.timer = undefined;
  }
}
