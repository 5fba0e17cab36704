import { createElement } from "react";
import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import type { StoragePort } from "../../../platform/storage/StoragePort";
import { NotificationLogic } from "../../pages/notification/NotificationLogic";
import { SplashPage } from "../../pages/splash/SplashPage";
import { UserInfoLogic } from "../../pages/user_info/UserInfoLogic";

type Hook = () => void | Promise<void>;

const hooks = new Set<Hook>();

// The store of the session that was ended last. While that store holds no token again, a
// further end (the other answers of a burst of 401s) finds nothing to end.
let endedStore: StoragePort | undefined;

/** Adds a step to every end of the session (for example removing cached files); returns its removal. */
export function onSessionEnd(hook: Hook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/**
 * Ends the session: erases the whole store, drops the user-scoped controllers kept for the
 * run, runs the session-end steps and shows the splash page, sliding down over 600 ms. Used by
 * the log-out and by the 401 handler; once ended, it does nothing until a token is stored again.
 */
export function endSession({ erased = false }: { erased?: boolean } = {}): void {
  const store = platform().storage;
  if (endedStore === store && !store.has("token")) return;
  endedStore = store;
  // A logout in another tab has erased the store already; erasing again here could remove what
  // that tab writes next.
  if (!erased) store.erase();
  registry.delete(UserInfoLogic);
  registry.delete(NotificationLogic);
  for (const hook of hooks) {
    try {
      Promise.resolve(hook()).catch((error: unknown) => console.error("A session-end step failed", error));
    } catch (error) {
      console.error("A session-end step failed", error);
    }
  }
  nav()
    .offAll(() => createElement(SplashPage), { transition: "slideDown", durationMs: 600 })
    .catch((error: unknown) => console.error("Could not open the splash page", error));
}
