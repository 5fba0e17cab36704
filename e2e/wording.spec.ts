/*
 * Checks the exact wording the interface shows: Persian half-spaces, spelling, spaces before
 * units, quotation marks, and button names in both languages. Expected texts are built with `Z`,
 * so an otherwise invisible character can be seen in the source. Language-dependent tests come
 * from loops over the two locales, with the language handed to `openSignedIn`. The duel test first
 * shortens the duel on the backend, because its text appears only on a running duel's screen.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, openPanel, openRoute, test, topRoute } from "./fixtures";

// These checks are about the half-spaces themselves, so they compare the texts with them.
const Z = "\u200c";

test("Persian texts carry their half-spaces, one spelling of تأیید and a space before a unit", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  const home = page.getByTestId("home-screen");
  // With `exact`, a plain space or a missing half-space fails the match. `toBeAttached` asks just
  // for presence in the document.
  for (const text of [`پادکست${Z}های در رقابت`, `جدید${Z}ترین${Z}ها`, `محبوب${Z}ترین${Z}ها`])
    await expect(home.getByText(text, { exact: true }).first()).toBeAttached();
  await openPanel(page);
  const drawer = page.getByTestId("home-drawer");
  for (const text of [`پادکست${Z}ها`, `علاقه${Z}مندی${Z}ها`, `دانلودشده${Z}ها`])
    await expect(drawer.getByText(text, { exact: true })).toBeVisible();
  await page.keyboard.press("Escape");
  await page.goBack();

  await page.getByTestId("wrapper-nav-4").click();
  await page.getByTestId("settings-menu-3").click();
  // The match is letter for letter, so the spelling without the hamza on the alef would fail.
  await expect(page.getByTestId("wallet-identity")).toContainText("احراز هویت تأیید نشده");
  await page.getByTestId("wallet-identity").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/VerifyProfile");
  await expect(topRoute(page).getByRole("heading", { level: 1 })).toHaveText("احراز هویت");
  await expect(topRoute(page)).toContainText("احراز هویت برای امنیت حساب");
});

test("the booklet card's price keeps a space between the number and its unit", async ({
  page,
  openSignedIn,
}) => {
  // The shared link of a podcast with a booklet.
  await openSignedIn("/41/audio");
  const card = topRoute(page).getByTestId("episode-book");
  // The literal space before the unit is the point of the pattern. In JavaScript `\d` matches
  // ASCII digits alone, so "45,000" passes while Persian digits would not.
  await expect(card).toContainText(/قیمت: \d[\d,]* تومان/);
  await expect(card).toContainText(/مدت مطالعه: \d+ دقیقه/);
});

for (const [language, fallback] of [
  ["fa_IR", "پیام جدید"],
  ["en_US", "New Message"],
] as const) {
  test(`a notification without a text says "${fallback}" under ${language}`, async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn("/", { language });
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await openRoute(page, "/Notification");
    // Selected by subject and not by position, since the fallback is expected on a card that has
    // no text of its own.
    const donation = page.locator('[data-testid="notification-card"][data-subject="donate"]');
    await expect(donation.locator(".notif-text")).toHaveText(fallback);
  });
}

/**
 * Both locales have the same keys, so one test body can serve either by indexing with the
 * language. The Persian share label carries a half-space that must be in the accessible name too.
 */
const NAMES = {
  fa_IR: {
    back: "بازگشت",
    share: `اشتراک${Z}گذاری`,
    comments: "نظرات",
    close: "بستن",
    send: "ارسال",
    rewind: "10 ثانیه عقب",
  },
  en_US: {
    back: "Back",
    share: "Share",
    comments: "Comments",
    close: "Close",
    send: "Send",
    rewind: "10 s back",
  },
} as const;

for (const language of ["fa_IR", "en_US"] as const) {
  test(`accessible names follow the language: ${language}`, async ({ page, openSignedIn }) => {
    const names = NAMES[language];
    await openSignedIn("/3/audio", { language });
    const screen = topRoute(page);
    await expect(screen.getByTestId("episode-play")).toBeVisible();
    // `exact` keeps a longer name that merely contains the word from passing.
    await expect(screen.getByRole("button", { name: names.back, exact: true })).toBeVisible();
    await expect(screen.getByRole("button", { name: names.share, exact: true })).toBeVisible();
    await screen.getByTestId("episode-play").click();
    const player = page.getByTestId("player-sheet");
    await expect(player.getByRole("button", { name: names.rewind, exact: true })).toBeVisible();
    // Back closes the player sheet and keeps the episode screen. The sheet must be gone before the
    // comments button beneath is clicked.
    await page.goBack();
    await expect(player).toHaveCount(0);
    await screen.getByRole("button", { name: names.comments, exact: true }).click();
    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet.getByRole("button", { name: names.close, exact: true })).toBeVisible();
    await expect(sheet.getByRole("button", { name: names.send, exact: true })).toBeVisible();
  });
}

test("the duel's lifeline note quotes with «»", async ({ page, backend, openSignedIn }) => {
  // Waiting for the duel alone may take 20 seconds, so the test gets a longer limit.
  test.setTimeout(60_000);
  // Must run before the duel starts, so that the duel is created with the short delays.
  await scriptQuickDuel(backend);
  await openSignedIn();
  await page.getByTestId("home-duel-start").click();
  await page.getByTestId("duel-start-button").click();
  await page.getByTestId("duel-podcast-card").first().click();
  await page.getByTestId("duel-continue").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/OneByOneScreen", { timeout: 20_000 });
  await expect(topRoute(page).locator(".duel-note")).toHaveText(
    `یک${Z}بار می${Z}شه از «حذف» و «درصد شانس» استفاده کرد.`,
  );
});

/**
 * Posts to the backend's control endpoint, not through the app. Delays of 300 and 500 milliseconds
 * and a single question keep the duel brief.
 */
async function scriptQuickDuel(backend: Backend) {
  await fetch(`${backend.url}/__control/duel`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ botDelayMs: 300, firstQuestionDelayMs: 500, questionCount: 1, timer: 30 }),
  });
}
