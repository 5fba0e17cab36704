/*
 * Checks that the client starts, lists downloads and plays them with the network cut, and that its
 * service worker keeps API answers out of its caches. The offline tests first load the client
 * online and wait until the worker controls the page; then they cut the connection and restart in
 * a new tab, where the same browser context still holds the session, caches and downloads. The
 * helpers reach screens by gesture or through objects the client puts on window.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

// These journeys are about starting without a connection, which the service worker makes possible.
test.use({ serviceWorkers: "allow" });

async function workerInCharge(page: Page): Promise<void> {
  // ready resolves once a worker is active, which does not yet mean that it controls this page;
  // the poll on controller waits for that. The registration is of no use to the test process, so
  // it is mapped to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Closes the client and starts it again in a new tab of the same browser profile. */
async function restart(context: BrowserContext, page: Page): Promise<Page> {
  // The old page is closed here, so callers must go on with the returned one.
  await page.close();
  const next = await context.newPage();
  await next.goto("/");
  // The client starts once the first frame index.html shows is on screen, which may be after "load".
  await next.waitForFunction(() => "velmarNavigator" in window);
  return next;
}

/** The side panel opens by a swipe in from the reading start's edge. */
async function openDrawer(page: Page): Promise<void> {
  const box = await page.getByTestId("home-screen").boundingBox();
  if (!box) throw new Error("no home box");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId("home-drawer")).toBeVisible();
}

async function openDownloads(page: Page): Promise<void> {
  // Needs the navigator on window, which restart waits for. The promise is discarded, and the
  // route check below tells when the page is there.
  await page.evaluate(() => {
    void (
      window as never as { velmarNavigator: { toNamed(name: string): Promise<unknown> } }
    ).velmarNavigator.toNamed("/Download");
  });
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Download");
}

test("the client starts without a connection: the shell with the connection warning, and the downloads page", async ({
  page,
  context,
  openSignedIn,
}) => {
  await openSignedIn("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // Without a worker in place the offline restart would have nothing to load the page from.
  await workerInCharge(page);
  await context.setOffline(true);
  const offline = await restart(context, page);
  await expect(topRoute(offline)).toHaveAttribute("data-route", "/Wrapper");
  await expect(offline.locator(".status-card")).toContainText("مشکلی در اتصال به وجود آمد");
  await openDrawer(offline);
  await offline.locator('[data-testid="home-drawer-item"][data-id="11"]').click();
  await expect(topRoute(offline)).toHaveAttribute("data-route", "/Download");
  await expect(offline.getByTestId("downloads-empty")).toBeVisible();
  await context.setOffline(false);
});

test("the worker answers no API request from a cache", async ({ page, openSignedIn, backend }) => {
  await openSignedIn("/");
  await workerInCharge(page);
  // This load passes through the worker and gives it a chance to cache the profile. The next one
  // must raise the count: had a cached copy answered, the count would stay where it was.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  const before = (await backend.requests()).filter((r) => r.path === "/api/v1/profile").length;
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === "/api/v1/profile").length)
    .toBeGreaterThan(before);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  // Shows that the list is not simply empty, which would let the next check pass for nothing.
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => /^\/(api|static|competition|messenger|notification)\//.test(path))).toEqual(
    [],
  );
});

const openLink = (page: Page, path: string) =>
  page.evaluate((link) => {
    (window as never as { velmarBridge: { openLink(url: string): void } }).velmarBridge.openLink(
      `${location.origin}${link}`,
    );
  }, path);

/** Slows the page's downloads so their progress can be watched. */
async function slowNetwork(page: Page, bytesPerSecond: number | undefined): Promise<void> {
  // The DevTools protocol session works in Chromium only. A rate of -1 lifts the limit, so passing
  // undefined restores full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}

test("an episode downloaded with visible progress plays offline after a restart, and is deleted", async ({
  page,
  context,
  openSignedIn,
}) => {
  // A slowed download and two restarts of the client.
  test.setTimeout(60_000);
  await openSignedIn("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await workerInCharge(page);
  await openLink(page, "/1/audio");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  const control = page.getByTestId("episode-download");
  await expect(control).toHaveAttribute("data-face", "download");
  // Slowed once the episode has opened. At 60,000 bytes a second a file of 600,000 bytes takes
  // about ten seconds, time enough to see the progress.
  await slowNetwork(page, 60_000);
  await control.click();
  await expect(control).toHaveAttribute("data-face", "progress");
  // Matches 1% to 99%; neither 0% nor 100% fits the pattern, so the progress must be seen under
  // way.
  await expect(control).toContainText(/[1-9]\d?%/);
  await expect(control).toHaveAttribute("data-face", "downloaded", { timeout: 20_000 });
  await slowNetwork(page, undefined);

  await context.setOffline(true);
  let offline = await restart(context, page);
  await expect(topRoute(offline)).toHaveAttribute("data-route", "/Wrapper");
  await openDownloads(offline);
  const item = offline.getByTestId("downloads-item");
  await expect(item).toHaveCount(1);
  await item.locator(".downloads-item-open").click();
  const duration = offline.getByTestId("player-duration");
  // Waits for the real length, which is then read once and used as the expected end position.
  await expect(duration).not.toHaveText("00:00");
  const seek = offline.getByTestId("player-seek");
  const end = (await duration.textContent()) ?? "";
  // The sheet may load the file once more as it opens, which starts it again from its saved
  // position, so the seek towards the end is repeated until it holds.
  await expect(async () => {
    // A missing attribute gives 0; the position then fails to match the end and the block runs
    // again. Otherwise the seek stops 1500 short of the maximum and playing has to cover the rest.
    const max = Number(await seek.getAttribute("max"));
    await seek.fill(String(Math.max(0, max - 1500)));
    await expect(offline.getByTestId("player-position")).toHaveText(end, { timeout: 4000 });
  }).toPass();

  // Back closes the offline warning first, then the player sheet.
  await expect(async () => {
    await offline.evaluate(() =>
      (window as never as { velmarNavigator: { back(): void } }).velmarNavigator.back(),
    );
    await expect(offline.getByTestId("player-seek")).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  // The repeated back must stop at the sheet and leave the downloads page open.
  await expect(topRoute(offline)).toHaveAttribute("data-route", "/Download");
  await offline.getByTestId("downloads-delete").click();
  await expect(offline.getByTestId("downloads-empty")).toBeVisible();
  // A second restart shows that the deletion reached storage and not just the list on screen.
  offline = await restart(context, offline);
  await openDownloads(offline);
  await expect(offline.getByTestId("downloads-empty")).toBeVisible();
  await context.setOffline(false);
});

test('an episode titled "token" downloads beside the session, which survives a reload', async ({
  page,
  openSignedIn,
  backend,
}) => {
  await openSignedIn("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  const episode = {
    id: 101,
    title: "token",
    image: "/static/media/cover-101.svg",
    likes: 0,
    airtime: 40,
    has_liked: null,
    subtitle: null,
    tellers: [{ id: 1, name: "مریم احمدی", image: null, body: "" }],
    topics: [],
    media: [
      { title: null, media: { original: "/static/media/episode-101.wav", disk: "public", duration: 40 } },
    ],
  };
  // Scripted before the link opens, so the episode titled token is there when the screen asks for
  // it.
  await backend.script({ path: "/api/v1/episodes/1", body: { data: [episode], links: {}, meta: {} } });
  await openLink(page, "/1/audio");
  await page.getByTestId("episode-download").click();
  await expect(page.getByTestId("episode-download")).toHaveAttribute("data-face", "downloaded");
  // The value is stored as JSON, so the quotes belong to the comparison.
  expect(await page.evaluate(() => localStorage.getItem("velmar:token"))).toBe(
    JSON.stringify(SAMPLE_USER_TOKEN),
  );
  // The stored key is a download prefix, the title and the id: token and 101 give
  // velmar:download:token-101, apart from the session's velmar:token.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("velmar:download:"))),
  ).toEqual(["velmar:download:token-101"]);

  const fresh = await restart(page.context(), page);
  await expect(topRoute(fresh)).toHaveAttribute("data-route", "/Wrapper");
  await openDownloads(fresh);
  await expect(fresh.getByTestId("downloads-item")).toContainText("token");
});
