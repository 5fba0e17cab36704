import type { BrowserContext, Page } from "@playwright/test";
import { expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

// These journeys are about starting without a connection, which the service worker makes possible.
test.use({ serviceWorkers: "allow" });

async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Closes the client and starts it again in a new tab of the same browser profile. */
async function restart(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.goto("/");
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
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => /^\/(api|static|competition|messenger|notification)\//.test(path))).toEqual(
    [],
  );
  void SAMPLE_USER_TOKEN;
});
