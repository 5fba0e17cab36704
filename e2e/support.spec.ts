/*
 * Covers the support area in the browser: creating tickets, replying, refused and failed requests,
 * the guide and the about page. Tests sign in, move through openSupport or openFirstTicket, and
 * compare the screen with the backend's request log where the number or target of requests
 * matters. Answers and guide sections contain markup that must be rendered, yet without anything
 * that runs; expectInert checks that part for both. Scripted delays keep a request open long
 * enough for its in-between state to be seen.
 */
import type { Page } from "@playwright/test";
import { expect, openPanel, test, topRoute } from "./fixtures";

/**
 * Turns null into an empty string and removes the zero-width non-joiner. Here it is applied to the
 * expected texts and not to the page's, so it matches only where the page shows the text without
 * that character.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

async function openSupport(page: Page): Promise<void> {
  await page.getByTestId("wrapper-nav-4").click();
  await page.getByTestId("settings-menu-7").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Support");
}

/** The sample's first ticket, open on its three bubbles. */
async function openFirstTicket(page: Page) {
  await openSupport(page);
  await page.getByTestId("support-row").first().click();
  const bubbles = page.getByTestId("ticket-bubble");
  // Waiting for the three bubbles gives callers a settled starting point: a fourth one can then
  // only be their own reply. The returned locator is live and follows later changes.
  await expect(bubbles).toHaveCount(3);
  return bubbles;
}

/** The hostile parts of the sample HTML left no element, no handler and no live link behind. */
async function expectInert(page: Page, scope: ReturnType<Page["locator"]>): Promise<void> {
  await expect(scope.locator("script, img, iframe, [onerror]")).toHaveCount(0);
  const unsafe = scope.getByText("پیوند ناامن");
  await expect(unsafe).toBeVisible();
  // getAttribute gives null only when the attribute is absent altogether, so an empty href would
  // fail here too.
  expect(await unsafe.getAttribute("href")).toBeNull();
  // The element is clicked as a user would click it, and the flag read afterwards must still be
  // unset. This catches a handler that the element checks above did not match.
  await unsafe.click();
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
}

test("a new ticket is created, opened and answered with a reply the server stores as typed", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await openSignedIn();
  await openSupport(page);
  await expect(page.getByTestId("support-heading")).toHaveText(/\(2\)/);

  await page.getByTestId("support-new").click();
  const sheet = page.getByTestId("support-sheet");
  await sheet.getByTestId("support-subject").fill("برداشت انجام نشد");
  await sheet.getByTestId("support-body").fill("درخواست برداشت من هنوز در انتظار است.");
  await sheet.getByTestId("support-submit").click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("support-heading")).toHaveText(/\(3\)/);
  const row = page.getByTestId("support-row").first();
  await expect(row).toContainText("برداشت انجام نشد");
  await expect(row.getByTestId("support-row-status")).toHaveText("در حال بررسی");
  // The number shown is worked out from the ticket's id and is not the id itself. The new ticket
  // has id 100, as the PUT path below confirms, so the row reads 100 * 10002 + 2 = 1000202.
  await expect(row.getByTestId("support-row-number")).toHaveText(String(100 * 10002 + 2));

  await row.click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/ShowTicket");
  await expect(page.getByTestId("ticket-title")).toHaveText("برداشت انجام نشد");
  await expect(page.getByTestId("ticket-bubble")).toHaveCount(1);

  // Holds characters with a meaning in URLs and form bodies, such as & = # + and %. If the text
  // were sent without proper encoding, the stored reply would come back cut or changed.
  const reply = "a&b=c#d+e%f سلام، ۱۰۰٪ ممنون";
  await page.getByTestId("ticket-input").fill(reply);
  await page.getByTestId("ticket-send").click();
  await expect(page.getByTestId("ticket-input")).toHaveValue("");
  const bubbles = page.getByTestId("ticket-bubble");
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.nth(1)).toHaveAttribute("data-side", "user");
  await expect(bubbles.nth(1).locator(".ticket-bubble")).toHaveText(reply);
  const put = (await backend.requests()).find((r) => r.method === "PUT");
  expect(put?.path).toBe("/api/v1/tickets/100");

  // Opened again, the conversation shows the stored reply once, as typed.
  await topRoute(page).getByTestId("widgets-back").click();
  await page.getByTestId("support-row").first().click();
  await expect(page.getByTestId("ticket-bubble")).toHaveCount(2);
  await expect(page.getByTestId("ticket-bubble").nth(1).locator(".ticket-bubble")).toHaveText(reply);
});

test("a double tap on send sends the reply once and shows it once", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await openSignedIn();
  const bubbles = await openFirstTicket(page);
  // A slow answer keeps the first request running while the second tap lands.
  await backend.script({ method: "PUT", path: "/api/v1/tickets/12", delayMs: 400, passThrough: true });
  await page.getByTestId("ticket-input").fill("یک پاسخ");
  await page.getByTestId("ticket-send").dblclick();
  await expect(page.getByTestId("ticket-input")).toHaveValue("");
  await expect(bubbles).toHaveCount(4);
  // The bubble count alone could hide a second request, so the log is checked too: three bubbles
  // became four, and exactly one PUT was made.
  const puts = (await backend.requests()).filter((r) => r.method === "PUT");
  expect(puts).toHaveLength(1);
});

test("a reply the server refuses leaves the conversation and stays in the field", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await openSignedIn();
  const bubbles = await openFirstTicket(page);
  // The 300 ms delay keeps the unconfirmed bubble on screen long enough to be seen. The count goes
  // from 3 to 4 on sending and back to 3 once the 500 arrives; with an instant refusal the 4 could
  // be missed.
  await backend.script({ method: "PUT", path: "/api/v1/tickets/12", status: 500, delayMs: 300, body: {} });
  await page.getByTestId("ticket-input").fill("پاسخ <b>من</b>");
  await page.getByTestId("ticket-send").click();
  await expect(bubbles).toHaveCount(4);
  // The user's own reply is shown as text, with its tags visible, unlike the answers from support,
  // whose markup is rendered.
  await expect(bubbles.nth(3).locator(".ticket-bubble")).toHaveText("پاسخ <b>من</b>");
  await expect(bubbles).toHaveCount(3);
  await expect(page.getByTestId("ticket-input")).toHaveValue("پاسخ <b>من</b>");
});

// Runs once per reading direction, because the sides are fixed: support stays on the left and the
// user on the right, in right-to-left Persian as in left-to-right English.
for (const [language, dir] of [
  ["fa_IR", "rtl"],
  ["en_US", "ltr"],
] as const) {
  test(`support's answer renders its markup, inert, on the left and the user's bubble on the right (${language})`, async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSignedIn("/", { language });
    await expect(page.locator("html")).toHaveAttribute("dir", dir);
    await openSupport(page);
    await page.getByTestId("support-row").first().click();
    const bubbles = page.getByTestId("ticket-bubble");
    await expect(bubbles).toHaveCount(3);
    const support = bubbles.nth(1);
    await expect(support).toHaveAttribute("data-side", "support");
    await expect(support.getByText("پاسخ ادمین")).toBeVisible();
    await expect(support.locator("h1")).toHaveText("پاسخ پشتیبانی");
    await expect(support.getByRole("link", { name: "صفحه راهنما" })).toHaveAttribute(
      "href",
      "https://velmar.example/help",
    );
    await expectInert(page, support);

    const panel = await page.locator(".ticket-panel").boundingBox();
    const own = await bubbles.nth(2).locator(".ticket-bubble").boundingBox();
    const staff = await support.locator(".ticket-bubble").boundingBox();
    // boundingBox gives null for an element that isn't visible. Stopping here names the cause and
    // lets the arithmetic below use plain numbers.
    if (!panel || !own || !staff) throw new Error("no boxes");
    // Measures the gap between the right edges of the panel and the user's bubble. In a panel 340
    // wide it must stay under 34; the next line does the same for support's bubble on the left.
    expect(panel.x + panel.width - (own.x + own.width)).toBeLessThan(panel.width * 0.1);
    expect(staff.x - panel.x).toBeLessThan(panel.width * 0.1);
    await expect(page.getByTestId("ticket-send")).toBeInViewport({ ratio: 1 });
  });
}

test("a closed ticket shows the closed bar instead of the reply field", async ({ page, openSignedIn }) => {
  await openSignedIn();
  await openSupport(page);
  // The sample's second ticket is the closed one, so the order of the list matters here.
  await page.getByTestId("support-row").nth(1).click();
  await expect(page.getByTestId("ticket-closed")).toContainText("بسته شده");
  await expect(page.getByTestId("ticket-input")).toHaveCount(0);
});

test("the new-ticket sheet fits a small phone, keeps its texts when closed, and a refused ticket keeps it open", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openSignedIn();
  await openSupport(page);
  await page.getByTestId("support-new").click();
  const sheet = page.getByTestId("support-sheet");
  await sheet.getByTestId("support-subject").fill("عنوان");
  await sheet.getByTestId("support-sheet-close").click();
  // Closing takes the sheet out of the document, so the subject found on reopening must have been
  // kept outside its input field.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("support-new").click();
  await expect(sheet.getByTestId("support-subject")).toHaveValue("عنوان");
  // A ratio of 1 asks for the whole button to be in view, and not just an edge of it, on this
  // 640-high screen.
  await expect(sheet.getByTestId("support-submit")).toBeInViewport({ ratio: 1 });
  expect((await sheet.getByTestId("support-submit").boundingBox())?.width).toBeGreaterThan(300);

  // The body is still empty: the server refuses, and the sheet stays with the subject.
  await sheet.getByTestId("support-submit").click();
  await expect(page.getByTestId("status-card")).toBeVisible();
  await expect(sheet.getByTestId("support-subject")).toHaveValue("عنوان");
  // One POST in the log shows that the refusal came from the server: the client sends the ticket
  // even with an empty body.
  expect((await backend.requests()).filter((r) => r.method === "POST")).toHaveLength(1);
});

test("a failed ticket list says so in Persian and loads again on retry", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // Scripted before signing in, so the first fetch of the list meets it whenever the app makes it.
  // With times set to 1 the retry gets the real answer and no reset is needed.
  await backend.script({ method: "GET", path: "/api/v1/tickets", times: 1, status: 500, body: {} });
  await openSignedIn();
  await openSupport(page);
  const error = page.getByTestId("support-error");
  await expect(error).toContainText("خطا در دریافت اطلاعات");
  // With no list there is no count to show, so the heading has dots between its brackets and not a
  // misleading zero.
  await expect(page.getByTestId("support-heading")).toHaveText(/\(\.\.\.\)/);
  await error.getByRole("button").click();
  await expect(page.getByTestId("support-row")).toHaveCount(2);
});

test("the guide opens in place of support, one section at a time, with its markup rendered and inert", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await openSupport(page);
  await page.getByTestId("support-guide").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/GuidScreen");
  await expect(page.getByRole("heading", { level: 1 }).first()).toHaveText(plain("قوانین و مقررات"));
  const sections = page.getByTestId("guide-section");
  await expect(sections).toHaveCount(3);

  await sections.nth(0).getByRole("button").click();
  await expect(sections.nth(0)).toHaveAttribute("data-open", "true");
  await expect(sections.nth(0).locator("h1")).toHaveText("جمع کردن سکه");
  await expect(sections.nth(0).getByRole("link")).toHaveAttribute("href", "https://velmar.example/coins");

  // Opening the second section must close the first one without a click on it.
  await sections.nth(1).getByRole("button").click();
  await expect(sections.nth(0)).toHaveAttribute("data-open", "false");
  await expect(sections.nth(1)).toHaveAttribute("data-open", "true");
  await expectInert(page, sections.nth(1));

  // A click on the open section closes it, so having none open is a valid state.
  await sections.nth(1).getByRole("button").click();
  await expect(page.locator('[data-testid="guide-section"][data-open="true"]')).toHaveCount(0);

  // The guide took the place of the support screen, so one step back leads to the shell and not to
  // the ticket list.
  await topRoute(page).getByTestId("widgets-back").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
});

test("the about page opens from the home side panel and goes back to the profile tab", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await openPanel(page);
  await page.locator('[data-testid="home-drawer-item"][data-id="7"]').click();
  const about = page.getByTestId("about-page");
  await expect(about.getByRole("heading")).toHaveText("درباره ولمار");
  await expect(about.getByTestId("about-text")).toContainText(plain("اپلیکیشن ولمار جایی است"));
  await expect(about).toContainText("نسخه اپلیکیشن 2.3.6");
  // The site shown is the local server under test. Its port can differ between runs, so the
  // pattern accepts any digits there.
  await expect(about.getByTestId("about-site")).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  await about.getByTestId("about-back").click();
  await expect(about).toHaveCount(0);
  // Although the page was opened from the home panel, going back lands on the settings screen, not
  // on home.
  await expect(page.getByTestId("settings-screen")).toBeVisible();
});
