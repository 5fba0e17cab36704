import type { Page } from "@playwright/test";
import { expect, test, topRoute } from "./fixtures";

const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

async function homeTitles(page: Page): Promise<string[]> {
  const rows = page.getByTestId("home-list-podcasts").locator(".podcast-row-title");
  await expect(rows.first()).toBeVisible();
  return rows.allTextContents();
}

test.describe("the profile store", () => {
  test("a changed username shows in the profile tab's header as on home", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await page.getByTestId("wrapper-nav-4").click();
    await expect(page.getByTestId("settings-username")).toHaveText("سارا_رضایی");
    await page.getByTestId("settings-menu-1").click();
    await page.getByTestId("edit-profile-username").fill("sara_rezaei_2");
    await page.getByTestId("edit-profile-save").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.getByTestId("settings-username")).toHaveText("sara_rezaei_2");
    await page.getByTestId("wrapper-nav-0").click();
    await expect(page.getByTestId("home-username")).toHaveText("sara_rezaei_2");
  });
});

test.describe("a category's filters", () => {
  test("sorting a category leaves home's newest list in its own order, and clearing asks once", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn();
    const before = await homeTitles(page);
    await page.getByTestId("wrapper-nav-1").click();
    await page.getByTestId("category-tab-1").click();
    await page.getByTestId("category-box").first().click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Podcast");
    await topRoute(page).getByTestId("podcasts-filter").click();
    await page.getByTestId("podcasts-sort-duration").check();
    await page.getByTestId("podcasts-apply").click();
    await expect(page.getByTestId("podcasts-filter-sheet")).toHaveCount(0);

    await topRoute(page).getByTestId("podcasts-filter").click();
    await backend.reset();
    await page.getByTestId("podcasts-clear").click();
    await expect(page.getByTestId("podcasts-sort-duration")).not.toBeChecked();
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === "/api/v1/podcasts").length)
      .toBe(1);
    const [cleared] = (await backend.requests()).filter((r) => r.path === "/api/v1/podcasts");
    expect(cleared?.query["categories[0]"]).toBeDefined();
    expect(cleared?.query.sort).toBeUndefined();

    // Sorted again, then back home: home's list is the newest, as before.
    await page.getByTestId("podcasts-sort-duration").check();
    await page.getByTestId("podcasts-apply").click();
    await topRoute(page).locator(".podcasts-back").click();
    await page.getByTestId("wrapper-nav-0").click();
    await expect.poll(() => homeTitles(page)).toEqual(before);
    const home = (await backend.requests()).filter(
      (r) => r.path === "/api/v1/podcasts" && r.query.per_page === "50" && !r.query["categories[0]"],
    );
    expect(home.at(-1)?.query.sort).toBeUndefined();
    expect(plain(before[0] ?? "")).not.toBe("");
  });
});

test.describe("tabs sharing the store", () => {
  test("a tab opened earlier keeps and follows another tab's sign-in, language and logout", async ({
    page,
    context,
    backend,
  }) => {
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");

    const later = await context.newPage();
    await later.goto("/");
    await later.getByTestId("intro-skip").click();
    await later.getByTestId("intro-next").click();
    await later.getByTestId("login-phone").locator("input").fill("09120000001");
    await later.getByTestId("login-continue").click();
    await expect(later.getByTestId("login-otp-box-0")).toBeFocused();
    await later.keyboard.type("1111");
    await later.getByTestId("login-verify").click();
    await expect(topRoute(later)).toHaveAttribute("data-route", "/Wrapper");

    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await page.evaluate(() =>
      (
        window as unknown as { velmarProbe: { changeLanguage(code: string): void } }
      ).velmarProbe.changeLanguage("en_US"),
    );
    await expect(later.locator("html")).toHaveAttribute("dir", "ltr");
    await later.reload();
    await expect(topRoute(later)).toHaveAttribute("data-route", "/Wrapper");
    expect(await later.evaluate(() => localStorage.getItem("velmar:token"))).toBe('"local-token-user-1"');

    await backend.script({ method: "GET", path: "/api/v1/profile", status: 401, body: {} });
    await later.evaluate(() =>
      (window as unknown as { velmarProbe: { get(path: string): Promise<unknown> } }).velmarProbe.get(
        "profile",
      ),
    );
    await expect(topRoute(later)).toHaveAttribute("data-route", "/newLogin");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");
  });
});

test.describe("route code that fails to load", () => {
  test("waits behind the connection warning and loads when the connection returns or on retry", async ({
    page,
    context,
    openSignedIn,
  }) => {
    let blocked = true;
    await page.route(/\/assets\/(WrapperScreen|CreatorPodcastPage)-[^/]+\.js$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await openSignedIn();
    await expect(page.getByTestId("route-load-warning")).toBeVisible();
    blocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.getByTestId("route-load-warning")).toHaveCount(0);

    blocked = true;
    await page.getByTestId("wrapper-nav-1").click();
    await page.getByTestId("search-creator-card").first().click();
    await expect(page.getByTestId("route-load-warning")).toBeVisible();
    blocked = false;
    await page.getByTestId("route-load-retry").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/CreatorPodcast");
    await expect(topRoute(page).getByTestId("creator-podcast-row").first()).toBeVisible();
  });
});
