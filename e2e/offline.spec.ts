/*
 * Checks what the app shows of the user while the network is gone: first by cutting the connection
 * under a running page, then by opening a new page without one. In both cases the stored name
 * stays and is marked as stale, and the balance is masked with asterisks. Once the connection
 * returns, the mark and the mask must go without a reload by the test.
 */
import type { Locator } from "@playwright/test";
import { expect, test, topRoute } from "./fixtures";

/** A picture that has loaded and has pixels (a broken image has a natural width of 0). */
async function drawn(picture: Locator): Promise<boolean> {
  return picture.evaluate((element) => {
    const image = element as HTMLImageElement;
    // `complete` also holds after a failed load, so the width decides. This is a single reading
    // with no retry.
    return image.complete && image.naturalWidth > 0;
  });
}

test("without a connection the home shows the stored name, no balance of 0, its own icons and cover", async ({
  page,
  context,
  backend,
  openSignedIn,
}) => {
  // This picture fails even with a connection, so the mini cover has to fall back on its mark.
  await backend.script({ method: "GET", path: "/static/covers/lost.png", status: 404, body: {} });
  await openSignedIn("/", {
    showHome: true,
    podcastTitle: "داستان‌های شب",
    podcastImage: "/static/covers/lost.png",
  });
  await expect(page.getByTestId("home-username")).toHaveText("سارا_رضایی");
  // Read once the name is shown, and kept to compare with the balance after the connection
  // returns.
  const balance = await page.getByTestId("home-balance").textContent();

  await context.setOffline(true);
  const card = page.locator(".status-card");
  await expect(card).toContainText("مشکلی در اتصال به وجود آمد");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // The card appears only after the cut, so its icon must be drawable without a new request
  // getting through.
  expect(await drawn(card.locator(".status-card-icon"))).toBe(true);
  await expect(page.getByTestId("home-profile-error-retry")).toBeVisible();
  await expect(page.getByTestId("home-username")).toHaveText("سارا_رضایی");
  await expect(page.getByTestId("home-profile-stale")).toBeVisible();
  await expect(page.getByTestId("home-balance")).toHaveText("******");
  expect(await drawn(page.getByTestId("home-profile-error-retry").locator("img"))).toBe(true);
  const cover = page.getByTestId("wrapper-mini-cover-mark");
  await expect(cover).toBeVisible();
  expect(await drawn(cover)).toBe(true);

  await page.getByTestId("wrapper-nav-4").click();
  await expect(page.getByTestId("settings-counter-setting3").locator("b")).toHaveText("******");

  await context.setOffline(false);
  // Nothing is tapped between the reconnection and this check: the band has to reload by itself.
  await expect(page.getByTestId("settings-level")).toBeVisible();
  await expect(page.getByTestId("settings-counter-setting3").locator("b")).not.toHaveText("******");
  await page.getByTestId("wrapper-nav-0").click();
  await expect(page.getByTestId("home-balance")).toHaveText(balance ?? "");
  await expect(page.getByTestId("home-profile-stale")).toHaveCount(0);
});

test.describe("a start without a connection", () => {
  // Only the service worker lets the client start offline.
  test.use({ serviceWorkers: "allow" });

  test("shows the stored name marked as not current and no balance of 0", async ({
    page,
    context,
    openSignedIn,
  }) => {
    await openSignedIn();
    await expect(page.getByTestId("home-username")).toHaveText("سارا_رضایی");
    // `ready` resolves with a registration the test has no use for, so it is dropped.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not yet mean that it controls this page, so control is awaited
    // separately before the connection is cut.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.close();
    // The offline state belongs to the context, so it holds for the new page too, which also
    // shares the stored data and the worker.
    const offline = await context.newPage();
    await offline.goto("/");
    await expect(topRoute(offline)).toHaveAttribute("data-route", "/Wrapper");
    await expect(offline.getByTestId("home-username")).toHaveText("سارا_رضایی");
    await expect(offline.getByTestId("home-profile-stale")).toBeVisible();
    await expect(offline.getByTestId("home-balance")).toHaveText("******");
    await expect(offline.getByTestId("home-profile-error-retry")).toBeVisible();
    await context.setOffline(false);
    await expect(offline.getByTestId("home-profile-stale")).toHaveCount(0);
    await expect(offline.getByTestId("home-balance")).not.toHaveText("******");
  });
});
