/*
 * Covers the wallet, the withdrawal form, identity verification, the history and the coin tasks as
 * a signed-in user sees them. The amounts rest on sample data: 12,500 coins at 150 rials, so a
 * test needs that balance untouched when it begins. Most flows enter through `openMenuEntry`, and
 * what was sent is then read back from the backend's request log. State such as a verified
 * identity or a scripted answer is set up on the backend before the app opens.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

/**
 * Drops the zero-width non-joiners that Persian text carries, so a comparison does not depend on
 * them. Null text becomes an empty string.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

/**
 * Goes straight to the API as the sample user, skipping the form. Callers run it before opening
 * the app, so the wallet finds the identity already verified. The same sheba number and national
 * code are expected later in the checkout body.
 */
async function verifyIdentity(backend: Backend) {
  await fetch(`${backend.url}/api/v1/profile/update-auth`, {
    method: "PUT",
    headers: { Authorization: `Bearer ${SAMPLE_USER_TOKEN}`, "content-type": "application/json" },
    body: JSON.stringify({
      name: "سارا رضایی",
      national_code: "0012345678",
      sheba_number: "IR120170000000123456789012",
    }),
  });
}

/**
 * Needs the shell's navigation bar on screen. Waiting for the route at the end keeps the caller's
 * next locators from acting on the screen being left.
 */
async function openMenuEntry(page: Page, id: number, route: string) {
  await page.getByTestId("wrapper-nav-4").click();
  await page.getByTestId(`settings-menu-${id}`).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", route);
}

/**
 * Filters on the method too, so reading the list of checkouts from the same path would not count
 * as a withdrawal.
 */
async function checkoutPosts(backend: Backend) {
  return (await backend.requests()).filter((r) => r.method === "POST" && r.path === "/api/v1/checkouts");
}

test("the wallet shows the balance and its value, and the form prices an amount typed in Persian digits", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await openMenuEntry(page, 3, "/MoneyManagement");
  await expect(page.getByTestId("wallet-balance")).toHaveText("12,500");
  // The whole balance at today's price: 12,500 × 150 = 1,875,000.
  await expect(page.getByTestId("wallet-value")).toHaveText("به ارزش 1,875,000 ریال");
  await expect(page.getByTestId("wallet-price")).toHaveText("قیمت هر سکه ولمار امروز : 150 ریال");
  await expect(page.getByTestId("wallet-identity")).toContainText("تأیید نشده");
  await page.getByTestId("wallet-withdraw").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Withdrawal");
  const amount = page.getByTestId("withdrawal-amount");
  // Each digit lands after the last one although the field regroups the text at every key.
  await amount.pressSequentially("۱۲٣۴5");
  // The typed text mixes Persian digits, an Arabic-Indic three and an ASCII five; all must end up
  // as ASCII digits in one grouped number.
  await expect(amount).toHaveValue("12,345");
  // The first row holds the price of one coin, the second the total for the typed amount: 12,345 ×
  // 150 = 1,851,750.
  const rows = page.getByTestId("withdrawal-dashed-price");
  await expect(rows.nth(0)).toContainText("150 ریال");
  await expect(rows.nth(1)).toContainText("1,851,750 ریال");
  // Deleting the last digit must move the comma as well, from 12,345 to 1,234, and the total
  // follows: 1,234 × 150 = 185,100.
  await amount.press("Backspace");
  await expect(amount).toHaveValue("1,234");
  await expect(rows.nth(1)).toContainText("185,100 ریال");
  // This test never calls `verifyIdentity`, so there is no sheba number to show.
  await expect(page.getByTestId("withdrawal-sheba")).toHaveText("شماره شبا ثبت نشده");
  // Without a verified identity nothing is sent.
  await page.getByTestId("withdrawal-submit").click();
  await expect(page.getByTestId("status-card-text")).toHaveText(
    "برای ثبت درخواست برداشت، لطفاً ابتدا احراز هویت کنید.",
  );
  // Two steps back are needed: the first closes the warning card, the second leaves the form.
  await page.goBack();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/MoneyManagement");
  // Back on the wallet, the value is the whole balance's again.
  await expect(page.getByTestId("wallet-value")).toHaveText("به ارزش 1,875,000 ریال");
});

test("identity data typed with Persian and Arabic-Indic digits is accepted and saved as ASCII digits", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await openSignedIn();
  await openMenuEntry(page, 3, "/MoneyManagement");
  await page.getByTestId("wallet-identity").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/VerifyProfile");
  await page.getByTestId("verify-profile-name").fill("سارا رضایی");
  // The code starts with two zeros, which must survive; handling it as a number would lose them.
  await page.getByTestId("verify-profile-code").fill("۰۰۱۲۳۴۵۶۷۸");
  // The first twelve digits are Persian and the last twelve Arabic-Indic, two separate Unicode
  // ranges that look much alike.
  await page.getByTestId("verify-profile-sheba").fill("IR۱۲۰۱۷۰۰۰۰۰۰۰١٢٣٤٥٦٧٨٩٠١٢");
  await page.getByTestId("verify-profile-save").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/MoneyManagement");
  await expect(page.getByTestId("wallet-identity")).toContainText("(تأیید شده)");
  // Comparing the full list of bodies proves both the ASCII conversion and that one save was sent.
  const saved = (await backend.requests()).filter((r) => r.path === "/api/v1/profile/update-auth");
  expect(saved.map((r) => r.body)).toEqual([
    { name: "سارا رضایی", national_code: "0012345678", sheba_number: "IR120170000000123456789012" },
  ]);
});

test("a double tap sends one withdrawal, whose success closes the form while a warning still shows, and it heads the history", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // Has to come before the app opens, since the form takes the sheba number and national code from
  // the verified identity.
  await verifyIdentity(backend);
  // A slow answer keeps the first request running while the second tap lands.
  await backend.script({ method: "POST", path: "/api/v1/checkouts", delayMs: 400, passThrough: true });
  await openSignedIn();
  await openMenuEntry(page, 3, "/MoneyManagement");
  await expect(page.getByTestId("wallet-identity")).toContainText("(تأیید شده)");
  await page.getByTestId("wallet-withdraw").click();
  // The form shows just the country letters and the last four digits of the stored number.
  await expect(page.getByTestId("withdrawal-sheba")).toHaveText("IR•• •••• 9012");
  // Half of 12,500 is 6,250, below the minimum of 7,000, so submitting brings up the warning the
  // rest of this test relies on.
  await page.getByTestId("withdrawal-half").click();
  await expect(page.getByTestId("withdrawal-amount")).toHaveValue("6,250");
  await page.getByTestId("withdrawal-submit").click();
  await expect(page.getByTestId("status-card-text")).toHaveText(
    "«حداقل تعداد سکه برای برداشت 7000 سکه می‌باشد»",
  );
  // 8,000 lies between the minimum of 7,000 and the balance of 12,500, so this attempt passes the
  // form's checks.
  await page.getByTestId("withdrawal-amount").fill("8000");
  // The second click arrives while the delayed first request is still running, which is the moment
  // a duplicate could slip out.
  await page.getByTestId("withdrawal-submit").dblclick();
  await expect(page.getByTestId("withdrawal-submit-busy")).toBeVisible();
  // The minimum warning is still showing: the success closes the form all the same.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/MoneyManagement");
  // The newest checkout comes first in the list, so the fresh withdrawal is expected at the top.
  const first = page.getByTestId("wallet-checkout").first();
  await expect(first.getByTestId("wallet-checkout-status")).toHaveText("در انتظار بررسی مدیریت");
  await expect(first.getByTestId("wallet-checkout-amount")).toHaveText("8,000");
  // 12,500 − 8,000 leaves 4,500 coins, worth 4,500 × 150 = 675,000 rials. The scripted answer was
  // delayed but passed through, so the backend really booked the withdrawal.
  await expect(page.getByTestId("wallet-balance")).toHaveText("4,500");
  await expect(page.getByTestId("wallet-value")).toHaveText("به ارزش 675,000 ریال");
  // A single entry proves that neither the 6,250 attempt nor the second tap reached the server.
  // The amount goes out as a string without its grouping comma.
  const sent = await checkoutPosts(backend);
  expect(sent.map((r) => r.body)).toEqual([
    { amount: "8000", sheba_number: "IR120170000000123456789012", national_code: "0012345678" },
  ]);
  // Back would close the warning first.
  await expect(page.getByTestId("status-card")).toHaveCount(0);
  // Leaving the wallet lands on the settings menu again, so the history entry can be clicked
  // without going through the navigation bar.
  await page.goBack();
  await page.getByTestId("settings-menu-4").click();
  const row = page.getByTestId("history-transaction").first();
  await expect(row).toContainText("8,000 -");
  await expect(row).toContainText("پرداخت");
});

test("a refused withdrawal shows the server's message and keeps the form with its amount", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await verifyIdentity(backend);
  // The status and message are fixed here, so the text on the card can be checked word for word
  // against what the server sent.
  await backend.script({
    method: "POST",
    path: "/api/v1/checkouts",
    status: 422,
    body: { message: "درخواست برداشت دیگری در حال بررسی است." },
  });
  await openSignedIn();
  await openMenuEntry(page, 3, "/MoneyManagement");
  await page.getByTestId("wallet-withdraw").click();
  await page.getByTestId("withdrawal-all").click();
  // The full balance is above the minimum of 7,000, so the form lets it through and the refusal
  // comes from the server.
  await expect(page.getByTestId("withdrawal-amount")).toHaveValue("12,500");
  await page.getByTestId("withdrawal-submit").click();
  await expect(page.getByTestId("status-card-text")).toHaveText("درخواست برداشت دیگری در حال بررسی است.");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Withdrawal");
  await expect(page.getByTestId("withdrawal-amount")).toHaveValue("12,500");
  // An enabled button shows the form has left its busy state and the user can try again.
  await expect(page.getByTestId("withdrawal-submit")).toBeEnabled();
});

test("the history pages through the coins to their end and stops asking", async ({
  page,
  backend,
  openSignedIn,
}) => {
  await openSignedIn();
  await openMenuEntry(page, 4, "/History");
  const list = page.getByTestId("history-transactions");
  // The first page brings 15 rows; reaching the bottom brings 5 more, which makes 20.
  await expect(list.getByTestId("history-transaction")).toHaveCount(15);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByTestId("history-transaction")).toHaveCount(20);
  await expect(page.getByTestId("history-transactions-loader")).toHaveCount(0);
  // Scrolling up and down again gives the list another chance to ask for a page after its end.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A request for page 3 or a repeated page would show up here. Query values are strings, hence
  // "1" and "2".
  const pages = (await backend.requests())
    .filter((r) => r.path === "/api/v1/transactions")
    .map((r) => r.query.page);
  expect(pages).toEqual(["1", "2"]);
  await page.getByTestId("history-tab-1").click();
  const games = page.getByTestId("history-competitions");
  // Waiting for the first row makes sure the list has content before it is scrolled; otherwise the
  // scroll could happen with nothing to move.
  await expect(games.getByTestId("history-competition").first()).toContainText("برد در تک به تک");
  await games.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(games.getByTestId("history-competition")).toHaveCount(18);
  await expect(page.getByTestId("history-competitions-loader")).toHaveCount(0);
});

test("a failed history load shows an error with a retry, and the retry loads the lists", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // One failed answer for the transactions is enough to put the screen in its error state, and the
  // retry then finds the script used up.
  await backend.script({ method: "GET", path: "/api/v1/transactions", status: 500, body: {}, times: 1 });
  await openSignedIn();
  await openMenuEntry(page, 4, "/History");
  await expect(page.getByTestId("history-error")).toContainText("خطا در دریافت اطلاعات");
  await page.getByTestId("history-error").getByRole("button").click();
  await expect(page.getByTestId("history-transaction").first()).toBeVisible();
});

test("a task opens its https page once claimed, and today's coin is claimed on the daily tab", async ({
  page,
  openSignedIn,
}) => {
  // The route is set on the context because the task opens in a new page, which a route on `page`
  // would not cover. The stub answer keeps the test off the network.
  await page
    .context()
    .route("https://velmar.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>velmar</p>" }),
    );
  await openSignedIn();
  await openMenuEntry(page, 9, "/Task");
  const cards = page.getByTestId("task-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId("task-status")).toHaveText("دریافت سکه‌ها");
  // The wait starts before the click and is awaited after it. Starting it later could miss the
  // popup, and awaiting it here would block the click that causes it.
  const popup = page.waitForEvent("popup");
  await cards.first().click();
  expect((await popup).url()).toBe("https://velmar.example/channel");
  await expect(cards.first().getByTestId("task-status")).toHaveText("در حال بررسی...");
  await page.getByTestId("task-tab-1").click();
  await expect(page.getByTestId("task-daily-note")).toContainText(" 7 ");
  // Indexes start at zero, so `nth(2)` is the third day, as its label confirms.
  const days = page.getByTestId("task-day");
  await expect(days.nth(2)).toContainText("روز سوم");
  await page.getByTestId("task-daily-claim").click();
  await expect(days.nth(2)).toContainText("دریافت شد");
  await expect(page.getByTestId("task-daily-claim")).toHaveCount(0);
  await page.goBack();
  // The menu's total is now 80 coins above the 12,500 the wallet test starts from.
  await expect(page.getByTestId("settings-coins")).toHaveText("12,580");
});

test("a task whose link is not https is claimed but its link is not opened", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await openMenuEntry(page, 9, "/Task");
  // The listener has to be attached before the click, or a popup opened by it would go uncounted.
  let popups = 0;
  page.on("popup", () => {
    popups += 1;
  });
  const card = page.getByTestId("task-card").nth(2);
  await card.click();
  await expect(card.getByTestId("task-status")).toHaveText("در حال بررسی...");
  expect(plain(await card.textContent())).toContain("20");
  // Checked after the status has changed, so the claim has taken effect by the time the popups are
  // counted.
  expect(popups).toBe(0);
});

test("the coin guide's daily card reopens the shell on the friends tab with the tasks on top", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await openMenuEntry(page, 3, "/MoneyManagement");
  await page.getByTestId("wallet-guide").click();
  await expect(page.getByTestId("guid-coin-screen")).toBeVisible();
  await page.getByTestId("guid-coin-card").nth(1).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Task");
  // Back from the tasks leads to the shell and not to the coin guide, which shows that the card
  // replaced the screens beneath and did not simply add one.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await expect(page.getByTestId("wrapper-nav-3")).toHaveAttribute("aria-current", "page");
});

// Both writing directions are tried because the layout is mirrored between them, and something
// that fits in one may be cut off in the other.
for (const [language, dir] of [
  ["fa_IR", "rtl"],
  ["en_US", "ltr"],
] as const) {
  test(`on a small phone the wallet's links and the whole form fit the screen (${language})`, async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSignedIn("/", { language });
    await expect(page.locator("html")).toHaveAttribute("dir", dir);
    await openMenuEntry(page, 3, "/MoneyManagement");
    for (const id of ["wallet-withdraw", "wallet-guide", "wallet-identity"]) {
      const target = page.getByTestId(id);
      // A ratio of 1 asks for the whole element inside the viewport without scrolling; a partly
      // cut-off link fails.
      await expect(target).toBeInViewport({ ratio: 1 });
      const box = await target.boundingBox();
      // `boundingBox` gives null for an element that is not rendered; the expression is then null
      // as well, and the assertion fails instead of throwing.
      expect(box && box.height >= 24).toBe(true);
    }
    await page.getByTestId("wallet-withdraw").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Withdrawal");
    for (const id of ["withdrawal-half", "withdrawal-all", "withdrawal-submit"]) {
      const target = page.getByTestId(id);
      await expect(target).toBeInViewport({ ratio: 1 });
      const box = await target.boundingBox();
      expect(box && box.width >= 24 && box.height >= 24).toBe(true);
    }
  });
}
