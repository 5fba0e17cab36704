/**
 * Registers the service worker (/sw.js, made by the build) once `settled` has resolved and the
 * browser is idle: installing it fetches every built file, which on a slow network would take the
 * bandwidth the first screen's pictures and data need. Nothing happens where the browser has no
 * service workers or the worker cannot be registered (a development server has none).
 */
export function registerServiceWorkerWhenSettled(settled: Promise<unknown>, quietMs = 3000): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  };
  void settled.then(() =>
    setTimeout(() => {
      if ("requestIdleCallback" in window) requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, quietMs),
  );
}
