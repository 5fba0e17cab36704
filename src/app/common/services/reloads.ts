/**
 * The loads that shared widgets run again, handed over by the composition root at start
 * (src/app/main/wiring.ts): the widgets know no family, only what a reload is called.
 */
export interface Reloads {
  /** The home tab's pull to refresh; the pull closes when it settles. */
  home: () => Promise<void>;
  /** The podcast list, after a header's back in mode 1. */
  podcastList: () => Promise<void>;
}

const registered: Partial<Reloads> = {};

export function registerReloads(reloads: Partial<Reloads>): void {
  Object.assign(registered, reloads);
}

/** Runs the reload registered under `name` (at once, in the caller's turn); without one, nothing. */
export function reload(name: keyof Reloads): Promise<void> {
  return registered[name]?.() ?? Promise.resolve();
}
