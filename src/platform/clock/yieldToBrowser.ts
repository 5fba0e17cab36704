const browserScheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/**
 * Ends the current task where the browser lets a script yield (`scheduler.yield`), so input and
 * drawing can run before the rest; elsewhere (older browsers, tests) it only waits a microtask.
 */
export function yieldToBrowser(): Promise<void> {
  return browserScheduler?.yield ? browserScheduler.yield() : Promise.resolve();
}
