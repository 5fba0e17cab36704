import type { Navigator } from "./Navigator";

/**
 * Routes the browser's (and the phone's) back through the navigator. A guard history entry sits
 * on top of the page's own; each back pops the guard, the navigator goes back, and the guard is
 * put back while there is something left to go back to.
 */
export function wireBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const guard = { velmarGuard: true };
  const base = { velmarBase: true };
  win.history.replaceState(base, "");
  win.history.pushState(guard, "");
  const onPopState = () => {
    if (navigator.systemBack()) win.history.pushState(guard, "");
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
