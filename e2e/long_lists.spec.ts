import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, pullDown, test, topRoute } from "./fixtures";

const plain = (text: string) => text.replaceAll("\u200c", "");

/** Replicates rows on the local back end (see the `/__control/<area>/replicate` routes). */
async function replicate(backend: Backend, area: string, body: Record<string, unknown>) {
  const answer = await fetch(`${backend.url}/__control/${area}/replicate`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** Scrolls `scroller` by steps until `row` is drawn, the way a reader flicks through a list. */
async function scrollUntil(scroller: Locator, row: Locator, step: number) {
  await expect(async () => {
    if ((await row.count()) === 0) await scroller.evaluate((element, by) => element.scrollBy(0, by), step);
    await expect(row).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000, intervals: [0] });
}

/** The drawn rows of a list hold only a window of it, each with its place in the whole list. */
async function expectWindow(page: Page, list: Locator, total: number) {
  const rows = list.locator("xpath=./li");
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(40);
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(total));
  expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(1_500);
}

test.describe("long lists draw a window of their rows", () => {
  test("a podcast's thousand comments open in order, and the last one far down takes a reply", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await replicate(backend, "comments", { podcastId: 3, count: 1000, replies: 2 });
    await openSignedIn("/3/audio");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
    await topRoute(page).getByTestId("episode-comments").click();

    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet).toHaveAttribute("data-status", "success");
    await expect(sheet.getByTestId("comment-count")).toHaveText("(1000)");
    const bodies = (await sheet.getByTestId("comment-body").allTextContents()).map(plain);
    expect(bodies.slice(0, 3).map((body) => body.split(":")[0])).toEqual(["نظر 1", "نظر 2", "نظر 3"]);
    await expect(sheet.getByTestId("comment-item").first().getByTestId("comment-reply")).toHaveCount(2);
    const list = sheet.getByTestId("comment-list").locator(".virtual-list");
    await expectWindow(page, list, 1000);

    const scroller = sheet.getByTestId("comment-list");
    const last = sheet.getByTestId("comment-item").filter({ hasText: "نظر 1000:" });
    await scrollUntil(scroller, last, 100_000);
    await expectWindow(page, list, 1000);
    await expect(last.locator("xpath=..")).toHaveAttribute("aria-posinset", "1000");
    await last.getByTestId("comment-reply-action").click();
    await expect(sheet.getByTestId("comment-reply-banner")).toBeVisible();
    await sheet.getByTestId("comment-input").fill("پاسخ به آخرین نظر");
    await sheet.getByTestId("comment-send").click();
    await expect(sheet.getByTestId("comment-reply-banner")).toHaveCount(0);
    await expect(last.getByTestId("comment-reply")).toHaveCount(3);
  });

  test("a thousand friends open in order, page by the scroller, reload on a pull and open a card far down", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await replicate(backend, "friends", { userId: 1, count: 1000 });
    await openSignedIn("/", { userId: 1 });
    await page.getByTestId("wrapper-nav-3").click();
    const cards = page.getByTestId("friends-card");
    await expect(cards.first()).toBeVisible();
    const names = async () => (await cards.locator(".friend-card-name").allTextContents()).slice(0, 5);
    expect(await names()).toEqual(["maryam_k", "ali.mohamm...", "negar_ahma...", "friend_1", "friend_2"]);
    const list = page.getByTestId("friends-grid").locator(".virtual-list");
    await expectWindow(page, list, 1003);

    // A focused card keeps the focus while the list scrolls it far away, and Tab goes on from it.
    const scroller = page.locator(".social-scroll");
    await cards.nth(1).focus();
    await scroller.evaluate((element) => element.scrollBy(0, 20_000));
    await expect(page.locator(":focus")).toHaveText(/ali\.mohamm/);
    await page.keyboard.press("Tab");
    await expect(page.locator(":focus")).toHaveText(/negar_ahma/);
    await expectWindow(page, list, 1003);

    const far = cards.filter({ hasText: "friend_997" });
    await scrollUntil(scroller, far, 100_000);
    await far.click();
    await expect(page.getByTestId("user-title")).toHaveText("friend_997");
    await page.goBack();
    await expect(cards.first()).toBeVisible();

    // Pulled down at the top, the list is the server's again: here, the sample data's three.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await backend.reset();
    await pullDown(page, scroller);
    await expect(cards).toHaveCount(3);
  });
});
