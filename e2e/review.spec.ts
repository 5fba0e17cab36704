/*
 * Drives the client in a real browser through behaviours that cross several screens: shared
 * profile and list state, two tabs on one store, route code that fails to load, language switches,
 * typed digits, sheets on small screens, offline recovery, pictures and Persian spelling. Tests
 * enter through openSignedIn, toLogin or a plain page load, act through test ids and read the
 * outcome from the page or the back end's request log. Scripted answers are set before the request
 * that must meet them. The pixel and spelling helpers return a number or a list, and the calling
 * test sets the limit.
 */
import type { Page } from "@playwright/test";
import { type Backend, decodePng, expect, openPanel, test, topRoute, touchDrag } from "./fixtures";

/**
 * Takes out the zero-width non-joiner, Persian's half-space, and turns null into an empty text.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

async function homeTitles(page: Page): Promise<string[]> {
  const rows = page.getByTestId("home-list-podcasts").locator(".podcast-row-title");
  await expect(rows.first()).toBeVisible();
  // The list draws its rows a few at a time; the sample's newest page fills all 30.
  await expect(rows).toHaveCount(30);
  // allTextContents does not wait, so without the count above it could return a list that is only
  // partly drawn.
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
  // Callers type with page.keyboard right after this, and those keys go to whatever has the focus.
  await expect(page.getByTestId("login-otp-box-0")).toBeFocused();
}

test.describe("the profile store", () => {
  test("a changed username shows in the profile tab's header as on home", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await page.getByTestId("wrapper-nav-4").click();
    // Fixes the starting name, so the new one below is known to be a change.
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
    // The order before any sorting, compared again at the very end.
    const before = await homeTitles(page);
    await page.getByTestId("wrapper-nav-1").click();
    await page.getByTestId("category-tab-1").click();
    await page.getByTestId("category-box").first().click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Podcast");
    await topRoute(page).getByTestId("podcasts-filter").click();
    await page.getByTestId("podcasts-sort-duration").check();
    await page.getByTestId("podcasts-apply").click();
    // The sheet must be gone before the filter button is pressed again, or the sheet still closing
    // could be taken for the new one.
    await expect(page.getByTestId("podcasts-filter-sheet")).toHaveCount(0);

    await topRoute(page).getByTestId("podcasts-filter").click();
    // Comes after the sorted list was asked for and before the clear, so the count below starts
    // with the clear.
    await backend.reset();
    await page.getByTestId("podcasts-clear").click();
    await expect(page.getByTestId("podcasts-sort-duration")).not.toBeChecked();
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === "/api/v1/podcasts").length)
      .toBe(1);
    const [cleared] = (await backend.requests()).filter((r) => r.path === "/api/v1/podcasts");
    // Clearing drops the sort but must stay inside the category, so the one request still names
    // it.
    expect(cleared?.query["categories[0]"]).toBeDefined();
    expect(cleared?.query.sort).toBeUndefined();

    // Sorted again, then back home: home's list is the newest, as before.
    await page.getByTestId("podcasts-sort-duration").check();
    await page.getByTestId("podcasts-apply").click();
    await topRoute(page).locator(".podcasts-back").click();
    await page.getByTestId("wrapper-nav-0").click();
    // The poll reads the whole list again until the order matches, since the tab may still be
    // drawing when it opens.
    await expect.poll(() => homeTitles(page)).toEqual(before);
    // Home and the category ask the same path; a page size of 50 and no category mark out home's
    // requests.
    const home = (await backend.requests()).filter(
      (r) => r.path === "/api/v1/podcasts" && r.query.per_page === "50" && !r.query["categories[0]"],
    );
    expect(home.at(-1)?.query.sort).toBeUndefined();
    // Blank titles would make the equality above say very little, so the first one must hold real
    // text.
    expect(plain(before[0] ?? "")).not.toBe("");
  });
});

test.describe("tabs sharing the store", () => {
  test("a tab opened earlier keeps and follows another tab's sign-in, language and logout", async ({
    page,
    context,
    backend,
  }) => {
    // Opened without a token, so it stands on the intro. It is never reloaded or clicked below;
    // what changes here has to come from the other tab or from the probe.
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");

    // A second page of the same context shares localStorage with the first, as two tabs of one
    // browser do.
    const later = await context.newPage();
    await toLogin(later);
    await requestCode(later, "09120000001");
    await later.keyboard.type("1111");
    await later.getByTestId("login-verify").click();
    await expect(topRoute(later)).toHaveAttribute("data-route", "/Wrapper");

    // The sign-in took place in the other tab, yet this one must leave the intro too.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    // The change now goes the other way: made in the earlier tab, expected in the later one.
    await page.evaluate(() =>
      (
        window as unknown as { velmarProbe: { changeLanguage(code: string): void } }
      ).velmarProbe.changeLanguage("en_US"),
    );
    await expect(later.locator("html")).toHaveAttribute("dir", "ltr");
    // A fresh load takes the token from the store, so this shows that the earlier tab did not
    // overwrite it with its own signed-out state.
    await later.reload();
    await expect(topRoute(later)).toHaveAttribute("data-route", "/Wrapper");
    // Values are stored as JSON, so the double quotes are part of the stored text.
    expect(await later.evaluate(() => localStorage.getItem("velmar:token"))).toBe('"local-token-user-1"');

    // One request answered 401 in the later tab has to sign out both.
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
    // The route handler reads this variable at each request, so flipping it changes the outcome
    // without registering the route again.
    let blocked = true;
    // Matches a built file by its name followed by a hash, such as
    // /assets/CreatorPodcastPage-ab12.js. Other scripts load as usual.
    await page.route(/\/assets\/(first-signed-in|CreatorPodcastPage)-[^/]+\.js$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await openSignedIn();
    await expect(page.getByTestId("route-load-warning")).toBeVisible();
    // Unblocked before the connection changes, so a load started by the return can succeed.
    blocked = false;
    // Aborted requests alone do not make the browser count as offline. Going off and on again
    // makes it report a return.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.getByTestId("route-load-warning")).toHaveCount(0);

    blocked = true;
    await page.getByTestId("wrapper-nav-1").click();
    await page.getByTestId("search-creator-card").first().click();
    await expect(page.getByTestId("route-load-warning")).toBeVisible();
    // This time the connection stays untouched, so only the retry button can bring the page.
    blocked = false;
    await page.getByTestId("route-load-retry").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/CreatorPodcast");
    await expect(topRoute(page).getByTestId("creator-podcast-row").first()).toBeVisible();
  });
});

async function switchLanguage(page: Page, to: 0 | 1) {
  // The function returns nothing, so evaluate does not wait for toNamed's promise. The catch keeps
  // a rejection from surfacing as an unhandled error in the page.
  await page.evaluate(() => {
    const navigator = (window as unknown as { velmarNavigator: { toNamed(name: string): Promise<unknown> } })
      .velmarNavigator;
    navigator.toNamed("/SettingApp").catch(() => undefined);
  });
  await page.getByTestId("settings-app-language").click();
  await page.getByTestId(`settings-app-language-${to}`).click();
  // Choosing a language leaves the settings page open; going back shows the shell that was already
  // there, so its texts must have changed in place.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
}

test.describe("a language switch at run time", () => {
  test("reaches the navigation bar, the profile menu and the podcast counts at once, both ways, and fits", async ({
    page,
    openSignedIn,
  }) => {
    // Set before the load, so the text widths below are measured on a narrow phone.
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
    // A scrollWidth above clientWidth would mean that the English text spills out of its badge.
    expect(await level.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await page.getByTestId("wrapper-nav-1").click();
    await page.getByTestId("category-tab-1").click();
    await expect(page.getByTestId("category-box").first().locator(".category-box-count")).toContainText(
      "Podcast",
    );

    // The categories tab is still selected, and its counts are read below without opening it
    // again, so texts already drawn have to follow the switch.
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
  // The two sets look alike but are different characters: zero is U+06F0 in the Persian set and
  // U+0660 in the Arabic-Indic one. Handling just one of them would leave the other unread.
  for (const [keyboard, phone] of [
    ["Persian", "۰۹۱۲۰۰۰۰۰۰۱"],
    ["Arabic-Indic", "٠٩١٢٠٠٠٠٠٠١"],
  ] as const) {
    test(`${keyboard} digits sign in through the phone field and the code boxes`, async ({
      page,
      backend,
    }) => {
      // Playwright sets up a fixture when a test names it. The test needs the back end but calls
      // nothing on it, and void marks the name as used.
      void backend;
      await toLogin(page);
      await page.getByTestId("login-phone").locator("input").fill(phone);
      await expect(page.getByTestId("login-phone").locator("input")).toHaveValue("09120000001");
      await page.getByTestId("login-continue").click();
      // Waiting for the code page matters, since the digits below are typed without clicking a box
      // first.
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
    // Looked up after the message is visible, once the press on the button has been handled. The
    // whole log is searched, so a request sent at any earlier point would show too.
    expect((await backend.requests()).some((r) => r.path.endsWith("get-token"))).toBe(false);

    // No new load is needed: fill replaces the short number left in the field.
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
    // One digit goes to each box, so the wrong 9 sits in box 1. Replacing it makes 1111, the code
    // the other tests sign in with.
    await page.keyboard.type("1911");
    await page.getByTestId("login-otp-box-1").click();
    await page.keyboard.type("1");
    await expect(page.getByTestId("login-otp-box-1")).toHaveValue("1");
    // The same for the last box, but emptied first: 1111 becomes 111 with a gap, then 1111 again.
    await page.getByTestId("login-otp-box-3").click();
    await page.keyboard.press("Backspace");
    await expect(page.getByTestId("login-otp-box-3")).toHaveValue("");
    await page.getByTestId("login-otp-box-3").click();
    await page.keyboard.type("1");
    await page.getByTestId("login-verify").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  });
});

/** A name, how to open it, what the back end answers first, and whether the user is signed in (yes). */
type Overlay = [string, (page: Page) => Promise<void>, ((backend: Backend) => Promise<void>)?, boolean?];

/**
 * The forced update sheet opens by itself at the start, so its opening step does nothing and the
 * scripted answer does the work.
 */
const overlays: Overlay[] = [
  [
    "the forced update sheet",
    async () => undefined,
    async (backend) => {
      // The line breaks make the sheet taller, which is what the fit test needs to be put to use.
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
    "the privacy policy",
    async (page) => {
      // toLogin expects the intro, which a signed-in user would not get, hence the false in this
      // entry. The undefined before it only fills the place of the back end step.
      await toLogin(page);
      await page.getByTestId("login-terms").click();
    },
    undefined,
    false,
  ],
  [
    "the logout sheet",
    async (page) => {
      await openPanel(page);
      await page.locator(".home-drawer-item.is-logout").click();
    },
  ],
];

test.describe("sheets and dialogs", () => {
  // Two sizes and six overlays make twelve tests.
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    // Entries that leave out the last value get true here and are signed in.
    for (const [name, open, prepare, signedIn = true] of overlays) {
      test(`${name} shows every button whole at ${width} × ${height}, or scrolls to it`, async ({
        page,
        backend,
        openSignedIn,
      }) => {
        await page.setViewportSize({ width, height });
        // Runs before the sign-in, because the splash answer is asked for while the client starts.
        await prepare?.(backend);
        if (signedIn) await openSignedIn();
        await open(page);
        // The last dialog in document order, in case an earlier one is still in the page.
        const panel = page.locator("[role=dialog]").last();
        await expect(panel).toBeVisible();
        // A box measured while the sheet slides in would give a position on the way, so the test
        // waits for the animations of the panel and of everything inside it.
        await panel.evaluate((element) =>
          Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
        );
        const frame = await panel.boundingBox();
        // With no box the expression is null, which is not true, so a missing panel fails as well.
        expect(frame && frame.y >= 0 && frame.y + frame.height <= height).toBe(true);
        for (const button of await panel.getByRole("button").all()) {
          // Looks first and drags only if needed. At height 640 a button at y 700 and 48 tall ends
          // at 748, so the panel is dragged, up to four times.
          for (let tries = 0; tries < 4; tries++) {
            const box = await button.boundingBox();
            if (box && box.y >= 0 && box.y + box.height <= height) break;
            const area = await panel.boundingBox();
            if (!area) break;
            // The finger goes from 20 px above the panel's bottom to 20 px below its top, which
            // moves later content up. A panel 400 px tall is dragged by 360 px.
            await touchDrag(page, area.x + area.width / 2, area.y + area.height - 20, area.y + 20);
          }
          // Measured anew, since the loop can end right after its fourth drag. The sides are
          // checked here too.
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
    // The categories tab has not been opened yet, so its first load takes place offline and fails.
    await context.setOffline(true);
    await page.getByTestId("wrapper-nav-1").click();
    const icons = page.locator(".nav-item-icon, .home-notification img, .home-side-menu");
    // all() below does not wait and may return too few, so the full number has to be there first.
    await expect(icons).toHaveCount(7);
    for (const icon of await icons.all()) {
      // complete is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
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
    // The error must leave, not stay beside the loaded list.
    await expect(error).toHaveCount(0);
  });
});

/** WCAG's contrast of white text against the lightest pixel of a picture (PNG as base64). */
async function whiteTextContrast(page: Page, png: string): Promise<number> {
  const pixels = (await decodePng(page, png)).data;
  // Turns an sRGB byte into linear light, as the contrast formula needs: 0 gives 0, 255 gives 1
  // and 118 gives about 0.18, far less than its 46 percent of the byte range.
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  let lightest = 0;
  // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out.
  for (let i = 0; i < pixels.length; i += 4) {
    const luminance =
      0.2126 * channel(pixels[i] ?? 0) +
      0.7152 * channel(pixels[i + 1] ?? 0) +
      0.0722 * channel(pixels[i + 2] ?? 0);
    // The lightest pixel is the worst place for white text. An average could hide a bright patch
    // behind one letter.
    lightest = Math.max(lightest, luminance);
  }
  // White has luminance 1, so the upper part is 1 + 0.05. A ground of grey 118 gives 1.05 / 0.231,
  // about 4.54, and passes a limit of 4.5; grey 119 gives about 4.48 and fails. A black ground
  // gives 21.
  return 1.05 / (lightest + 0.05);
}

/**
 * How much a picture's white drawing matches itself turned a quarter: a lone ring matches almost
 * wholly, a drawing of a thing does not.
 */
async function quarterTurnOverlap(page: Page, src: string): Promise<number> {
  // Runs inside the page, so the address resolves against the client's own origin and the canvas
  // may be read back.
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // Drawing before the picture is decoded would leave the canvas empty.
    await image.decode();
    const size = 128;
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    // The centre square of the picture, where its drawing sits.
    const side = Math.min(image.width, image.height);
    // A picture of 300 × 200 has a side of 200 and is cut from x 50, y 0, then scaled to 128 ×
    // 128. A square is needed for the quarter turn to map the area onto itself.
    context.drawImage(
      image,
      (image.width - side) / 2,
      (image.height - side) / 2,
      side,
      side,
      0,
      0,
      size,
      size,
    );
    const pixels = context.getImageData(0, 0, size, size).data;
    // Near white counts too, because scaling softens edges. A fully transparent pixel reads as 0,
    // 0, 0 and does not count.
    const white = (x: number, y: number) => {
      // Rows follow each other with four bytes a pixel: x 3, y 2 starts at (2 × 128 + 3) × 4 =
      // 1036.
      const i = (y * size + x) * 4;
      return (pixels[i] ?? 0) > 230 && (pixels[i + 1] ?? 0) > 230 && (pixels[i + 2] ?? 0) > 230;
    };
    let inked = 0;
    let matched = 0;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        if (!white(x, y)) continue;
        inked += 1;
        // A quarter turn sends (x, y) to (127 - y, x): (10, 20) goes to (107, 10), then (117,
        // 107), (20, 117) and back to (10, 20). The pixel matches when its turned place is white
        // as well.
        if (white(size - 1 - y, x)) matched += 1;
      }
    // Without any white pixel the answer is 1, so a blank picture fails the caller's limit and
    // nothing is divided by zero.
    return inked === 0 ? 1 : matched / inked;
  }, src);
}

test.describe("what the sign-in and our own pictures show", () => {
  test("the sign-in title reads against its ground and the intro's dots are finger-sized", async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto("/");
    // The live intro, not index.html's first frame that it replaces.
    await expect(page.getByTestId("intro-screen")).toBeVisible();
    const dots = page.locator(".intro-dot");
    // Waits for the dots; on an empty list the loop below would check nothing.
    await expect(dots).toHaveCount(3);
    for (const dot of await dots.all()) {
      const box = await dot.boundingBox();
      expect(box && box.width >= 24 && box.height >= 24).toBe(true);
    }
    await page.getByTestId("intro-skip").click();
    await page.getByTestId("intro-next").click();
    const title = page.locator(".login-welcome");
    await expect(title).toBeVisible();
    // The header has to stand still and be fully shown before its colour and pixels are read.
    await page
      .locator(".login-header")
      .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    // The contrast helper assumes white text, so its number only holds if the title really is
    // white.
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe("rgb(255, 255, 255)");
    // Hides the letters but keeps their space, so the screenshot shows the ground alone. White
    // letters in it would be the lightest pixels and push the contrast to 1.
    await title.evaluate((element) => {
      element.style.color = "transparent";
    });
    const ground = (await title.screenshot()).toString("base64");
    expect(await whiteTextContrast(page, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test("the home banner, the game cards and the profile tiles draw what they name, not a ring", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    const pictures = [
      "assets/images/SliderTest22.png",
      "assets/images/duel-home-banner.png",
      "assets/images/Q20-home-banner.png",
      "assets/icons/p01.png",
      "assets/icons/p02.png",
      "assets/icons/p03.png",
    ];
    for (const picture of pictures) {
      // The picture's path is given as the message, so a failure says which one it was.
      expect(await quarterTurnOverlap(page, `/${picture}`), picture).toBeLessThan(0.8);
    }
  });
});

/** Joins that Persian writes with a half-space, found written without one. */
function lostHalfSpaces(text: string): string[] {
  // Four searches, each for one kind of join. The first takes a verb whose prefix runs straight
  // into its stem, like میشود, but only at the start of a word. The second takes a plural such as
  // کتابها, while کارها passes because ر does not join on and nothing looks wrong. The third takes
  // endings after ه, as in خانهای, and the last a few fixed spellings anywhere in a word.
  const found = [
    ...text.matchAll(
      /(?<![\u0600-\u06FF\u200c])ن?می(?:توان|خواه|شو|کن|ده|رو|گیر|گذار|پرداز|مان)[\u0600-\u06FF]*/g,
    ),
    // After a letter that joins on (not ا د ذ ر ز ژ و), a missing half-space shows as a wrong join.
    ...text.matchAll(
      /[\u0600-\u06FF]*[^\s\u200cاآدذرزژو\P{Script=Arabic}](?:ها|های|هایی)(?![\u0600-\u06FF\u200c])/gu,
    ),
    ...text.matchAll(
      /[\u0600-\u06FF]*[^\s\u200cاآدذرزژو\P{Script=Arabic}]ه(?:ای|اند|ایم|ات)(?![\u0600-\u06FF\u200c])/gu,
    ),
    ...text.matchAll(/[\u0600-\u06FF]*(?:بهروز|دستهبندی|ترین)[\u0600-\u06FF]*/g),
  ].map((match) => match[0]);
  // Words that end in these letters by themselves.
  const words = new Set(["تنها", "آنها", "اینها", "برای", "ترین", "های"]);
  // Drops whole words that are right as they stand, and any match that does hold a half-space.
  return found.filter((word) => !words.has(word) && !/\u200c/.test(word));
}

test.describe("Persian texts", () => {
  test("carry their half-spaces on the intro, the sign-in, the shell's tabs and a category", async ({
    page,
    backend,
    store,
  }) => {
    const seen: string[] = [];
    // Gathers the finds of each screen instead of stopping at the first. innerText leaves out text
    // that is not displayed, so call it only once the screen is visible.
    const look = async () => {
      seen.push(...lostHalfSpaces(await page.locator("body").innerText()));
    };
    await page.goto("/");
    await expect(page.getByTestId("intro-skip")).toBeVisible();
    await look();
    await page.getByTestId("intro-skip").click();
    await page.getByTestId("intro-next").click();
    await expect(page.getByTestId("login-phone")).toBeVisible();
    await look();

    // Set between the two loads: the first start, without a token, shows the intro, and the second
    // meets this newer version. Because it is not forced, the sheet can be closed further down.
    await backend.script({
      path: "/api/v1/base/splash",
      body: { data: { versions: { bazaar: { version: "9.1.0", force: false, description: "", link: "" } } } },
    });
    await store({ token: "local-token-user-1" });
    await page.goto("/");
    await expect(page.getByTestId("update-sheet")).toBeVisible();
    await expect(page.getByTestId("update-button")).toHaveText("به‌روزرسانی");
    await look();
    // A click outside the sheet closes it and frees the home tab below.
    await page.mouse.click(10, 10);
    await expect(
      page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row").first(),
    ).toBeVisible();
    await look();
    await page.getByTestId("wrapper-nav-1").click();
    await expect(page.getByTestId("search-creator-card").first()).toBeVisible();
    await page.getByTestId("category-tab-1").click();
    await page.getByTestId("category-box").first().click();
    await expect(topRoute(page).getByTestId("home-podcast-row").first()).toBeVisible();
    await look();
    await topRoute(page).locator(".podcasts-back").click();
    await page.getByTestId("wrapper-nav-4").click();
    await expect(page.getByTestId("settings-level")).toBeVisible();
    await look();
    // The set names each wrong word once, even if several screens show it.
    expect([...new Set(seen)]).toEqual([]);
  });
});
