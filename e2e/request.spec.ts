/*
 * Checks how the client reacts to failed API answers. The requests go out through the velmarProbe
 * object on window, so the tests can fire calls without going through a screen. One pair of tests
 * answers 401 everywhere and expects an emptied store and a single splash; the other test answers
 * 422 on one path and expects an error card that can be swiped away. Each script is set before the
 * request that must meet it.
 */
import type { Page } from "@playwright/test";
import { expect, test, topRoute } from "./fixtures";

type ProbeWindow = Window & {
  velmarProbe: { get(path: string): Promise<{ status: string; statusCode?: number; message?: string }> };
};

/**
 * The calls start together and are awaited as one, so several 401 answers can overlap. A count of
 * 0 gives an empty array at once.
 */
function probe(page: Page, count: number) {
  return page.evaluate(
    (n) =>
      Promise.all(
        Array.from({ length: n }, () => (window as unknown as ProbeWindow).velmarProbe.get("probe")),
      ),
    count,
  );
}

// Counts every splash page the client puts on screen during the test.
async function countSplashes(page: Page) {
  // An init script runs before the page's own scripts, so even a splash drawn at the very start is
  // counted. It runs again in each new document, where the count starts at 0.
  await page.addInitScript(() => {
    // The observer fires for any change in the tree, so the same splash element is met many times;
    // the set lets it add only 1. A splash drawn as a new element adds another.
    const seen = new WeakSet<Element>();
    const w = window as unknown as { splashCount: number };
    w.splashCount = 0;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="splash-page"]')) {
        if (!seen.has(element)) {
          seen.add(element);
          w.splashCount += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader, so the test takes the count at the end and not at the time of setup.
  return () => page.evaluate(() => (window as unknown as { splashCount: number }).splashCount);
}

// With 0 the shell's own call meets the 401 alone; with 8 more answers arrive side by side and
// must not repeat the logout.
for (const extra of [0, 8]) {
  test(`the shell's start call and ${extra} more answered 401 empty the store and show the splash once`, async ({
    page,
    backend,
    store,
  }) => {
    const splashes = await countSplashes(page);
    await store({ token: "local-token-user-1", language: "fa_IR", podcastId: 12, showHome: true });
    // Has to stand before goto, or the start call would get its normal answer.
    await backend.script({ path: "/api/v1/*", status: 401, body: { message: "Unauthenticated." } });
    await page.goto("/");
    await expect(page.getByTestId("splash-page")).toHaveCount(1);
    const results = await probe(page, extra);
    // For 0 extra calls both sides are empty arrays.
    expect(results.map((r) => r.statusCode)).toEqual(Array(extra).fill(401));

    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("velmar:")),
    );
    expect(kept).toEqual([]);
    expect(await page.locator(".route-page.transition-slideDown").count()).toBeLessThanOrEqual(1);
    // Without a token the splash goes on to the sign-in, and no second splash follows.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");
    expect(await splashes()).toBe(1);
    const splashCalls = (await backend.requests()).filter((r) => r.path === "/api/v1/base/splash");
    expect(splashCalls.length).toBeGreaterThanOrEqual(1);
  });
}

test("a failed request shows the error card, which a swipe up removes", async ({ page, backend, store }) => {
  await store({ token: "local-token-user-1" });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  const message =
    "نام کاربری تکراری است. لطفا نام دیگری انتخاب کنید یا با پشتیبانی ولمار تماس بگیرید تا بررسی شود.";
  // Set only after the shell is open, and for the probe's path alone, so the start runs normally
  // and just one request fails.
  await backend.script({ path: "/api/v1/probe", status: 422, body: { message } });

  await probe(page, 1);

  const card = page.getByTestId("status-card");
  await expect(card).toBeVisible();
  await expect(page.getByTestId("status-card-title")).toHaveText("خطا");
  await expect(page.getByTestId("status-card-text")).toHaveText(message);
  // Too long for the card: one line, cut inside the card, under a whole title.
  const fit = await page.getByTestId("status-card-text").evaluate((text) => {
    const title = document.querySelector('[data-testid="status-card-title"]') as HTMLElement;
    // A line height of "normal" parses to NaN, and the element's own height is used instead.
    const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight) || text.clientHeight;
    // With a line height of 20 the limit for one line is 32, so two lines at 40 would fail. A
    // scrollWidth above clientWidth means that text is really cut, not merely allowed to be.
    return {
      oneLine: text.clientHeight <= lineHeight * 1.6,
      cut: text.scrollWidth > text.clientWidth && getComputedStyle(text).textOverflow === "ellipsis",
      titleWhole: title.scrollWidth <= title.clientWidth,
      inside:
        text.getBoundingClientRect().left >=
        (text.closest(".status-card") as HTMLElement).getBoundingClientRect().left,
    };
  });
  expect(fit).toEqual({ oneLine: true, cut: true, titleWhole: true, inside: true });
  // The card drops in from above the column, then rests at its very top.
  await expect.poll(async () => (await card.boundingBox())?.y).toBe(0);
  const box = await card.boundingBox();
  if (!box) throw new Error("The card has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves from the card's middle to 5 px below its top in 4 steps, so the page receives moves
  // along the way as it would from a finger.
  await page.mouse.move(box.x + box.width / 2, box.y + 5, { steps: 4 });
  await page.mouse.up();
  // Well before its 4 s are over.
  await expect(card).toHaveCount(0, { timeout: 1500 });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});
