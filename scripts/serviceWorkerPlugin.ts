import { VitePWA } from "vite-plugin-pwa";

/** Paths the client's own services answer on; the worker never answers them from its cache. */
const SERVICE_PATHS = /^\/(api|competition|messenger|notification|static|socket\.io|__control)(\/|$)/;

/**
 * The service worker: it precaches the built files and our assets, so the client starts without a
 * connection, and answers every navigation with the cached index.html. It caches nothing at run
 * time, so API answers, media and anything sent with the token never land in it. A new build's
 * worker takes over at once and the next start runs the new files. The client registers it itself
 * once its first screen has settled (src/platform/serviceWorker.ts): installing it downloads every
 * built file, which must not compete with that screen's pictures and data on a slow network.
 */
export function serviceWorker() {
  return VitePWA({
    injectRegister: false,
    registerType: "autoUpdate",
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,json,woff2,woff,mp3,mjs}"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: "index.html",
      navigateFallbackDenylist: [SERVICE_PATHS],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [],
    },
  });
}
