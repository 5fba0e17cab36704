import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** No start-up path leads to the English variant: its routes are opened by name. */
async function openByName(page: Page, name: string) {
  await page.waitForFunction(() => "velmarNavigator" in window);
  await page.evaluate((route) => {
    // The promise settles when the route closes, so it is not awaited.
    void (
      window as unknown as { velmarNavigator: { offAllNamed(name: string): Promise<unknown> } }
    ).velmarNavigator
      .offAllNamed(route)
      .catch(() => undefined);
  }, name);
}

test("the demo sign-in leads to the English shell, and a podcast plays, is liked across a reload and gets a comment", async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto("/");
  await openByName(page, "/LoginIOS");
  const button = page.getByTestId("ios-login-button");
  await expect(button).toHaveText("Login");
  await button.click();
  await expect(page.getByText("Welcome to Velmar!")).toBeVisible();
  await page.getByTestId("ios-phone").fill("812345678");
  await page.getByTestId("ios-login-button").click();
  await expect(page.getByTestId("ios-login-spinner")).toBeVisible();
  await expect(page.getByText("Verify Your Phone")).toBeVisible({ timeout: 5000 });
  for (const [index, digit] of ["1", "2", "3", "4"].entries())
    await page.getByTestId(`ios-otp-${index}`).fill(digit);
  await page.getByTestId("ios-login-button").click();

  await expect(page.getByTestId("ios-wrapper")).toBeVisible();
  const home = page.getByTestId("ios-home");
  await expect(home.getByTestId("ios-wide-card")).toHaveCount(2);
  await expect(home.getByTestId("ios-row-card")).toHaveCount(2);
  await expect(home.getByTestId("ios-row-card").first()).toContainText("Night Trains");
  expect(await page.evaluate(() => localStorage.getItem("velmar:tokenIOS"))).toMatch(/local-guest-/);

  await page.getByTestId("ios-nav-1").click();
  await expect(page.getByTestId("ios-podcasts")).toBeVisible();
  await expect(page.getByTestId("ios-curved-bar")).toHaveAttribute("data-index", "1");
  await page.getByTestId("ios-podcasts").getByTestId("ios-row-card").first().click();

  const episode = page.getByTestId("ios-episode");
  await expect(episode.getByTestId("ios-episode-row")).toHaveCount(3);
  await expect(episode).toContainText("3 Episodes");
  await episode.getByTestId("ios-episode-like").click();
  await expect(episode.getByTestId("ios-episode-like")).toHaveAttribute("aria-pressed", "true");

  await episode.getByTestId("ios-episode-comments").click();
  const sheet = page.getByTestId("ios-comments");
  await expect(sheet.getByTestId("ios-comment")).toHaveCount(1);
  await sheet.getByTestId("ios-comment-input").fill("  What a ride  ");
  await sheet.getByTestId("ios-comment-send").click();
  await expect(sheet.getByTestId("ios-comment")).toHaveCount(2);
  await expect(sheet.getByTestId("ios-comment").last()).toContainText("What a ride");
  await expect(sheet.getByTestId("ios-comment-input")).toHaveValue("");
  const requests = await backend.requests();
  const post = requests.find((r) => r.method === "POST" && r.path.endsWith("/9001/comments"));
  expect(post?.headers.authorization).toMatch(/^Bearer local-guest-/);
  const toStatic = requests.filter((r) => r.path.startsWith("/static/velmar-data/"));
  expect(toStatic.length).toBeGreaterThan(0);
  for (const request of toStatic) expect(request.headers.authorization).toBeUndefined();
  expect(requests.some((r) => r.headers.authorization === "Bearer null")).toBe(false);

  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await episode.getByTestId("ios-episode-play").click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("ios-mini-title")).toHaveText("Episode one of 9001");
  await expect(page.getByTestId("ios-mini-toggle")).toHaveAttribute("data-playing", "true");
  await page.getByTestId("ios-mini-toggle").click();
  await expect(page.getByTestId("ios-mini-toggle")).toHaveAttribute("data-playing", "false");

  await page.reload();
  await openByName(page, "/WrapperIOS");
  await page.getByTestId("ios-nav-2").click();
  const liked = page.getByTestId("ios-liked");
  await expect(liked.getByTestId("ios-liked-row")).toHaveCount(1);
  await expect(liked).toContainText("Night Trains");
  await liked.getByTestId("ios-liked-heart").click();
  await expect(liked).toContainText("No podcasts have been liked.");
});

test("the English shell's screens fit a small phone in both layouts", async ({ page, store, backend }) => {
  void backend;
  await page.setViewportSize({ width: 360, height: 640 });
  await store({ tokenIOS: "local-token-user-2" });
  await page.goto("/");
  await openByName(page, "/WrapperIOS");
  await expect(page.getByTestId("ios-home").getByTestId("ios-row-card")).toHaveCount(2);
  const bar = await page.getByTestId("ios-curved-bar").boundingBox();
  expect(bar && bar.y + bar.height).toBeLessThanOrEqual(640);
  for (const index of [0, 1, 2, 3]) {
    const item = await page.getByTestId(`ios-nav-${index}`).boundingBox();
    expect(item && item.width >= 24 && item.height >= 24).toBe(true);
  }
});

test("the built files carry no credential", () => {
  const dist = join(new URL("..", import.meta.url).pathname, "dist");
  const secrets = [process.env.VELMAR_RANDOM_JWT_KEY, process.env.VELMAR_STATIC_CONTENT_TOKEN].filter(
    (value): value is string => Boolean(value),
  );
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  for (const file of walk(dist).filter((f) => /\.(js|html|css|json)$/.test(f))) {
    const text = readFileSync(file, "utf8");
    // The static host's credentials look like "123|" and 48 letters and digits.
    expect(text).not.toMatch(/\b\d{3}\|[A-Za-z0-9]{48}\b/);
    expect(text).not.toContain("local-guest-");
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
});
