import type { PageBuilder } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";
import { type Key, registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import type { StoragePort } from "../../../platform/storage/StoragePort";

type Hook = () => void | Promise<void>;

const hooks = new Set<Hook>();
// What the families hand over at start (src/app/main/wiring.ts): the user-scoped controllers
// kept for the run, and the page an ended session lands on.
const dropped = new Set<Key<unknown>>();
let landing: PageBuilder | undefined;

// The store of the session that was ended last. While that store holds no token again, a
// further end (the other answers of a burst of 401s) finds nothing to end.
let endedStore: StoragePort | undefined;

/** Adds a step to every end of the session (for example removing cached files); returns its removal. */
export function onSessionEnd(hook: Hook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Controllers kept for the run that hold the signed-in user's data: every end drops them. */
export function dropOnSessionEnd(...keys: Key<unknown>[]): void {
  for (const key of keys) dropped.add(key);
}

/** The page every end of the session shows, sliding down over 600 ms. */
export function landOnSessionEnd(page: PageBuilder): void {
  landing = page;
}

/**
 * Ends the session: erases the whole store, drops the user-scoped controllers kept for the
 * run, runs the session-end steps and shows the landing page (the splash), sliding down over
 * 600 ms. Used by the log-out and by the 401 handler; once ended, it does nothing until a token
 * is stored again.
 */
export function endSession({ erased = false }: { erased?: boolean } = {}): void {
  const store = platform().storage;
  if (endedStore === store && !store.has("token")) return;
  endedStore = store;
  // A logout in another tab has erased the store already; erasing again here could remove what
  // that tab writes next.
  if (!erased) store.erase();
  for (const key of dropped) registry.delete(key);
  for (const hook of hooks) {
    try {
      Promise.resolve(hook()).catch((error: unknown) => console.error("A session-end step failed", error));
    } catch (error) {
      console.error("A session-end step failed", error);
    }
  }
  if (!landing) {
    console.error("No page is set to land on after the session end");
    return;
  }
  nav()
    .offAll(landing, { transition: "slideDown", durationMs: 600 })
    .catch((error: unknown) => console.error("Could not open the splash page", error));
}
