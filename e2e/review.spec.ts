import type { Page } from "@playwright/test";
import { type Backend, expect, openPanel, test, topRoute, touchDrag } from "./fixtures";

const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

async function homeTitles(page: Page): Promise<string[]> {
  const rows = page.getByTestId("home-list-podcasts").locator(".podcast-row-title");
  await expect(rows.first()).toBeVisible();
  return rows.allTextContents();
}

/** From a fresh start through the intro to the phone page of the sign-in. */
async function toLogin(page: Page) {
  await page.goto("/");
  await page.getByTestId("intro-skip").click();
  await page.getByTestId("intro-next").click();
}

/** The phone page's number, then the code page with its first box focused. */
async function requestCode(page: Page, phone: string) {
  await page.getByTestId("login-phone").locator("input").fill(phone);
  await page.getByTestId("login-continue").click();
  await expect(page.getByTestId("login-otp-box-0")).toBeFocused();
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
    await toLogin(later);
    await requestCode(later, "09120000001");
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

async function switchLanguage(page: Page, to: 0 | 1) {
  await page.evaluate(() => {
    const navigator = (window as unknown as { velmarNavigator: { toNamed(name: string): Promise<unknown> } })
      .velmarNavigator;
    navigator.toNamed("/SettingApp").catch(() => undefined);
  });
  await page.getByTestId("settings-app-language").click();
  await page.getByTestId(`settings-app-language-${to}`).click();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
}

test.describe("a language switch at run time", () => {
  test("reaches the navigation bar, the profile menu and the podcast counts at once, both ways, and fits", async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSignedIn();
    await expect(page.getByTestId("wrapper-nav-0")).toHaveAccessibleName("خانه");
    await switchLanguage(page, 0);
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByTestId("wrapper-nav-0")).toHaveAccessibleName("Home");
    await expect(page.getByTestId("wrapper-nav-4")).toContainText("Profile");

    await page.getByTestId("wrapper-nav-4").click();
    await expect(page.getByTestId("settings-menu-1")).toHaveText("Profile");
    const level = page.getByTestId("settings-level").locator(".settings-level-text");
    await expect(level).toHaveText("Level 3");
    expect(await level.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await page.getByTestId("wrapper-nav-1").click();
    await page.getByTestId("category-tab-1").click();
    await expect(page.getByTestId("category-box").first().locator(".category-box-count")).toContainText(
      "Podcast",
    );

    await switchLanguage(page, 1);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByTestId("category-box").first().locator(".category-box-count")).toContainText(
      "پادکست",
    );
    await expect(page.getByTestId("wrapper-nav-0")).toHaveAccessibleName("خانه");
    await page.getByTestId("wrapper-nav-4").click();
    await expect(page.getByTestId("settings-menu-1")).toHaveText("مشخصات کاربری");
  });
});

test.describe("numbers typed on a phone keyboard", () => {
  for (const [keyboard, phone] of [
    ["Persian", "۰۹۱۲۰۰۰۰۰۰۱"],
    ["Arabic-Indic", "٠٩١٢٠٠٠٠٠٠١"],
  ] as const) {
    test(`${keyboard} digits sign in through the phone field and the code boxes`, async ({
      page,
      backend,
    }) => {
      void backend;
      await toLogin(page);
      await page.getByTestId("login-phone").locator("input").fill(phone);
      await expect(page.getByTestId("login-phone").locator("input")).toHaveValue("09120000001");
      await page.getByTestId("login-continue").click();
      await expect(page.getByTestId("login-sent-phone")).toHaveText("09120000001");
      await page.keyboard.type(keyboard === "Persian" ? "۱۱۱۱" : "١١١١");
      await page.getByTestId("login-verify").click();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    });
  }

  test("a short phone number and an incomplete code are told plainly, and nothing is asked", async ({
    page,
    backend,
  }) => {
    await toLogin(page);
    const field = page.getByTestId("login-phone");
    await expect(field.getByText("+98")).toBeVisible();
    await field.locator("input").fill("0912");
    await page.getByTestId("login-continue").click();
    await expect(page.getByText("شماره موبایل باید ۱۰ یا ۱۱ رقم باشد.")).toBeVisible();
    expect((await backend.requests()).some((r) => r.path.endsWith("get-token"))).toBe(false);

    await requestCode(page, "09120000001");
    await page.keyboard.type("11");
    await page.getByTestId("login-verify").click();
    await expect(page.getByText("کد تأیید را کامل وارد کنید.")).toBeVisible();
    expect((await backend.requests()).some((r) => r.path.endsWith("verify-token"))).toBe(false);
  });

  test("a tap on a filled code box lets the user replace its digit", async ({ page, backend }) => {
    void backend;
    await toLogin(page);
    await requestCode(page, "09120000001");
    await page.keyboard.type("1911");
    await page.getByTestId("login-otp-box-1").click();
    await page.keyboard.type("1");
    await expect(page.getByTestId("login-otp-box-1")).toHaveValue("1");
    await page.getByTestId("login-otp-box-3").click();
    await page.keyboard.press("Backspace");
    await expect(page.getByTestId("login-otp-box-3")).toHaveValue("");
    await page.getByTestId("login-otp-box-3").click();
    await page.keyboard.type("1");
    await page.getByTestId("login-verify").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  });
});

type Overlay = [string, (page: Page) => Promise<void>, ((backend: Backend) => Promise<void>)?];

const overlays: Overlay[] = [
  [
    "the forced update sheet",
    async () => undefined,
    async (backend) => {
      await backend.script({
        path: "/api/v1/base/splash",
        body: {
          data: {
            versions: {
              bazaar: {
                version: "9.1.0",
                force: true,
                description: "پخش سریع‌تر\nفهرست تازه\nرفع چند خطا\nظاهر نو",
                link: "https://store.velmar.example/app",
              },
            },
          },
        },
      });
    },
  ],
  [
    "the filter sheet",
    async (page) => {
      await page.getByTestId("wrapper-nav-1").click();
      await page.getByTestId("category-tab-1").click();
      await page.getByTestId("category-box").first().click();
      await topRoute(page).getByTestId("podcasts-filter").click();
    },
  ],
  ["the twenty-questions sheet", (page) => page.getByTestId("home-twenty-start").click()],
  ["the duel guide", (page) => page.getByTestId("home-duel-help").click()],
  [
    "the logout sheet",
    async (page) => {
      await openPanel(page);
      await page.locator(".home-drawer-item.is-logout").click();
    },
  ],
];

test.describe("sheets and dialogs", () => {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    for (const [name, open, prepare] of overlays) {
      test(`${name} shows every button whole at ${width} × ${height}, or scrolls to it`, async ({
        page,
        backend,
        openSignedIn,
      }) => {
        await page.setViewportSize({ width, height });
        await prepare?.(backend);
        await openSignedIn();
        await open(page);
        const panel = page.locator("[role=dialog]").last();
        await expect(panel).toBeVisible();
        await panel.evaluate((element) =>
          Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
        );
        const buttons = panel.getByRole("button");
        await expect(buttons.first()).toBeVisible();
        for (const button of await buttons.all()) {
          for (let tries = 0; tries < 4; tries++) {
            const box = await button.boundingBox();
            if (box && box.y >= 0 && box.y + box.height <= height) break;
            const area = await panel.boundingBox();
            if (!area) break;
            await touchDrag(page, area.x + area.width / 2, area.y + area.height - 20, area.y + 20);
          }
          const box = await button.boundingBox();
          expect(
            box && box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width,
          ).toBe(true);
        }
      });
    }
  }
});

test.describe("offline", () => {
  test("keeps the bar's and the bell's icons, and a list that failed offline loads when the connection returns", async ({
    page,
    context,
    openSignedIn,
  }) => {
    await openSignedIn();
    await expect(
      page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row").first(),
    ).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId("wrapper-nav-1").click();
    const icons = page.locator(".nav-item-icon, .home-notification img, .home-side-menu");
    await expect(icons).toHaveCount(7);
    for (const icon of await icons.all()) {
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    const error = page.getByTestId("category-creators").getByTestId("catalogue-error");
    await expect(error).toBeVisible();
    await expect(error).toContainText("خطا در دریافت اطلاعات");
    await context.setOffline(false);
    await expect(
      page.getByTestId("category-creators").getByTestId("search-creator-card").first(),
    ).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});
