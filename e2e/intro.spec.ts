/*
 * Walks through the three intro pages by button, skip and swipe, and on to the login that follows
 * them. Every test begins on a freshly opened intro, which the shared setup confirms first. The
 * current page is read from the active dot, the progress ring or the page in view.
 */
import { expect, test, topRoute } from "./fixtures";

test.beforeEach(async ({ page, backend }) => {
  // Playwright sets up a fixture only when a test or hook names it, so `backend` is requested here
  // although its value is not used.
  void backend;
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
});

test("next walks the three pages and the last one opens the login in place of the intro", async ({
  page,
}) => {
  const ring = page.getByTestId("intro-progress");
  await expect(page.getByTestId("intro-back")).toHaveCount(0);
  await expect(ring).toHaveAttribute("data-progress", "33");
  await page.getByTestId("intro-next").click();
  await expect(page.getByTestId("intro-back")).toBeVisible();
  await expect(page.getByTestId("intro-dot-1")).toHaveClass(/is-active/);
  await page.getByTestId("intro-next").click();
  await expect(ring).toHaveAttribute("data-progress", "100");
  // One step back from the third page lands on the second, so two more presses are needed: one to
  // return to the third and one to leave.
  await page.getByTestId("intro-back").click();
  await expect(page.getByTestId("intro-dot-1")).toHaveClass(/is-active/);
  await page.getByTestId("intro-next").click();
  await page.getByTestId("intro-next").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");
  // Because the login takes the intro's place in the history, going back must not bring the intro
  // up again.
  await page.goBack();
  await expect(page.getByTestId("intro-screen")).toHaveCount(0);
});

test("skip shows the last page, whose next opens the login", async ({ page }) => {
  await page.getByTestId("intro-skip").click();
  await expect(page.getByTestId("intro-dot-2")).toHaveClass(/is-active/);
  const lastPage = page.getByTestId("intro-page-2");
  await expect(lastPage).toBeInViewport();
  await page.getByTestId("intro-next").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");
});

test("a swipe turns the page in the reading direction", async ({ page }) => {
  const pages = page.locator(".intro-pages");
  const box = await pages.boundingBox();
  if (!box) throw new Error("The pages are not laid out");
  const y = box.y + box.height / 2;
  // Right to left: the next page lies to the left, so the finger moves to the right.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Intermediate steps let the page see a continuous drag. It covers 60% of the width: 240 px on a
  // 400 px page.
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId("intro-dot-1")).toHaveClass(/is-active/);
  await expect(page.getByTestId("intro-page-1")).toBeInViewport();
});

test("the login's phone field keeps every digit of a pasted number, up to eleven", async ({ page }) => {
  await page.getByTestId("intro-skip").click();
  await page.getByTestId("intro-next").click();
  const phone = page.getByTestId("login-phone").locator("input");
  await phone.focus();
  // The text goes in as one input, as a paste does. It has 13 characters with its spaces, so
  // cutting it to 11 before removing them would leave just 091234567.
  await page.keyboard.insertText("0912 345 6789");
  await expect(phone).toHaveValue("09123456789");
  await page.keyboard.insertText("5");
  await expect(phone).toHaveValue("09123456789");
});
