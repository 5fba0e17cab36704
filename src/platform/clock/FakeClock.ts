/*
 * Simulates time with a list of timers that fire only inside `advance`. The time steps from one
 * due timer to the next, so a callback reads the moment it was due, not the end of the advance.
 */
import type { Cancel, Clock } from "./Clock";

interface Timer {
  id: number;
  at: number;
  every: number | undefined;
  callback: () => void;
}

/**
 * Lets up to twenty chained promise steps run; longer chains and real I/O may still be open
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A clock that moves only when a test says so. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2025, 2, 21, 8, 30, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    // A period of at least 1 ms keeps an interval of 0 from holding `advance` at the same moment
    // forever.
    return this.add(callback, ms, Math.max(1, ms));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing due timers in order and letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await settle();
    for (;;) {
      // Sorted again on each round because callbacks may add timers; those due together fire in
      // the order they were created.
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.time = next.at;
      // Done before the callback, which may cancel timers: shifting afterwards could then drop a
      // different one. An interval of 100 under `advance(250)` fires at 100 and 200 and is left
      // waiting for 300.
      if (next.every === undefined) this.timers.shift();
      else next.at += next.every;
      next.callback();
      await settle();
    }
    this.time = end;
    await settle();
  }

  private add(callback: () => void, ms: number, every: number | undefined): Cancel {
    const timer: Timer = { id: this.nextId++, at: this.time + Math.max(0, ms), every, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
