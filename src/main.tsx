import { when } from "mobx";
import { startTransition } from "react";
import { LanguageController } from "./app/common/base/language/LanguageController";
import { resolveSettings } from "./app/common/constants/config";
import { RouteLoadRetry } from "./app/common/services/RouteLoadRetry";
import { buildRoot, MyApp, openInitialRoute } from "./app/main/MyApp";
import { installRequestProbe } from "./app/main/requestProbe";
import { main } from "./app/main/startup";
import { wireBrowserBack } from "./lib/navigation/browserBack";
import { registry } from "./lib/registry/Registry";
import { createBrowserPlatform } from "./platform/browserPlatform";
import { yieldToBrowser } from "./platform/clock/yieldToBrowser";
import { holdRequestsUntil } from "./platform/http/AxiosHttpClient";
import { registerServiceWorkerWhenSettled } from "./platform/serviceWorker";
import "./fonts.css";

resolveSettings(window.location.origin);

/** Resolves once the next frame has been drawn (or after `capMs`, as in a hidden tab). */
function afterNextFrame(capMs: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, capMs);
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * React DOM, evaluated in a task of its own rather than in the one that runs the rest of the
 * start-up (index.html preloads it beside the entry). A failed load is tried again when the
 * connection returns, or every 3 s.
 */
function loadReactDom(): Promise<typeof import("react-dom/client")> {
  return import("react-dom/client").catch(() =>
    new Promise<void>((resolve) => {
      window.addEventListener("online", () => resolve(), { once: true });
      setTimeout(resolve, 3000);
    }).then(loadReactDom),
  );
}
const reactDom = loadReactDom();

main(createBrowserPlatform, (navigator) => {
  installRequestProbe(window);
  wireBrowserBack(navigator);
  // A WebView host's debugging and the browser tests reach the navigator here.
  Object.assign(window, { velmarNavigator: navigator, velmarRegistry: registry });
  const element = document.getElementById("root");
  if (!element) throw new Error("No #root element");
  // Requests go out once the first drawing is on screen: sending them would hold it up.
  let drawn: () => void = () => undefined;
  const firstDrawing = new Promise<void>((resolve) => (drawn = resolve));
  // At most 3 s: a start that never draws still sends its requests.
  holdRequestsUntil(
    Promise.race([
      firstDrawing.then(() => afterNextFrame(1000)),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  // The offline copy of the client is fetched once the first screen is drawn and has settled.
  if (import.meta.env.PROD) registerServiceWorkerWhenSettled(firstDrawing);
  // The rest in a task of its own, after the one that evaluated the client's code.
  void yieldToBrowser().then(() => {
    // The first route is opened before the root is drawn, so the first drawing shows it (and
    // replaces the intro's prerendered first frame that index.html may show with the same screen).
    // The root's controllers are registered first, as the root view's first build does.
    buildRoot(registry.find(LanguageController));
    void openInitialRoute(navigator);
    // Without a connection the route's code waits, and the root is drawn at once to say so.
    void Promise.race([navigator.idle(), when(() => RouteLoadRetry.isWaiting)])
      .then(() => reactDom)
      .then(({ createRoot }) => {
        // Drawn as a transition, so React yields between components and no single task holds the page.
        // The error boundaries log what they catch without the error's message, which can quote
        // the record that broke a view; React's own line would print it whole.
        const root = createRoot(element, { onCaughtError: () => undefined });
        startTransition(() => root.render(<MyApp navigator={navigator} onDrawn={drawn} />));
      });
  });
}).catch((error: unknown) => console.error("Start-up failed", error));
