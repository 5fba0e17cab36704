// The one test command: type-check, lint, unit and component tests, production build,
// browser tests. Stops at the first failing step and exits non-zero.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const root = new URL("..", import.meta.url).pathname;
/**
 * The time zone is fixed for all steps, whatever the machine's own setting; a step's extraEnv is
 * merged after it and would win.
 */
const env = { ...process.env, TZ: "Asia/Tehran" };
const bin = (name) => `${root}node_modules/.bin/${name}`;

/**
 * Blocks until the command ends, so the steps run strictly in order. The status is null when the
 * command could not start or was killed by a signal; that also counts as failure and exits with 1.
 */
function step(title, cmd, args, extraEnv = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`✖ ${title} failed after ${seconds}s`);
    process.exit(run.status ?? 1);
  }
  console.log(`✔ ${title} (${seconds}s)`);
}

/**
 * The browser is looked up before the first step, so a missing one is reported at once and not
 * after the type-check, tests and build.
 */
let chromium;
try {
  chromium = findChromium({ install: true });
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

step("type-check", bin("tsc"), ["-p", "tsconfig.json", "--noEmit"]);
step("lint", bin("biome"), ["check", "."]);
step("unit and component tests", bin("vitest"), ["run"]);
step("production build", bin("vite"), ["build", "--logLevel", "warn"]);
step("browser tests", bin("playwright"), ["test"], { CHROMIUM_PATH: chromium });
