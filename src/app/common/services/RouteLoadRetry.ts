import { action, makeObservable, observable } from "mobx";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";

/**
 * Route code that could not be fetched (the connection dropped while the client started or
 * changed screens) waits here: `isWaiting` shows the connection warning, and the loads try again
 * when the connection returns or the user asks.
 */
class RouteLoadRetryState {
  isWaiting = false;
  private waiters: (() => void)[] = [];
  private stopWatching: (() => void) | undefined;

  constructor() {
    makeObservable<RouteLoadRetryState, "release">(this, {
      isWaiting: observable,
      wait: action,
      release: action,
    });
  }

  wait(): Promise<void> {
    this.isWaiting = true;
    this.stopWatching ??= platform().connectivity.onChange((kinds) => {
      if (isOnline(kinds)) this.release();
    });
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  retry(): void {
    this.release();
  }

  private release(): void {
    this.isWaiting = false;
    this.stopWatching?.();
    this.stopWatching = undefined;
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}

export const RouteLoadRetry = new RouteLoadRetryState();
