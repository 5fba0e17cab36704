/*
 * Runs client, server and script tests in happy-dom, with a fixed app version and time zone so
 * results don't vary by machine.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  envPrefix: "VELMAR_",
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0"),
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    env: { TZ: "Asia/Tehran" },
    testTimeout: 15000,
    restoreMocks: true,
    silent: "passed-only",
  },
});
