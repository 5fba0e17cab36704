/*
 * Configures the client's build and its development server. The first-route plugin receives
 * separate module and picture lists for signed-out and signed-in starts, together with the storage
 * keys for the token and language. Those lists are plain paths, so moving or renaming a listed
 * file means editing them here as well. The development proxy exists only when VELMAR_DEV_BACKEND
 * is set, and WebSocket upgrades are forwarded only for "/socket.io".
 */
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { serviceWorker } from "./scripts/serviceWorkerPlugin";
import { firstRoutePreload } from "./scripts/vite/firstRoutePreload";

/**
 * Resolved against this file rather than the working directory, so the build can be started from
 * anywhere.
 */
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * `define` pastes its value in as source text, so the version goes through JSON.stringify to
 * become a quoted string. Variables starting with envPrefix are exposed to client code and must
 * hold nothing secret.
 */
export default defineConfig({
  plugins: [
    react(),
    firstRoutePreload({
      storeKey: "velmar:token",
      signedOutScreen: {
        module: "src/app/main/firstScreen.tsx",
        languageKey: "velmar:language",
        language: "fa_IR",
      },
      signedInScreen: { language: "fa_IR" },
      signedOut: {
        modules: [
          "src/app/pages/intro/IntroScreen.tsx",
          "src/app/pages/intro/IntroState.ts",
          // The entry imports it on its own (src/main.tsx).
          "node_modules/react-dom/client.js",
        ],
        pictures: [
          "assets/images/intro_bg.svg",
          "assets/images/splash_logo_circular.svg",
          "assets/images/intro_1.svg",
        ],
      },
      signedIn: {
        modules: [
          "src/app/pages/wrapper/WrapperScreen.tsx",
          "src/app/pages/update_app/UpdateAppState.ts",
          "src/app/pages/settings/SettingProfileState.ts",
          "src/app/pages/episodes/EpisodeState.ts",
          "src/app/pages/podcasts/PodcastState.ts",
          "src/app/pages/home/HomeState.ts",
          "src/app/pages/chats/ChatsBinding.ts",
          "src/app/pages/notification/NotificationBinding.ts",
          "node_modules/react-dom/client.js",
        ],
        pictures: [
          "assets/images/SliderTest22.svg",
          "assets/images/duel-home-banner.svg",
          "assets/images/Q20-home-banner.svg",
        ],
      },
    }),
    serviceWorker(),
  ],
  envPrefix: "VELMAR_",
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: "127.0.0.1",
    // `npm run dev` runs the local back end beside Vite; its paths are proxied so the default
    // same-origin settings work in development too.
    proxy: process.env.VELMAR_DEV_BACKEND
      ? Object.fromEntries(
          ["/api", "/competition", "/messenger", "/notification", "/static", "/socket.io", "/__control"].map(
            (path) => [path, { target: process.env.VELMAR_DEV_BACKEND, ws: path === "/socket.io" }],
          ),
        )
      : undefined,
  },
});
