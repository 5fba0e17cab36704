/*
 * Checks that the language setting decides the text direction, the `lang` attribute and the
 * wording, both when it is stored before the start and when it changes while the client runs. The
 * later tests look at single screens under English, among them one guide that has to stay right to
 * left.
 */
import { expect, openRoute, test, topRoute } from "./fixtures";

// Each row pairs a stored code with the expected layout and texts. The row with `undefined` stores
// nothing and expects the same result as `fa_IR`, which makes Persian the default.
for (const [stored, dir, lang, skip, title] of [
  [undefined, "rtl", "fa-IR", "رد کردن", "خوش آمدید به ولمار!"],
  ["fa_IR", "rtl", "fa-IR", "رد کردن", "خوش آمدید به ولمار!"],
  ["en_US", "ltr", "en-US", "Skip", "Welcome to Velmar!"],
] as const) {
  test(`stored language ${stored ?? "(none)"} lays the client out ${dir}`, async ({
    page,
    backend,
    store,
  }) => {
    void backend;
    // Storing comes before the first navigation, so the client already finds the language when it
    // starts.
    if (stored) await store({ language: stored });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
    await expect(page.locator("html")).toHaveAttribute("dir", dir);
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    await expect(page.locator("#app-column")).toHaveAttribute("dir", dir);
    await expect(page.getByTestId("intro-skip")).toHaveText(skip);
    await expect(page.getByTestId("intro-page-0")).toContainText(title);
  });
}

test("choosing English turns the whole client left to right at once and is kept", async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByTestId("intro-skip")).toHaveText("رد کردن");

  // The change goes through the probe with no reload, so the checks that follow see the running
  // client switch.
  await page.evaluate(() =>
    (window as unknown as { velmarProbe: { changeLanguage(code: string): void } }).velmarProbe.changeLanguage(
      "en_US",
    ),
  );

  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  // Texts looked up as the screen renders follow at once.
  await expect(page.getByTestId("intro-skip")).toHaveText("Skip");
  await expect(page.getByTestId("intro-next")).toHaveText("Next");
  // The value is kept as JSON, so the quotation marks are part of the stored string.
  expect(await page.evaluate(() => localStorage.getItem("velmar:language"))).toBe('"en_US"');
  // After a reload only the stored value can bring English back, since the page's memory is gone.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByTestId("intro-page-0")).toContainText("Welcome to Velmar!");
});

test("under English the invitation screen speaks English, not its table keys", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn("/", { language: "en_US" });
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await openRoute(page, "/Invite");
  await expect(page.getByTestId("invite-code")).toBeVisible();
  const screen = page.locator('[data-route="/Invite"]');
  await expect(screen).toContainText("Invite friends");
  await expect(screen).toContainText("Invited friends");
  // A failed lookup would show the key itself, a word like `invite1`, so that pattern must not
  // appear anywhere on the screen.
  await expect(screen).not.toContainText(/invite\d/);
  await expect(page.getByTestId("invite-row").first()).toContainText("Level 1");
});

test("under English the competitions' Persian guide still reads right to left", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn("/", { language: "en_US" });
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await page.getByTestId("home-duel-help").click();
  const rules = page.getByTestId("home-guide").locator(".guide-rules");
  await expect(rules).toBeVisible();
  // The page around it is left to right, so the computed direction shows that the guide sets its
  // own instead of inheriting.
  expect(await rules.evaluate((node) => getComputedStyle(node).direction)).toBe("rtl");
});
