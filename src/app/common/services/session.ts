// Being built with the request service: the one log-out of the client.
import { platform } from "../../../platform/Platform";

const hooks: (() => void | Promise<void>)[] = [];

/** Adds a step to every end of the session (for example removing cached files). */
export function onSessionEnd(hook: () => void | Promise<void>): void {
  hooks.push(hook);
}

/**
 * Ends the session: erases the whole store, runs the session-end steps and shows the splash
 * page. Used by the log-out and by the 401 handler.
 */
export function endSession(): void {
  platform().storage.erase();
  for (const hook of hooks) void Promise.resolve(hook()).catch(() => undefined);
}
