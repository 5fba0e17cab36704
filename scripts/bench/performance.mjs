// The load and run figures of `npm run bench`, against their budgets: Lighthouse's simulated mobile
// profile on the intro (fresh store) and the signed-in home tab, the home tab's idle main thread,
// and the heap over route cycles. bench.mjs runs it against the gzipped build it serves.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { freePort, line, median, SAMPLE_USER_TOKEN, selected } from "./helpers.mjs";

/**
 * Must come out as at least 1, since measureScreen takes its list of figures from the first run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const KB = 1024;

/**
 * Times are in milliseconds, sizes in bytes, and score and idleShare are fractions of 1. A figure
 * left out has no limit: intro has no tbt, so printScreen passes that row and shows no bound.
 */
const budgets = {
  intro: { score: 0.98, lcp: 1500, script: 130 * KB, total: 250 * KB },
  home: { score: 0.95, lcp: 2000, tbt: 100, longTask: 100 },
  idleShare: 0.05,
  heapGrowth: 5 * 1024 * 1024,
};

/** Clears the origin (store, caches, service worker) and the HTTP cache, then seeds the store. */
async function freshOrigin(context, url, values) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The screens and their repeated runs share one browser profile, so whatever an earlier run
  // cached or stored has to go before the next one is measured.
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", { origin: url, storageTypes: "all" });
  // A blank page of the client's origin: the back end answers a path with a dot with a plain 404.
  await page.goto(`${url}/bench-blank.txt`);
  // The callback runs inside the page and cannot see this function's variables, so the values go
  // in as an argument. Each is stored as JSON, so a token string keeps its quotes; an empty object
  // leaves the store empty.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`velmar:${key}`, JSON.stringify(value));
  }, values);
  await cdp.detach();
  await page.close();
}

/**
 * Kept at module level so numbering runs on from one screen to the next: with three runs each,
 * intro writes reports 1 to 3 and home 4 to 6.
 */
let reportCount = 0;

async function lighthouseRun(port, url) {
  // Lighthouse attaches to the Chromium already listening on this port. Its storage reset is off
  // because it would wipe the store freshOrigin has just seeded, and home would load signed out.
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    disableStorageReset: true,
  });
  const lhr = result.lhr;
  if (process.env.BENCH_REPORTS) {
    mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
    reportCount += 1;
    writeFileSync(join(process.env.BENCH_REPORTS, `lighthouse-${reportCount}.json`), result.report);
  }
  const audit = (id) => lhr.audits[id];
  const items = audit("network-requests").details.items;
  const scriptBytes = items
    .filter((i) => i.resourceType === "Script")
    .reduce((s, i) => s + i.transferSize, 0);
  const totalBytes = items.reduce((s, i) => s + i.transferSize, 0);
  const lcp = audit("largest-contentful-paint").numericValue;
  const longTasks = audit("long-tasks").details?.items ?? [];
  // Only tasks starting at or after the largest paint count. With the paint at 1400 ms, a 300 ms
  // task at 900 is ignored and an 80 ms task at 1600 gives 80; with none, the figure is 0.
  const lateLongest = longTasks
    .filter((t) => t.startTime >= lcp)
    .reduce((m, t) => Math.max(m, t.duration), 0);
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  return {
    score: lhr.categories.performance.score,
    fcp: audit("first-contentful-paint").numericValue,
    lcp,
    tbt: audit("total-blocking-time").numericValue,
    script: scriptBytes,
    total: totalBytes,
    requests: items.length,
    longTask: lateLongest,
  };
}

async function measureScreen(context, port, url, path, store) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    await freshOrigin(context, url, store);
    runs.push(await lighthouseRun(port, `${url}${path}`));
  }
  // The median is taken for each figure separately, so the result can mix runs: the score may come
  // from one and the paint time from another. Every value lighthouseRun returns must therefore be
  // a number.
  const out = {};
  for (const key of Object.keys(runs[0])) out[key] = median(runs.map((r) => r[key]));
  return out;
}

async function openHome(context, url) {
  await freshOrigin(context, url, { token: SAMPLE_USER_TOKEN });
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 823 });
  await page.goto(`${url}/`);
  await page.getByTestId("home-podcast-row").first().waitFor();
  return page;
}

/** Main-thread busy share over 10 s on the home tab with nothing touched, on a 4× slower CPU. */
async function measureIdle(context, url) {
  const page = await openHome(context, url);
  const cdp = await context.newCDPSession(page);
  // Throttling starts once the rows are on screen, and the three seconds after it keep leftover
  // loading work out of the measured window.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(3000);
  await cdp.send("Performance.enable");
  // TaskDuration is a running total in seconds, so only the difference between two readings means
  // anything.
  const busy = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return get("TaskDuration");
  };
  const before = await busy();
  const started = Date.now();
  await page.waitForTimeout(10_000);
  const share = (await busy()) - before;
  // Divides by the time that really passed, in seconds to match TaskDuration. For example, 0.3 s
  // of tasks over 10 s gives 0.03, under the 0.05 budget.
  const elapsed = (Date.now() - started) / 1000;
  await cdp.detach();
  await page.close();
  return share / elapsed;
}

/** Heap after 50 open/close cycles of the podcast list and the episode screen, against after the first. */
async function measureMemory(context, url) {
  const page = await openHome(context, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  // Resolves once the last uncovered route page carries the given route name. With no such page
  // the comparison is false and polling goes on until Playwright's timeout rejects.
  const onTop = (route) =>
    page.waitForFunction((name) => {
      const pages = document.querySelectorAll(".route-page:not(.route-covered)");
      return pages[pages.length - 1]?.getAttribute("data-route") === name;
    }, route);
  // Scopes lookups to the front page, because the home tab uses the same row test id and an
  // unscoped search could pick a row there.
  const top = () => page.locator(".route-page:not(.route-covered)").last();
  // The podcast list opens as a person opens it: a category of the categories tab.
  await page.getByTestId("wrapper-nav-1").click();
  await page.getByTestId("category-tab-1").click();
  // Starts and ends on the categories tab with a single route page left, which is what lets it be
  // repeated.
  const cycle = async () => {
    await page.getByTestId("category-box").first().click();
    await onTop("/Podcast");
    await top().getByTestId("home-podcast-row").first().click();
    await onTop("/Episode");
    // Let the episode screen's loads answer before it closes.
    await page.waitForTimeout(200);
    await page.evaluate(() => window.velmarNavigator.back());
    await onTop("/Podcast");
    await page.evaluate(() => window.velmarNavigator.back());
    await page.waitForFunction(() => document.querySelectorAll(".route-page").length === 1);
    await page.evaluate(() => window.velmarNavigator.idle());
  };
  // Collects garbage several times, as one pass can free objects that were keeping others alive.
  // Without a registry the count is NaN, which never equals itself, so the controllers row cannot
  // pass as equal.
  const settle = async () => {
    await page.waitForTimeout(500);
    for (let i = 0; i < 3; i += 1) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const controllers = await page.evaluate(() => window.velmarRegistry?.size() ?? Number.NaN);
    return { heap: usedSize, controllers };
  };
  await cycle();
  // The baseline comes after one full cycle, so one-time costs of first opening the screens don't
  // count as growth. The loop then adds 49 cycles, making 50.
  const first = await settle();
  for (let i = 1; i < 50; i += 1) await cycle();
  const last = await settle();
  await cdp.detach();
  await page.close();
  return { first, last };
}

const kb = (bytes) => `${(bytes / KB).toFixed(0)} KB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Score has a lower bound and the other budgeted figures an upper one; meeting the bound exactly
 * passes.
 */
function printScreen(title, r, b) {
  console.log(`\n${title} (median of ${RUNS}, Lighthouse simulated mobile)`);
  line(
    "score",
    r.score.toFixed(2),
    b.score === undefined || r.score >= b.score,
    b.score ? `≥ ${b.score}` : "",
  );
  line("first contentful paint", s(r.fcp), true);
  line(
    "largest contentful paint",
    s(r.lcp),
    b.lcp === undefined || r.lcp <= b.lcp,
    b.lcp ? `≤ ${s(b.lcp)}` : "",
  );
  line(
    "total blocking time",
    `${r.tbt.toFixed(0)} ms`,
    b.tbt === undefined || r.tbt <= b.tbt,
    b.tbt ? `≤ ${b.tbt} ms` : "",
  );
  line(
    "longest task after the largest paint",
    `${r.longTask.toFixed(0)} ms`,
    b.longTask === undefined || r.longTask <= b.longTask,
    b.longTask ? `≤ ${b.longTask} ms` : "",
  );
  line(
    "script transferred",
    kb(r.script),
    b.script === undefined || r.script <= b.script,
    b.script ? `≤ ${kb(b.script)}` : "",
  );
  line(
    "total transferred",
    kb(r.total),
    b.total === undefined || r.total <= b.total,
    b.total ? `≤ ${kb(b.total)}` : "",
  );
  line("requests", r.requests, true);
}

/** Prints the figures of the client served at `url`; a fresh browser profile of its own. */
export async function printPerformance(url) {
  const executablePath = findChromium();
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "velmar-bench-profile-"));
  // Chromium refuses to start as root with its sandbox on. Where getuid doesn't exist, as on
  // Windows, this is false.
  const isRoot = process.getuid?.() === 0;
  // A persistent context uses the browser's default profile, so the tab Lighthouse opens through
  // the debugging port sees the same localStorage that freshOrigin seeded.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
  try {
    if (selected("intro"))
      printScreen("Intro, first visit", await measureScreen(context, port, url, "/", {}), budgets.intro);
    if (selected("home"))
      printScreen(
        "Home tab, signed in",
        await measureScreen(context, port, url, "/", { token: SAMPLE_USER_TOKEN }),
        budgets.home,
      );
    if (selected("idle")) {
      const idle = await measureIdle(context, url);
      console.log("\nHome tab left alone for 10 s (4× slower CPU)");
      line(
        "main thread busy",
        `${(idle * 100).toFixed(1)} %`,
        idle < budgets.idleShare,
        `< ${budgets.idleShare * 100} %`,
      );
    }
    if (selected("memory")) {
      const { first, last } = await measureMemory(context, url);
      // Negative when the heap shrank, which also passes.
      const growth = last.heap - first.heap;
      console.log("\nPodcast list and episode screen opened and closed 50 times");
      line("heap after the first cycle", `${(first.heap / 1048576).toFixed(1)} MB`, true);
      line(
        "heap after 50 cycles",
        `${(last.heap / 1048576).toFixed(1)} MB`,
        growth <= budgets.heapGrowth,
        "within 5 MB",
      );
      line(
        "registered controllers, first / 50th",
        `${first.controllers} / ${last.controllers}`,
        first.controllers === last.controllers,
        "equal",
      );
    }
  } finally {
    // The browser must be closed before its profile directory is deleted, as it keeps files there
    // in use. Both steps run even when a measurement throws.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
