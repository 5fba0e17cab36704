// Runs only the browser tests against the current dist/ (run `npm run build` first).
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const root = new URL("..", import.meta.url).pathname;
const chromium = findChromium({ install: true });
const run = spawnSync(`${root}node_modules/.bin/playwright`, ["test", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, TZ: "Asia/Tehran", CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
