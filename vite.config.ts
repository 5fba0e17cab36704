import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { serviceWorker } from "./scripts/serviceWorkerPlugin";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), serviceWorker()],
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
