// The run-time figures of `npm run bench`: the long lists with their rows replicated to a
// thousand (a tap that opens each, its scrolling, its DOM size, the heap over open/close cycles),
// a home row's tap to the episode screen, typing in the composers, and a duel's answer and timer.
// Each figure beside its budget; bench.mjs runs it against the gzipped build it serves.
import { chromium } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { line, percentile, SAMPLE_USER_TOKEN, selected } from "./helpers.mjs";

const ROWS = 1000;
const CHAT_MESSAGES = 2000;
const CPU_SLOWDOWN = 4;
const HEAP_CYCLES = 20;
const SCROLL_MS = 3000;

const budgets = {
  firstRows: 500,
  longTask: 200,
  frameP95: 20,
  frameMax: 50,
  domNodes: 1500,
  heapGrowth: 5 * 1024 * 1024,
  tapToEpisode: 200,
  keyToPaint: 50,
  answerToSocket: 16,
  timerFrameP95: 20,
};

// ---- The answers' rows, replicated ------------------------------------------------------------

/** Ids of the copies start here, above any id of the sample data. */
const FRESH_ID = 5_000_000;
let lastId = FRESH_ID;
const freshId = () => {
  lastId += 1;
  return lastId;
};

/** `rows` and copies of them (`copy(row, id)`, fresh ids) up to `count`: the originals first. */
function repeatRows(rows, count, copy = (row, id) => ({ ...row, id })) {
  const out = [...rows];
  for (let i = 0; out.length < count && rows.length > 0; i += 1)
    out.push(copy(rows[i % rows.length], freshId()));
  return out;
}

/** A Laravel-style page of `all` for the client's query (all of it when it names no page). */
function laravelPage(json, all, query) {
  if (!query.has("page"))
    return { ...json, data: all, meta: { ...json.meta, last_page: 1, total: all.length } };
  const perPage = Number(query.get("per_page")) || json.meta?.per_page || 15;
  const page = Number(query.get("page")) || 1;
  const data = all.slice((page - 1) * perPage, page * perPage);
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  return {
    ...json,
    data,
    links: { ...json.links, next: page < lastPage ? `?page=${page + 1}` : null },
    meta: {
      ...json.meta,
      current_page: page,
      from: data.length ? (page - 1) * perPage + 1 : 0,
      to: data.length ? (page - 1) * perPage + data.length : 0,
      last_page: lastPage,
      per_page: perPage,
      total: all.length,
    },
  };
}

/**
 * Answers of the local back end with their rows replicated: `all(json)` makes the whole list from
 * the real answer to `templateQuery` (fetched once per page load), `answer(json, all, query)` the
 * page the client asked for.
 */
const replicas = {
  comments: {
    url: /\/api\/v1\/podcasts\/\d+\/comments(\?|$)/,
    all: (json) =>
      repeatRows(json.data, ROWS).map((row) => ({
        ...row,
        replies_count: 2,
        replies: repeatRows(row.replies, 2),
      })),
    answer: laravelPage,
  },
  friends: {
    url: /\/api\/v1\/connection\/friends(\?|$)/,
    all: (json) =>
      repeatRows(json.data, ROWS, (row, id) => ({ ...row, id, username: `${row.username}_${id}` })),
    answer: laravelPage,
  },
  requests: {
    url: /\/api\/v1\/connection\/get-invites(\?|$)/,
    all: (json) =>
      repeatRows(json.data, ROWS, (row, id) => ({ ...row, id, username: `${row.username}_${id}` })),
    answer: (json, all) => ({ ...json, data: all }),
  },
  chats: {
    url: /\/api\/v1\/conversations(\?|$)/,
    all: (json) =>
      repeatRows(json.data, ROWS, (row, id) => ({
        ...row,
        id,
        chatable: { ...row.chatable, id, username: `${row.chatable.username}_${id}` },
      })),
    answer: (json, all) => ({ ...json, data: all }),
  },
  // Pages count from the newest end and each is oldest first, as the messenger sends them. The
  // client orders messages by id, so the copies are older by id as by time.
  chat: {
    url: /\/api\/v1\/conversations\/user\/\d+\/chats\//,
    templateQuery: "page=1&per_page=200",
    all: (json) => {
      const real = json.data;
      const oldest = Date.parse(real[0]?.sent_at ?? "2026-12-24T08:00:00Z");
      const copies = [];
      for (let k = CHAT_MESSAGES - real.length; k >= 1; k -= 1) {
        const template = real[k % real.length];
        copies.push({
          ...template,
          id: FRESH_ID - k,
          sent_at: new Date(oldest - k * 60_000).toISOString(),
          content_type: "text",
          content: null,
          text: template.content_type === "text" ? template.text : "پیام",
        });
      }
      return [...copies, ...real.map((m) => ({ ...m, id: FRESH_ID + m.id }))];
    },
    answer: (json, all, query) => {
      const perPage = Number(query.get("per_page")) || 80;
      const page = Number(query.get("page")) || 1;
      const end = all.length - (page - 1) * perPage;
      return { ...json, data: end <= 0 ? [] : all.slice(Math.max(0, end - perPage), end) };
    },
  },
  notifications: {
    url: /\/notification\/api\/v1\/notifications(\?|$)/,
    all: (json) => repeatRows(json.result, ROWS, (row, id) => ({ ...row, id, uuid: `bench-${id}` })),
    answer: (json, all) => ({ ...json, result: all }),
  },
  coins: {
    url: /\/api\/v1\/transactions(\?|$)/,
    templateQuery: "page=1&per_page=1000",
    all: (json) => repeatRows(json.data, ROWS),
    answer: laravelPage,
  },
  games: {
    url: /\/competition\/api\/v1\/competitions\/history(\?|$)/,
    templateQuery: "page=1&per_page=1000",
    all: (json) => repeatRows(json.result.data, ROWS),
    answer: (json, all, query) => {
      const perPage = Number(query.get("per_page")) || 15;
      const page = Number(query.get("page")) || 1;
      return {
        ...json,
        result: {
          data: all.slice((page - 1) * perPage, page * perPage),
          page,
          per_page: perPage,
          total: all.length,
        },
      };
    },
  },
  tickets: {
    url: /\/api\/v1\/tickets(\?|$)/,
    all: (json) => repeatRows(json.data, ROWS),
    answer: laravelPage,
  },
};

/** Routes the GET requests of `replicas` through their replication, on every page of `context`. */
async function replicateRows(context) {
  for (const replica of Object.values(replicas)) {
    // One whole list per page URL it was made for, so that pages of it agree.
    const made = new Map();
    await context.route(replica.url, async (route) => {
      const request = route.request();
      if (request.method() !== "GET") return route.fallback();
      const url = new URL(request.url());
      const key = url.pathname;
      if (!made.has(key)) {
        const template = new URL(url);
        if (replica.templateQuery) template.search = replica.templateQuery;
        const real = await route.fetch({ url: template.toString() });
        if (!real.ok()) return route.fulfill({ response: real });
        const json = await real.json();
        made.set(key, { json, all: replica.all(json) });
      }
      const { json, all } = made.get(key);
      return route.fulfill({ json: replica.answer(json, all, url.searchParams) });
    });
  }
}

// ---- What the page records --------------------------------------------------------------------

/**
 * Installed before the client starts: long tasks, event timings, animation frames on request,
 * the socket's sent frames, and a watcher from a tap to the first frame showing a selector.
 */
function instrument() {
  const bench = {
    longTasks: [],
    events: [],
    sent: [],
    frames: null,
    watched: null,
    startFrames() {
      const frames = [];
      let last;
      const step = (time) => {
        if (bench.frames !== frames) return;
        if (last !== undefined) frames.push(time - last);
        last = time;
        requestAnimationFrame(step);
      };
      bench.frames = frames;
      requestAnimationFrame(step);
    },
    stopFrames() {
      const frames = bench.frames ?? [];
      bench.frames = null;
      return frames;
    },
    /** From the next pointerdown to the paint of the first frame where `selector` is on screen. */
    watch(selector) {
      bench.watched = null;
      const onScreen = (element) => {
        if (element.closest(".route-covered") || !element.checkVisibility()) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      };
      addEventListener(
        "pointerdown",
        (event) => {
          const start = event.timeStamp;
          const step = () => {
            if (![...document.querySelectorAll(selector)].some(onScreen)) {
              requestAnimationFrame(step);
              return;
            }
            // A message posted from the frame's callbacks runs once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const end = performance.now();
              const longest = bench.longTasks
                .filter((task) => task.start + task.duration > start && task.start < end)
                .reduce((max, task) => Math.max(max, task.duration), 0);
              bench.watched = { ms: end - start, longest };
            };
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    },
  };
  window.velmarBench = bench;
  // How far anything scrolled, for the scrolling figures.
  const positions = new WeakMap();
  bench.scrolled = 0;
  addEventListener(
    "scroll",
    (event) => {
      const target = event.target === document ? document.scrollingElement : event.target;
      const top = target?.scrollTop ?? 0;
      bench.scrolled += Math.abs(top - (positions.get(target) ?? top));
      positions.set(target, top);
    },
    { capture: true, passive: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          interactionId: entry.interactionId,
        });
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  } catch {}
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === "string") bench.sent.push({ at: performance.now(), data: data.slice(0, 200) });
    return send.call(this, data);
  };
  addEventListener(
    "click",
    (event) => {
      bench.lastClick = event.timeStamp;
    },
    { capture: true },
  );
}

// ---- The screens ------------------------------------------------------------------------------

const byTestId = (id) => `[data-testid="${id}"]`;

async function tapTestId(page, id) {
  await page.locator(byTestId(id)).first().click();
}

async function onTop(page, route) {
  await page.waitForFunction(
    (name) => {
      const pages = document.querySelectorAll(".route-page:not(.route-covered)");
      return pages[pages.length - 1]?.getAttribute("data-route") === name;
    },
    route,
    { timeout: 60_000 },
  );
}

async function visible(page, selector) {
  await page.locator(selector).first().waitFor({ state: "visible", timeout: 60_000 });
}

/** Closes the route on top as the phone's back does, down to `route`. */
const backTo = (route) => async (page) => {
  await page.evaluate(() => window.velmarNavigator.back());
  await onTop(page, route);
};

async function homeTab(page) {
  await tapTestId(page, "wrapper-nav-0");
  await visible(page, byTestId("home-screen"));
}

/**
 * The long lists: where each is opened from (`prepare`, on the home tab), the control that opens
 * it, its rows, how it closes, and which way its older rows lie.
 */
const lists = [
  {
    key: "comments",
    title: "comments sheet (1,000 with 2 replies each)",
    path: "/3/audio",
    prepare: (page) => visible(page, byTestId("episode-comments")),
    tap: "episode-comments",
    rows: `${byTestId("comment-sheet")} ${byTestId("comment-item")}`,
    close: async (page) => {
      await tapTestId(page, "comment-close");
      await page.locator(byTestId("comment-sheet")).waitFor({ state: "hidden", timeout: 60_000 });
    },
    composer: "comment-input",
  },
  {
    key: "friends",
    title: "friends tab",
    tap: "wrapper-nav-3",
    rows: byTestId("friends-card"),
    close: homeTab,
  },
  {
    key: "chats",
    title: "chats list",
    tap: "wrapper-nav-2",
    rows: byTestId("chats-row"),
    close: homeTab,
  },
  {
    key: "chat",
    title: "private chat (2,000 messages)",
    prepare: async (page) => {
      await tapTestId(page, "wrapper-nav-2");
      await visible(page, byTestId("chats-row"));
    },
    tap: "chats-row",
    rows: `${byTestId("chat-page")} ${byTestId("chat-message")}`,
    close: backTo("/Wrapper"),
    older: "up",
    composer: "chat-input",
  },
  {
    key: "notifications",
    title: "notifications",
    tap: "home-notification",
    rows: byTestId("notification-card"),
    close: backTo("/Wrapper"),
  },
  {
    key: "requests",
    title: "friend requests",
    prepare: async (page) => {
      await tapTestId(page, "home-notification");
      await visible(page, byTestId("notification-requests"));
    },
    tap: "notification-requests",
    rows: byTestId("request-row"),
    close: backTo("/Notification"),
  },
  {
    key: "coins",
    title: "coin history",
    prepare: (page) => tapTestId(page, "wrapper-nav-4"),
    tap: "settings-menu-4",
    rows: byTestId("history-transaction"),
    close: backTo("/Wrapper"),
  },
  {
    key: "tickets",
    title: "ticket list",
    prepare: (page) => tapTestId(page, "wrapper-nav-4"),
    tap: "settings-menu-7",
    rows: byTestId("support-row"),
    close: backTo("/Wrapper"),
  },
];

/** A fresh page of `context` signed in as the sample user on `path`, the CPU at full speed. */
async function openSignedIn(context, url, path = "/") {
  await fetch(`${url}/__control/reset`, { method: "POST" });
  const page = await context.newPage();
  await page.addInitScript((token) => {
    if (sessionStorage.getItem("bench-seeded")) return;
    sessionStorage.setItem("bench-seeded", "1");
    localStorage.clear();
    localStorage.setItem("velmar:token", JSON.stringify(token));
  }, SAMPLE_USER_TOKEN);
  await page.goto(`${url}${path}`);
  await page.locator(".route-page").first().waitFor({ timeout: 60_000 });
  if (path === "/") await visible(page, byTestId("home-podcast-row"));
  const cdp = await context.newCDPSession(page);
  const cpu = (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp, cpu };
}

/** Taps `testId` and waits for the paint that first shows `rows`: milliseconds, and the longest task between. */
async function tapToRows(page, testId, rows) {
  await page.evaluate((selector) => window.velmarBench.watch(selector), rows);
  await tapTestId(page, testId);
  await page.waitForFunction(() => window.velmarBench.watched, undefined, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => window.velmarBench.watched);
}

/** The frame times while the list scrolls for SCROLL_MS towards its older rows (a wheel: a synthetic touch gesture does not scroll in headless Chromium). */
async function scrollFrames(page, cdp, list) {
  const box = await page.locator(list.rows).first().boundingBox();
  const x = Math.round(page.viewportSize().width / 2);
  const y = Math.round(Math.min(Math.max(box?.y ?? 400, 250), page.viewportSize().height - 250));
  const speed = 1200;
  const distance = (speed * SCROLL_MS) / 1000;
  await page.evaluate(() => {
    window.velmarBench.scrolled = 0;
    window.velmarBench.startFrames();
  });
  await cdp.send("Input.synthesizeScrollGesture", {
    x,
    y,
    yDistance: list.older === "up" ? distance : -distance,
    speed,
    gestureSourceType: "mouse",
    preventFling: true,
  });
  return page.evaluate(() => ({
    frames: window.velmarBench.stopFrames(),
    distance: window.velmarBench.scrolled,
  }));
}

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName("*").length);

async function usedHeap(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** The worst key-to-paint time of typing `text` into `testId` (Event Timing; under 16 ms is not reported). */
async function typing(page, testId, text) {
  const input = page.locator(byTestId(testId)).first();
  await input.click();
  await page.waitForTimeout(300);
  const from = await page.evaluate(() => window.velmarBench.events.length);
  await input.pressSequentially(text, { delay: 120 });
  await page.waitForTimeout(500);
  const events = await page.evaluate((n) => window.velmarBench.events.slice(n), from);
  const keys = events.filter((e) => e.name.startsWith("key") || e.name.endsWith("input"));
  return keys.reduce((max, e) => Math.max(max, e.duration), 0);
}

async function measureList(context, url, list) {
  const { page, cdp, cpu } = await openSignedIn(context, url, list.path);
  try {
    await list.prepare?.(page);
    await page.waitForTimeout(1000);
    await cpu(CPU_SLOWDOWN);
    const opened = await tapToRows(page, list.tap, list.rows);
    await page.waitForTimeout(1500);
    const nodesOpen = await domNodes(page);
    const { frames, distance } = await scrollFrames(page, cdp, list);
    await page.waitForTimeout(500);
    const nodes = Math.max(nodesOpen, await domNodes(page));
    const keyToPaint = list.composer
      ? await typing(page, list.composer, "salam, in yek payam ast")
      : undefined;
    // The heap over open/close cycles does not depend on the CPU's speed: full speed saves time.
    await cpu(1);
    await list.close(page);
    await cdp.send("HeapProfiler.enable");
    const heaps = [];
    for (let i = 0; i < HEAP_CYCLES; i += 1) {
      await tapTestId(page, list.tap);
      await visible(page, list.rows);
      await page.waitForTimeout(100);
      await list.close(page);
      if (i === 0 || i === HEAP_CYCLES - 1) {
        await page.waitForTimeout(300);
        heaps.push(await usedHeap(cdp));
      }
    }
    return { opened, frames, distance, nodes, keyToPaint, heaps };
  } finally {
    await page.close();
  }
}

function printList(list, r) {
  console.log(`\n${list.title}`);
  line(
    "tap → first rows on screen",
    `${r.opened.ms.toFixed(0)} ms`,
    r.opened.ms <= budgets.firstRows,
    `≤ ${budgets.firstRows} ms`,
  );
  line(
    "longest task on the way",
    r.opened.longest ? `${r.opened.longest.toFixed(0)} ms` : "< 50 ms",
    r.opened.longest <= budgets.longTask,
    `≤ ${budgets.longTask} ms`,
  );
  const p95 = percentile(r.frames, 0.95);
  const max = Math.max(0, ...r.frames);
  line(
    `scroll ${SCROLL_MS / 1000} s: frame, 95th percentile`,
    `${p95.toFixed(1)} ms`,
    p95 <= budgets.frameP95,
    `≤ ${budgets.frameP95} ms`,
  );
  line(
    `scroll: longest frame (${r.frames.length} frames)`,
    `${max.toFixed(1)} ms`,
    max <= budgets.frameMax,
    `≤ ${budgets.frameMax} ms`,
  );
  line(
    "scroll: distance the list moved",
    `${Math.round(r.distance).toLocaleString("en")} px`,
    r.distance > 0,
  );
  line(
    "DOM nodes",
    r.nodes.toLocaleString("en"),
    r.nodes <= budgets.domNodes,
    `≤ ${budgets.domNodes.toLocaleString("en")}`,
  );
  if (r.keyToPaint !== undefined)
    line(
      "typing in the composer: key → paint",
      r.keyToPaint ? `${r.keyToPaint.toFixed(0)} ms` : "< 16 ms",
      r.keyToPaint <= budgets.keyToPaint,
      `≤ ${budgets.keyToPaint} ms`,
    );
  const [first, last] = r.heaps;
  line(
    `heap, 1st / ${HEAP_CYCLES}th open and close`,
    `${(first / 1048576).toFixed(1)} / ${(last / 1048576).toFixed(1)} MB`,
    last - first <= budgets.heapGrowth,
    "within 5 MB",
  );
}

/** A home row's tap to the episode screen: its first frame, and the tap's next paint (Event Timing). */
async function measureHomeTap(context, url) {
  const { page, cpu } = await openSignedIn(context, url);
  try {
    await page.waitForTimeout(2000);
    await cpu(CPU_SLOWDOWN);
    const from = await page.evaluate(() => window.velmarBench.events.length);
    const drawn = await tapToRows(
      page,
      "home-podcast-row",
      `.route-page[data-route="/Episode"] ${byTestId("episode-screen")}`,
    );
    await page.waitForTimeout(1000);
    const events = await page.evaluate((n) => window.velmarBench.events.slice(n), from);
    const nextPaint = events.filter((e) => e.interactionId).reduce((max, e) => Math.max(max, e.duration), 0);
    return { drawn, nextPaint };
  } finally {
    await page.close();
  }
}

/** A duel against the scripted opponent: the timer ring's frames in a question, and an answer's tap to its socket frame. */
async function measureDuel(context, url) {
  const { page, cpu } = await openSignedIn(context, url);
  try {
    await fetch(`${url}/__control/duel`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        botDelayMs: 300,
        firstQuestionDelayMs: 1500,
        questionGapMs: 1500,
        questionCount: 2,
        timer: 10,
        botAnswers: [{ correct: true, delayMs: 9000 }],
      }),
    });
    await tapTestId(page, "home-duel-start");
    await tapTestId(page, "duel-start-button");
    await tapTestId(page, "duel-podcast-card");
    await page
      .locator(`${byTestId("duel-coin-row")}[aria-pressed="true"]`)
      .first()
      .waitFor({ timeout: 60_000 });
    await tapTestId(page, "duel-continue");
    await page
      .locator(`${byTestId("duel-option")}:enabled`)
      .first()
      .waitFor({ timeout: 60_000 });
    await cpu(CPU_SLOWDOWN);
    await page.evaluate(() => window.velmarBench.startFrames());
    await page.waitForTimeout(3000);
    const frames = await page.evaluate(() => window.velmarBench.stopFrames());
    const sentBefore = await page.evaluate(() => window.velmarBench.sent.length);
    await tapTestId(page, "duel-option");
    await page.waitForFunction(
      (n) => window.velmarBench.sent.slice(n).some((frame) => frame.data.includes('"answer"')),
      sentBefore,
      { timeout: 30_000 },
    );
    const answer = await page.evaluate(
      (n) =>
        window.velmarBench.sent.slice(n).find((frame) => frame.data.includes('"answer"')).at -
        window.velmarBench.lastClick,
      sentBefore,
    );
    return { frames, answer };
  } finally {
    await page.close();
  }
}

/** Prints the run-time figures of the client served at `url`. */
export async function printInteractions(url) {
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  await context.addInitScript(instrument);
  await replicateRows(context);
  const attempt = async (title, run) => {
    try {
      await run();
    } catch (error) {
      console.log(
        `\n${title}: could not be measured: ${error instanceof Error ? error.message.split("\n")[0] : error}`,
      );
    }
  };
  try {
    if (lists.some((list) => selected(list.key, "lists")))
      console.log(`\nLong lists, ${ROWS.toLocaleString("en")} rows (${CPU_SLOWDOWN}× slower CPU, 390 × 844)`);
    for (const list of lists)
      if (selected(list.key, "lists"))
        await attempt(list.title, async () => printList(list, await measureList(context, url, list)));
    if (selected("tap")) {
      await attempt("home row tap", async () => {
        const { drawn, nextPaint } = await measureHomeTap(context, url);
        console.log(`\nA home row's tap to the episode screen (${CPU_SLOWDOWN}× slower CPU)`);
        line(
          "tap → episode screen drawn",
          `${drawn.ms.toFixed(0)} ms`,
          drawn.ms <= budgets.tapToEpisode,
          `≤ ${budgets.tapToEpisode} ms`,
        );
        line(
          "tap → next paint (Event Timing)",
          nextPaint ? `${nextPaint.toFixed(0)} ms` : "< 16 ms",
          nextPaint <= budgets.tapToEpisode,
          `≤ ${budgets.tapToEpisode} ms`,
        );
      });
    }
    if (selected("duel")) {
      await attempt("duel", async () => {
        const { frames, answer } = await measureDuel(context, url);
        console.log(`\nA duel question (${CPU_SLOWDOWN}× slower CPU)`);
        const p95 = percentile(frames, 0.95);
        line(
          `timer ring: frame, 95th percentile`,
          `${p95.toFixed(1)} ms`,
          p95 <= budgets.timerFrameP95,
          `≤ ${budgets.timerFrameP95} ms`,
        );
        line(
          "answer tap → its socket frame",
          `${answer.toFixed(1)} ms`,
          answer <= budgets.answerToSocket,
          `≤ ${budgets.answerToSocket} ms`,
        );
      });
    }
  } finally {
    await context.close();
    await browser.close();
  }
}
