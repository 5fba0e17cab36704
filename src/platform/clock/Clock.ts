/**
 * Puts the platform's time and timers behind an interface, so code that waits can also run on a
 * clock moved by hand. Starting a timer returns the function that stops it.
 */
export type Cancel = () => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): Cancel;
  setInterval(callback: () => void, ms: number): Cancel;
  /** Resolves after `ms` on this clock. */
  delay(ms: number): Promise<void>;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    const id = globalThis.setTimeout(callback, ms);
    // Clearing a timer that has already fired does nothing, so a late or repeated cancel is
    // harmless.
    return () => globalThis.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }
}
