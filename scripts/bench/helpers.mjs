// Shared by the benchmarks: a production build, the local back end serving it, one Chromium
// (playwright-core's launcher over the system's browser) that Lighthouse drives through
// puppeteer-core, and pages opened on a seeded device store.
import { spawn, spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import puppeteer from "puppeteer-core";
import { findChromium } from "../chromium.mjs";

export const root = new URL("../..", import.meta.url).pathname;

/** The sample user's token in the local back end. */
export const SAMPLE_USER_TOKEN = "local-token-user-1";

/** A phone-sized screen, as the browser tests use. */
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2.625, mobile: true };

export function build() {
  const run = spawnSync(`${root}node_modules/.bin/vite`, ["build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (run.status !== 0) throw new Error("The build failed");
}

/** A copy of dist with a .gz beside every text file, as a production host serves it. */
function gzippedCopy() {
  const dir = mkdtempSync(join(tmpdir(), "velmar-bench-dist-"));
  cpSync(join(root, "dist"), dir, { recursive: true });
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const file = join(path, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|css|html|svg|json|txt|webmanifest|mjs)$/.test(name))
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
    }
  };
  walk(dir);
  return dir;
}

/** The local back end on a free port of 127.0.0.1, serving a gzipped copy of dist/. */
export async function serve() {
  const dist = gzippedCopy();
  const child = spawn(`${root}node_modules/.bin/tsx`, ["server/main.ts", "--port", "0", "--dist", dist], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk.toString();
      const match = /back end on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`The back end stopped (${code})`)));
  });
  return {
    url,
    reset: () => fetch(`${url}/__control/reset`, { method: "POST" }),
    close: () => {
      child.kill("SIGTERM");
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on("error", reject);
  });
}

/** Chromium with its debugging port open, and puppeteer-core attached to it for Lighthouse. */
export async function launch() {
  const port = await freePort();
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
  const driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: PHONE });
  return {
    /** A fresh page with `values` in the device store (as the client stores them) before the client starts. */
    async open(origin, values = {}) {
      const context = await driver.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(PHONE);
      await page.evaluateOnNewDocument((entries) => {
        if (sessionStorage.getItem("bench-seeded")) return;
        sessionStorage.setItem("bench-seeded", "1");
        localStorage.clear();
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`velmar:${key}`, JSON.stringify(value));
      }, values);
      await page.goto(origin, { waitUntil: "networkidle0" });
      return { page, close: () => context.close() };
    },
    async close() {
      await driver.disconnect();
      await browser.close();
    },
  };
}

/** The visible route on top, once it is there. */
export async function waitForRoute(page, name) {
  await page.waitForSelector(`.route-page[data-route="${name}"]:not(.route-covered)`, { timeout: 15_000 });
}

export async function tap(page, testId) {
  const selector = `[data-testid="${testId}"]`;
  await page.waitForSelector(selector, { visible: true, timeout: 15_000 });
  await page.click(selector);
}

/**
 * Whether `BENCH_ONLY` (a comma-separated list of figures) selects the figure `name`, or the
 * `group` it belongs to; without it every figure runs.
 */
export function selected(name, group) {
  const only = process.env.BENCH_ONLY;
  if (!only) return true;
  const names = only.split(",").map((part) => part.trim());
  return names.includes(name) || (group !== undefined && names.includes(group));
}

export const median = (values) => percentile(values, 0.5);

/** The value `share` of the way up `values` (nearest rank; 0 for none). */
export function percentile(values, share) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** One figure beside its budget: "ok" or "OVER", the label, the value, the budget. */
export function line(label, value, ok, budget) {
  console.log(
    `  ${ok ? "ok  " : "OVER"} ${label.padEnd(40)} ${String(value).padStart(14)}   ${budget ?? ""}`,
  );
}
