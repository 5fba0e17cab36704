/*
 * Checks that data which failed to load offline comes back by itself when the connection returns.
 * loseConnection cuts the line on a loaded home tab; the tab tests then open a tab, see its error
 * text, note how long the back end's request log is, go online and look only at requests after
 * that mark. The last test opens the friends tab only after the connection is back.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { type Backend, expect, test, topRoute } from "./fixtures";

/** Cuts the connection on the home tab: the shell opens again with its warning, its loads failing. */
async function loseConnection(page: Page, context: BrowserContext): Promise<void> {
  // A loaded row has to be there first, so the warning below comes from the cut and not from a
  // first load still under way.
  await expect(page.getByTestId("home-podcast-row").first()).toBeVisible();
  await context.setOffline(true);
  await expect(page.locator(".status-card")).toContainText("مشکلی در اتصال به وجود آمد");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
}

/** The main API requests sent from `from` on, as "path?query" texts. */
async function apiRequestsSince(backend: Backend, from: number): Promise<string[]> {
  // `from` is an index into the whole log, so the slice has to come before the filter; filtering
  // first would shift the positions.
  return (await backend.requests())
    .slice(from)
    .filter((request) => request.path.startsWith("/api/"))
    .map((request) => `${request.path}?${new URLSearchParams(request.query as Record<string, string>)}`);
}

const failed = (page: Page) => page.getByText("خطا در دریافت اطلاعات").filter({ visible: true });

/**
 * Title, number in the nav button's test id, and the element whose appearance shows that the tab's
 * own data has arrived.
 */
const tabs: [string, number, (page: Page) => Locator][] = [
  ["home", 0, (page) => page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row").first()],
  ["categories", 1, (page) => page.getByTestId("search-creator-card").first()],
  ["chats", 2, (page) => page.getByTestId("chats-row").first()],
  ["friends", 3, (page) => page.getByTestId("friends-grid")],
  ["profile", 4, (page) => page.getByTestId("settings-level")],
];

test.describe("a returning connection", () => {
  for (const [name, index, content] of tabs) {
    test(`loads each failed thing once on the ${name} tab`, async ({
      page,
      context,
      backend,
      openSignedIn,
    }) => {
      await openSignedIn();
      await loseConnection(page, context);
      await page.getByTestId(`wrapper-nav-${index}`).click();
      await expect(failed(page).first()).toBeVisible();
      // Taken while still offline, so requests set off by the returning connection land after it.
      const before = (await backend.requests()).length;
      await context.setOffline(false);
      await expect(content(page)).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
      const sent = await apiRequestsSince(backend, before);
      // An empty list would pass the duplicate check below without showing anything.
      expect(sent.length).toBeGreaterThan(0);
      // Keeps a request only when the same text came earlier: for a, b, a the third has indexOf 0
      // but i 2, so it stays. Two pages of one path differ in their query and do not count as
      // repeats.
      expect(sent.filter((request, i) => sent.indexOf(request) !== i)).toEqual([]);
    });
  }

  test("brings back the friends list that failed while its tab was not open", async ({
    page,
    context,
    openSignedIn,
  }) => {
    await openSignedIn();
    await loseConnection(page, context);
    await expect(page.getByTestId("home-list-error").first()).toBeVisible();
    await context.setOffline(false);
    await expect(
      page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row").first(),
    ).toBeVisible();
    await page.getByTestId("wrapper-nav-3").click();
    await expect(page.getByTestId("friends-grid")).toBeVisible();
    await expect(page.getByTestId("friends-error")).toHaveCount(0);
  });
});
