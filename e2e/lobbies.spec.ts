/*
 * Browser tests that check what a few screens say and where they put it: the empty comment sheet,
 * two game lobbies and the wallet's withdrawal list. Each test signs in through the `openSignedIn`
 * fixture, walks to its screen, then asserts on texts, computed direction or bounding boxes. The
 * lobbies are reached through a probe object on `window` rather than by taps. The wallet test
 * depends on its order: it reads the filled list first, then scripts an empty answer and enters
 * the screen again.
 */
import type { Page } from "@playwright/test";
import { expect, test, topRoute } from "./fixtures";

/**
 * Drops each zero-width non-joiner (U+200C), so a Persian text compares equal with or without that
 * invisible mark. A null text becomes an empty string and simply fails the comparison.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

/**
 * The wait for the home screen comes first because `evaluate` runs once, without a retry, and
 * throws if the probe is not on `window` yet.
 */
async function openGame(page: Page, kind: number) {
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await page.evaluate(
    (k) =>
      (window as unknown as { velmarProbe: { openStartGame(k: number): void } }).velmarProbe.openStartGame(k),
    kind,
  );
}

/** The element lies wholly inside the viewport. */
async function expectOnScreen(page: Page, locator: ReturnType<Page["locator"]>) {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  // Either value can be null: the box when the element is not visible, the size when no fixed
  // viewport is set. The assertion stops the test then, and the return after it only narrows the
  // types.
  expect(box && size).toBeTruthy();
  if (!box || !size) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Touching the edge still counts as inside: on a 360 px wide screen, a box at x 300 with width
  // 60 ends at 360 and passes.
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
}

for (const language of ["fa_IR", "en_US"] as const)
  test(`an episode without comments says that there are none yet, above the input (${language})`, async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn("/5/audio", { language });
    await topRoute(page).getByTestId("episode-comments").click();
    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet).toHaveAttribute("data-status", "success");
    await expect(sheet.getByTestId("comment-count")).toHaveText("(0)");
    const empty = sheet.getByTestId("comment-empty");
    await expect(empty).toBeVisible();
    expect(plain(await empty.textContent())).toBe("هنوز نظری ثبت نشده است؛ اولین نظر را شما بنویسید.");
    // A Persian sentence reads right to left in the English layout too, its full stop at its end.
    await expect(empty).toHaveCSS("direction", "rtl");
    await expectOnScreen(page, empty);

    // The first comment takes the message's place.
    await sheet.getByTestId("comment-input").fill("اولین نظر");
    await sheet.getByTestId("comment-send").click();
    await expect(sheet.getByTestId("comment-body")).toHaveText(["اولین نظر"]);
    await expect(sheet.getByTestId("comment-empty")).toHaveCount(0);
  });

for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  test(`the twenty-questions lobby has its title and a way back on ${width} × ${height}`, async ({
    page,
    openSignedIn,
  }) => {
    // Set before the app opens, so the lobby is laid out for this size from the start.
    await page.setViewportSize({ width, height });
    await openSignedIn("/");
    await openGame(page, 4);
    await expect(page.getByTestId("twenty-podcast").first()).toBeVisible();
    const lobby = page.getByTestId("twenty-lobby");
    await expect(lobby.getByRole("heading", { level: 1 })).toHaveText("رقابت بیست سوالی");
    const back = lobby.getByTestId("twenty-lobby-back");
    await expectOnScreen(page, back);
    const box = await back.boundingBox();
    // A missing box makes the expression null, which is not `true`, so that case fails along with
    // a button under 24 px on either side.
    expect(box && box.width >= 24 && box.height >= 24).toBe(true);
    await back.click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
}

test("the public competition's start screen carries its own title, not the duel's", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn("/");
  await openGame(page, 7);
  const lobby = page.getByTestId("public-lobby");
  await expect(lobby).toBeVisible();
  await expect(lobby.getByRole("heading", { level: 1 })).toHaveText("رقابت عمومی");
  await expect(topRoute(page).getByText("رقابت تک به تک")).toHaveCount(0);
  await expectOnScreen(page, lobby.getByRole("heading", { level: 1 }));
});

test("the wallet's list of withdrawal requests is headed as all requests, paid ones included", async ({
  page,
  openSignedIn,
  backend,
}) => {
  await openSignedIn();
  await page.getByTestId("wrapper-nav-4").click();
  await page.getByTestId("settings-menu-3").click();
  const screen = page.getByTestId("wallet-screen");
  await expect(screen.getByTestId("wallet-checkout-status")).toHaveText(["پرداخت با موفقیت انجام شد"]);
  const heading = screen.getByRole("heading", { level: 2 });
  expect(plain(await heading.textContent())).toBe("درخواستهای برداشت");

  // An empty list says so instead of leaving the space under the heading blank.
  await backend.script({
    method: "GET",
    path: "/api/v1/checkouts/history",
    body: {
      data: [],
      links: { first: null, last: null, prev: null, next: null },
      meta: { current_page: 1, from: 0, last_page: 1, links: [], path: "/", per_page: 15, to: 0, total: 0 },
    },
  });
  // The script must be in place by now: the list drawn before came from the earlier answer, and
  // only entering the screen again can show the empty one.
  await page.goBack();
  await page.getByTestId("settings-menu-3").click();
  await expect(page.getByTestId("wallet-list-empty")).toBeVisible();
  await expect(page.getByTestId("wallet-list-empty")).toHaveCSS("direction", "rtl");
  await expect(page.getByTestId("wallet-checkout")).toHaveCount(0);
});
