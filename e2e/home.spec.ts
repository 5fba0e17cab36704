/*
 * Covers the home tab from first load to rest: its content, the requests a pull causes, where its
 * cards, rows and side panel lead, and how it lays out in two languages. Tests enter through
 * `openSignedIn`, some with a start path or values for the client's store. Navigation is judged by
 * the `data-route` of the top route and by the number of `.route-page` elements. The last group
 * looks at running animations instead, expecting none that are endless once the covers have
 * settled.
 */
import type { Page } from "@playwright/test";
import { expect, openPanel, pullDown, test, topRoute, touchDrag } from "./fixtures";

/**
 * One stored episode for the recently played row. Its id 57 must match the suffix of the
 * `position_57` key that a test stores beside it.
 */
const RECENT = {
  offlineEpisodes: [
    {
      id: 57,
      podcastId: 3,
      image: "",
      title: "قسمت اول: آغاز راه",
      remainingTime: 0,
      teller: "گوینده",
      tellerId: 9,
      tellerImg: "",
      url: "",
      contentType: "sound",
    },
  ],
};

test.describe("the home tab", () => {
  test("shows the competitions counting down, recently played and the two podcast lists", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    const home = page.getByTestId("home-screen");
    await expect(home.getByTestId("home-username")).toHaveText("سارا_رضایی");
    await expect(home.getByTestId("home-balance")).toHaveText("12,500");

    const cards = home.getByTestId("home-competition-card");
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText("رقابت 20 سوالی");
    const countdown = home.getByTestId("home-competition-countdown");
    // Hours 02 and 03 both match, so a count that has just slipped from 03:00:00 to 02:59:59 still
    // passes.
    await expect(countdown).toHaveText(/^0[23]:\d\d:\d\d$/);
    const first = await countdown.textContent();
    // The assertion retries until the text differs from the one read before, which proves the
    // countdown ticks without a fixed wait.
    await expect(countdown).not.toHaveText(first ?? "");

    await expect(home.getByTestId("home-recent-empty")).toBeVisible();

    // Rows of both lists carry the same test id, so each lookup is narrowed to its list first.
    const newest = home.getByTestId("home-list-podcasts").getByTestId("home-podcast-row");
    await expect(newest).toHaveCount(30);
    await expect(newest.first()).toContainText("حافظ‌خوانی");
    await home.getByTestId("home-tab-1").click();
    const liked = home.getByTestId("home-list-likedPodcasts").getByTestId("home-podcast-row");
    await expect(liked).toHaveCount(30);
    await expect(liked.first()).toContainText("دوومیدانی");
  });

  test("pulling down reloads the profile first and then the lists", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn();
    const scroll = page.getByTestId("home-scroll");
    await expect(page.getByTestId("home-podcast-row")).toHaveCount(30);
    // Clearing the record only after the rows have appeared keeps the first load's requests out of
    // the count below.
    await backend.reset();

    await pullDown(page, scroll);

    const apiPaths = async () =>
      (await backend.requests()).map((r) => r.path).filter((path) => path.startsWith("/api/"));
    // All five calls have to arrive before their order is examined, or the list read next could be
    // incomplete.
    await expect.poll(async () => (await apiPaths()).length).toBe(5);
    // Only the profile's place is fixed. The other four may arrive in any order, so they are
    // sorted before the comparison, in which `/api/v1/podcasts` must appear exactly twice.
    const [first, ...lists] = await apiPaths();
    expect(first).toBe("/api/v1/profile");
    expect(lists.sort()).toEqual([
      "/api/v1/podcasts",
      "/api/v1/podcasts",
      "/api/v1/podcasts/random",
      "/api/v1/tellers",
    ]);
  });

  test("a podcast row selects the podcast and opens its episode screen", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await page.getByTestId("home-podcast-row").nth(2).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  });

  test("the twenty-questions card opens only the disabled-game sheet, its help the guide", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    await page.getByTestId("home-twenty-start").click();
    await expect(page.getByTestId("home-coming-soon")).toContainText("این بخش موقتا غیرفعال شده است.");
    await page.getByTestId("home-coming-soon").getByRole("button").click();
    // The sheet has to be gone before the help button is pressed, so that the guide is opened from
    // the bare home screen.
    await expect(page.getByTestId("home-coming-soon")).toHaveCount(0);
    await page.getByTestId("home-twenty-help").click();
    await expect(page.getByTestId("home-guide")).toContainText("راهنمای بیست سوالی");
  });

  test("the start-edge swipe opens the side panel with its eight entries", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await openPanel(page);
    const items = page.getByTestId("home-drawer-item");
    await expect(items).toHaveCount(8);
    // Comparing the whole array pins the display order as well as the set of entries; the ids are
    // not in numeric order.
    expect(await items.evaluateAll((all) => all.map((item) => Number(item.getAttribute("data-id"))))).toEqual(
      [4, 1, 3, 11, 5, 6, 7, 8],
    );
    // The phone's back closes the panel first and leaves the shell where it is.
    await page.goBack();
    await expect(page.getByTestId("home-drawer")).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  });

  test("the user block opens a new shell on the profile tab without replaying the launch link", async ({
    page,
    openSignedIn,
  }) => {
    // The launch path opens an episode above the shell, and going back uncovers the shell. That
    // sets up the case where a newly opened shell might follow the same path a second time.
    await openSignedIn("/3/audio");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await page.getByTestId("home-user").click();
    await expect(page.getByTestId("wrapper-screen")).toHaveAttribute("data-page", "4");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    // Exactly one page may remain: a replayed link would put the episode on top again, and a shell
    // that was merely added would leave the old one below.
    await expect(page.locator(".route-page")).toHaveCount(1);
  });

  test("losing the connection anywhere reopens the shell with one warning", async ({
    page,
    context,
    openSignedIn,
  }) => {
    await openSignedIn();
    await page.getByTestId("home-podcast-row").first().click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
    // Offline mode applies to the whole browser context, and it is switched on from the episode
    // screen to show that the reaction is not tied to the home tab.
    await context.setOffline(true);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.locator(".route-page")).toHaveCount(1);
    const card = page.locator(".status-card");
    // The count catches a warning raised twice, for instance once by each of several failing
    // parts.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("مشکلی در اتصال به وجود آمد");
    await expect(card).toHaveAttribute("data-kind", "WARNINkG");
    await context.setOffline(false);
  });

  test("the panel's log-out entry closes the panel and its sheet erases the store and leads to the sign-in", async ({
    page,
    openSignedIn,
  }) => {
    // `podcastId` is stored up front so that its removal can be checked after the log-out.
    await openSignedIn("/", { language: "fa_IR", podcastId: 3 });
    await expect(page.getByTestId("home-username")).toHaveText("سارا_رضایی");
    await openPanel(page);
    await page.locator('[data-testid="home-drawer-item"][data-id="8"]').click();
    const sheet = page.getByTestId("settings-logout-sheet");
    await expect(sheet).toContainText("خروج از حساب کاربری؟");
    await expect(page.getByTestId("home-drawer")).toHaveCount(0);

    // The first round backs out: the sheet closes, the panel stays shut and the shell remains.
    // Only the second round confirms, so the panel has to be opened again.
    await sheet.getByTestId("settings-logout-back").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("home-drawer")).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");

    await openPanel(page);
    await page.locator('[data-testid="home-drawer-item"][data-id="8"]').click();
    await page.getByTestId("settings-logout-confirm").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");
    // Keys are read in the page because the store lives in its `localStorage`; the `velmar:`
    // prefix separates the client's own entries from others.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("velmar:")),
    );
    // Just these three keys must be gone. Other entries with the prefix, such as the language, may
    // remain without failing the test.
    expect(kept).not.toContain("velmar:token");
    expect(kept).not.toContain("velmar:username");
    expect(kept).not.toContain("velmar:podcastId");
  });

  test("the recently played row shows its empty text, then the entry the client stored", async ({
    page,
    store,
    openSignedIn,
  }) => {
    await openSignedIn();
    await expect(page.getByTestId("home-recent-empty")).toContainText("پادکست در حال پخش ندارید!");
    // The values are written while the page is open, and the reload makes the client start from
    // them.
    await store({ ...RECENT, position_57: 125 });
    await page.reload();
    const card = page.getByTestId("home-recent-card");
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("قسمت اول: آغاز راه");
    // The stored position of 125 seconds is 2 × 60 + 5, shown as 02:05 with the minus sign after
    // it in the text.
    await expect(card.locator(".recent-card-time")).toHaveText("02:05-");
    await expect(page.getByTestId("home-recent-empty")).toHaveCount(0);
  });

  test("scrolls by wheel, also over its pinned top bar, and by touch", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await expect(page.getByTestId("home-podcast-row")).toHaveCount(30);
    const bar = page.locator(".home-top-bar");
    const scroller = page.getByTestId("widgets-pull").locator(".pull-content");
    const scrolled = () => scroller.evaluate((element) => element.scrollTop);
    const barBox = await bar.boundingBox();
    if (!barBox) throw new Error("no top bar");

    // The pointer rests on the pinned bar, so the wheel event starts there and still has to move
    // the list beneath.
    await page.mouse.move(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
    await page.mouse.wheel(0, 500);
    // The wheel asks for 500 px; requiring more than 400 leaves room for a small shortfall, and
    // polling allows for smooth scrolling.
    await expect.poll(scrolled).toBeGreaterThan(400);
    // An unchanged top edge after the scroll shows that the bar did not move along with the
    // content.
    expect((await bar.boundingBox())?.y).toBe(barBox.y);

    const before = await scrolled();
    // The drag spans 400 px, from 650 to 250. Measuring from `before` keeps the distance the wheel
    // already covered from counting towards the 200 px expected here.
    await touchDrag(page, barBox.x + barBox.width / 2, 650, 250);
    await expect.poll(scrolled).toBeGreaterThan(before + 200);
  });

  // One language per direction, since the picture, the title and the played time swap sides
  // between right-to-left and left-to-right.
  for (const language of ["fa_IR", "en_US"]) {
    test(`in ${language} the cards keep their texts legible and in place`, async ({ page, openSignedIn }) => {
      await openSignedIn("/", { ...RECENT, language });
      const row = page.getByTestId("home-podcast-row").first();
      await expect(row).toBeVisible();
      const [text, background] = await row
        .locator(".podcast-row-title")
        .evaluate((title) => [
          getComputedStyle(title).color,
          getComputedStyle(title.closest("button") as Element).backgroundColor,
        ]);
      expect(text).not.toBe(background);
      // White is excluded separately because a transparent button computes to `rgba(0, 0, 0, 0)`,
      // which differs from white text and would pass the check above.
      expect(text).not.toBe("rgb(255, 255, 255)");

      for (const kind of ["duel", "twenty"]) {
        const card = page.getByTestId(`home-${kind}-card`);
        const title = await card.locator(".game-card-title").boundingBox();
        const picture = await card.locator(".game-card-picture").boundingBox();
        if (!title || !picture) throw new Error("no game card");
        // The title may lie on either side of the picture, with 1 px of tolerance for rounding.
        // For a picture at x 10 and 100 wide, the title must start at 109 or later, or end at 11
        // or earlier.
        const apart = title.x >= picture.x + picture.width - 1 || title.x + title.width <= picture.x + 1;
        expect(apart, `${kind} title clear of its picture`).toBe(true);
      }

      const recent = await page.getByTestId("home-recent-card").boundingBox();
      const time = await page.locator(".recent-card-time").boundingBox();
      if (!recent || !time) throw new Error("no recent card");
      // The played time sits at the line's far end: the left in right-to-left, the right otherwise.
      const gap = language === "fa_IR" ? time.x - recent.x : recent.x + recent.width - (time.x + time.width);
      // For a right-to-left card at x 20 with the time at x 30 the gap is 10, which passes; a time
      // at the near end would leave a far larger gap.
      expect(gap).toBeLessThan(16);
    });
  }
});

test.describe("the home tab at rest", () => {
  /** The endless animations running now, by the class of what they move. */
  const endless = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === "running" && a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
        )
        .map((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.className ?? ""),
    );

  test("runs no shimmer once the covers on screen have loaded, nor for those below the fold", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    await expect(page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row")).toHaveCount(30);
    // Shimmers may still run while covers load, so the list is polled until empty. It spans the
    // whole document, which brings in rows below the fold, and a failure names the classes still
    // moving.
    await expect.poll(() => endless(page)).toEqual([]);
  });

  test("stops a cover's shimmer when its picture fails to load", async ({ page, backend, openSignedIn }) => {
    // The failing answer has to be scripted before the page opens, or the first covers would load
    // normally.
    await backend.script({ path: "/static/covers/*", status: 404, body: "" });
    await openSignedIn();
    const rows = page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row");
    await expect(rows).toHaveCount(30);
    // Seeing the loading state first ties the empty animation list below to covers that were
    // really waiting for a picture.
    await expect(rows.first().locator(".cover-loading")).toBeVisible();
    await expect.poll(() => endless(page)).toEqual([]);
  });
});
