/*
 * Walks the catalogue as a signed-in listener: categories, creators, search, favourites and a
 * podcast's booklet. Before each test a token is stored and the client is loaded up to its shell,
 * so the tests start from there and go on by taps, swipes and scrolling. Checks compare the top
 * route's name, the rows on screen, measured positions and, for paging and the booklet, the back
 * end's own log of requests.
 */
import { expect, test, topRoute } from "./fixtures";

const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

test.beforeEach(async ({ page, backend, store }) => {
  // Naming the backend fixture is enough to have it set up; the void only marks it as used.
  void backend;
  await store({ token: "local-token-user-1" });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
});

test("a category's podcasts open from the categories tab and back returns to it", async ({ page }) => {
  await page.getByTestId("wrapper-nav-1").click();
  await page.getByTestId("category-tab-1").click();
  const first = page.getByTestId("category-box").first();
  await expect(first).toBeVisible();
  const title = plain(await first.locator(".category-box-title").textContent());
  await first.click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Podcast");
  await expect(page.getByTestId("podcasts-category-title")).toHaveText(title);
  await expect(topRoute(page).getByTestId("home-podcast-row").first()).toBeVisible();
  await expect(topRoute(page).getByTestId("podcasts-creator").first()).toBeVisible();
  await topRoute(page).locator(".podcasts-back").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await expect(page.getByTestId("category-box").first()).toBeVisible();
});

for (const [language, dir] of [
  ["fa_IR", "rtl"],
  ["en_US", "ltr"],
] as const) {
  test(`creator cards hold their avatar above the texts, and a swipe turns the page (${language})`, async ({
    page,
    store,
  }) => {
    await store({ token: "local-token-user-1", language });
    // The hook has already loaded the client without this language setting, so it takes a fresh
    // load to apply.
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", dir);
    await page.getByTestId("wrapper-nav-1").click();
    const cards = page.getByTestId("category-creators").getByTestId("search-creator-card");
    await expect(cards.nth(1)).toBeVisible();
    for (const index of [0, 1]) {
      const card = await cards.nth(index).boundingBox();
      const avatar = await cards.nth(index).locator(".creator-card-avatar").boundingBox();
      const count = await cards.nth(index).locator(".creator-card-count").boundingBox();
      if (!card || !avatar || !count) throw new Error("A creator card is not laid out");
      // Centres may differ by less than one pixel: a card at x 20 that is 160 wide has its centre
      // at 100, so an avatar 80 wide must start between 59 and 61.
      expect(Math.abs(avatar.x + avatar.width / 2 - (card.x + card.width / 2))).toBeLessThan(1);
      // Zero digits means a difference under half a pixel: for a card whose top is at 300, the
      // avatar must start at about 260.
      expect(avatar.y).toBeCloseTo(card.y - 40, 0);
      expect(avatar.y + avatar.height).toBeLessThan(count.y);
      expect(count.y + count.height).toBeLessThanOrEqual(card.y + card.height);
    }

    // The next page lies on the reading order's far side: a swipe towards the reading start reveals it.
    const pages = await page.getByTestId("category-creators").boundingBox();
    if (!pages) throw new Error("No creators page");
    // Fractions of the width: at 390 pixels a right-to-left layout is swiped from 78 to 312, and a
    // left-to-right one from 312 to 78.
    const [from, to] = dir === "rtl" ? [0.2, 0.8] : [0.8, 0.2];
    const y = pages.y + 150;
    await page.mouse.move(pages.x + pages.width * from, y);
    await page.mouse.down();
    // The five steps send moves in between, so the page sees a drag and not one jump.
    await page.mouse.move(pages.x + pages.width * to, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId("category-tab-1")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("category-box").first()).toBeVisible();
    // Still the shell: a swipe across the creators page must not count as a tap that opens a
    // creator.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  });
}

test("a creator's page asks for the next page when scrolled to its end", async ({ page, backend }) => {
  await page.getByTestId("wrapper-nav-1").click();
  await page.getByTestId("search-creator-card").first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/CreatorPodcast");
  const sheet = topRoute(page).getByTestId("creator-sheet");
  await expect(sheet.getByTestId("creator-podcast-row")).toHaveCount(6);
  await expect(topRoute(page).getByTestId("creator-name")).toHaveText("مریم احمدی");
  await expect(sheet.getByTestId("creator-loader")).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is placed on the sheet first.
  await sheet.hover();
  await page.mouse.wheel(0, 4000);
  // The loader's absence marks the end of paging; reading the log earlier could miss the second
  // request.
  await expect(sheet.getByTestId("creator-loader")).toHaveCount(0);
  const pages = (await backend.requests())
    .filter((r) => r.path === "/api/v1/podcasts" && r.query["tellers[0]"] === "1")
    .map((r) => r.query.page);
  // Exact equality also rules out a page asked for twice and a third request. The second page adds
  // no rows, hence six again below.
  expect(pages).toEqual(["1", "2"]);
  await expect(sheet.getByTestId("creator-podcast-row")).toHaveCount(6);

  await sheet.getByTestId("creator-row-like").first().click();
  // The like button sits inside a row that itself opens the episode, so the route must not change
  // here.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/CreatorPodcast");
  await sheet.getByTestId("creator-podcast-row").first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
});

test("the search finds a podcast by its title and a creator by name", async ({ page }) => {
  await page.getByTestId("wrapper-nav-1").click();
  await page.getByTestId("category-search").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/SearchPodcast");
  const input = page.getByTestId("search-input");
  await expect(input).toBeFocused();
  await input.fill("فیزیک");
  const podcasts = page.getByTestId("search-podcasts").getByTestId("home-podcast-row");
  await expect(podcasts).toHaveCount(1);
  await expect(podcasts.first()).toContainText("فیزیک کوانتوم");
  await input.fill("مریم");
  // The text typed while the podcasts were showing must carry over to the creators tab.
  await page.getByTestId("search-tab-1").click();
  const creators = page.getByTestId("search-creators").getByTestId("search-creator-card");
  await expect(creators).toHaveCount(1);
  await expect(creators.first()).toContainText("مریم احمدی");
  await creators.first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/CreatorPodcast");
  await expect(topRoute(page).getByTestId("creator-name")).toHaveText("مریم احمدی");
});

test("the favourites list the bookmarked podcasts", async ({ page }) => {
  const home = page.getByTestId("home-screen");
  const box = await home.boundingBox();
  if (!box) throw new Error("No home screen");
  // The side panel opens by a swipe from the start edge, which is the right one in Persian.
  const y = box.y + box.height / 2;
  // From 4 to 120 pixels inside the right edge: on a screen 390 wide the pointer goes from 386 to
  // 270.
  await page.mouse.move(box.x + box.width - 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.up();
  await page.locator('[data-testid="home-drawer-item"][data-id="3"]').click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/FavouritePodcast");
  const rows = page.getByTestId("favourites-list").getByTestId("home-podcast-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toHaveAttribute("data-podcast-id", "3");
});

test("a podcast's booklet opens from its episode screen and shows its first page", async ({
  page,
  backend,
}) => {
  await page.getByTestId("wrapper-nav-1").click();
  await page.getByTestId("category-tab-1").click();
  await page.getByTestId("category-box").first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Podcast");
  // A single sound podcast of the first category: its booklet is free to read.
  const row = topRoute(page).locator('[data-testid="home-podcast-row"][data-podcast-id="41"]');
  await row.click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  await expect(topRoute(page).getByTestId("episode-title")).toHaveText("امپراتوری هخامنشی");
  await topRoute(page).getByTestId("episode-book").click();

  await expect(topRoute(page).getByTestId("book-title")).toHaveText("کتابچه امپراتوری هخامنشی");
  const canvas = topRoute(page).getByTestId("book-page-1").locator("canvas");
  await expect(canvas).toBeVisible();
  // The page counts as shown once the canvas holds something other than blank pixels.
  await expect
    .poll(() =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        const context = element.getContext("2d");
        // getImageData throws on a zero width, so an unsized canvas counts as not drawn yet.
        if (!context || element.width === 0) return false;
        const { data } = context.getImageData(0, 0, element.width, element.height);
        for (let i = 0; i < data.length; i += 4) {
          // Four bytes a pixel: red, green, blue, alpha. Transparent and near-white pixels are
          // passed over: opaque white (255, 255, 255, 255) does not count, black text (0, 0, 0,
          // 255) does.
          if ((data[i + 3] ?? 0) > 0 && ((data[i] ?? 0) < 200 || (data[i + 2] ?? 0) < 200)) return true;
        }
        return false;
      }),
    )
    .toBe(true);
  const downloads = (await backend.requests()).filter((r) => r.path === "/api/v1/podcasts/41/book/download");
  expect(downloads).toHaveLength(1);
});
