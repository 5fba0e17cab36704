/*
 * Checks details of layout, colour and playback that plain text assertions would miss. The helpers
 * turn a locator into a box, decoded screenshot pixels or a number of seconds, and the tests
 * compare these with bounds. Colours are judged by their share of the picture, so the result does
 * not hang on its size. The duel tests set the opponent's behaviour on the backend before they
 * start a duel, because its timing decides what they can observe.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, decodePng, expect, openPodcast, test, topRoute } from "./fixtures";

/**
 * Drops zero-width non-joiners, which are invisible in Persian text but would make equal-looking
 * strings differ. Null becomes an empty string.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

type Pixels = Awaited<ReturnType<typeof decodePng>>;

/** The pixels of what the element shows on screen. */
async function pixelsOf(page: Page, locator: Locator): Promise<Pixels> {
  // The screenshot covers the element's whole box, so the ground behind an icon counts as pixels
  // too.
  return decodePng(page, (await locator.screenshot()).toString("base64"));
}

/** The share of pixels within `tolerance` of the colour `[r, g, b]`. */
function shareOf({ data }: Pixels, [r, g, b]: [number, number, number], tolerance = 40): number {
  let near = 0;
  // Four bytes make up a pixel; the fourth, alpha, is not compared.
  for (let i = 0; i < data.length; i += 4) {
    // The distance is the sum of the three channel differences. Against the red (224, 36, 94), a
    // pixel of (240, 60, 100) is 16 + 24 + 6 = 46 away: outside the default tolerance of 40,
    // inside 60.
    const d =
      Math.abs((data[i] ?? 0) - r) + Math.abs((data[i + 1] ?? 0) - g) + Math.abs((data[i + 2] ?? 0) - b);
    if (d <= tolerance) near += 1;
  }
  return near / (data.length / 4);
}

/**
 * Boxes that only touch do not overlap: with `a` from x 0 to 10 and `b` starting at 10, `b.x < a.x
 * + a.width` is 10 < 10, false.
 */
function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing keeps a missing element
 * from passing a check that two boxes stay apart.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

async function openProfileTab(page: Page) {
  await page.getByTestId("wrapper-nav-4").click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
}

/**
 * Reads a clock label from left to right: "1:02:05" gives 1, then 62, then 3725. Other characters
 * are dropped first, so "12:34-" gives 754. `\d` matches ASCII digits only, so a label in Persian
 * digits, like an empty or null one, counts as 0.
 */
const seconds = (text: string | null) =>
  (text ?? "")
    .replace(/[^\d:]/g, "")
    .split(":")
    .map(Number)
    .reduce((sum, part) => sum * 60 + part, 0);

/**
 * Sets the opponent's timing and answers for the next duel; the tests call it before `startDuel`.
 */
async function scriptDuel(backend: Backend, values: Record<string, unknown>) {
  await fetch(`${backend.url}/__control/duel`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
}

/** From the home tab's duel card through the podcast and the stake to the search page. */
async function startDuel(page: Page) {
  await page.getByTestId("home-duel-start").click();
  await page.getByTestId("duel-start-button").click();
  await page.getByTestId("duel-podcast-card").first().click();
  // The lobby must have moved on to its second page before the continue button is tapped.
  await expect(page.getByTestId("duel-lobby")).toHaveAttribute("data-page", "1");
  await page.getByTestId("duel-continue").click();
  await expect(page.getByTestId("duel-searching")).toBeVisible();
}

/**
 * Also the right-hand limit in the check that the retry button lies within the screen.
 */
const SMALL_PHONE = { width: 360, height: 640 };

test.describe("figures on a small phone", () => {
  test.use({ viewport: SMALL_PHONE });

  for (const language of ["fa_IR", "en_US"]) {
    test(`the profile band shows the coins whole beside the avatar, and its tiles line up (${language})`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn("/", { language });
      await openProfileTab(page);
      const coins = page.getByTestId("settings-coins");
      // Waiting for the loaded figure first means that the boxes below are measured with the real
      // number in place.
      await expect(coins).toHaveText("12,500");
      const avatar = await box(page.locator(".settings-avatar"));
      expect(overlaps(await box(coins), avatar)).toBe(false);
      expect(overlaps(await box(page.getByTestId("settings-level")), avatar)).toBe(false);
      const text = coins.locator("span");
      // A scroll width above the client width would mean that part of the number is cut off.
      expect(await text.evaluate((span) => span.scrollWidth <= span.clientWidth)).toBe(true);

      const tiles = await Promise.all(
        ["setting2", "setting3", "setting4"].map((label) =>
          box(page.getByTestId(`settings-counter-${label}`).locator("img")),
        ),
      );
      for (const tile of tiles.slice(1)) {
        // Less than one pixel of difference is allowed, as laid-out boxes can have fractional
        // positions.
        expect(Math.abs(tile.y - (tiles[0]?.y ?? 0))).toBeLessThan(1);
        expect(Math.abs(tile.height - (tiles[0]?.height ?? 0))).toBeLessThan(1);
      }
    });
  }

  test("the profile band's retry after a failed load is shown whole, clear of the avatar", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await backend.script({ path: "/api/v1/profile", status: 500, body: { message: "خطای سرور" } });
    await openSignedIn();
    await openProfileTab(page);
    const retry = page.getByTestId("settings-band-error-retry");
    await expect(retry).toBeVisible();
    const avatar = await box(page.locator(".settings-avatar"));
    const target = await box(retry);
    expect(overlaps(target, avatar)).toBe(false);
    // Not overlapping the avatar is not enough: the button could still run off either side, so
    // both edges are checked.
    expect(target.x >= 0 && target.x + target.width <= SMALL_PHONE.width).toBe(true);
    expect(overlaps(await box(page.getByTestId("settings-coins")), avatar)).toBe(false);
  });

  test("the withdrawal form's balance carries its thousands separator", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await page.evaluate(() => {
      // The braces and `void` keep the navigation's promise from being returned; `evaluate` would
      // otherwise wait for it to settle.
      void (
        window as unknown as { velmarNavigator: { toNamed(n: string): Promise<unknown> } }
      ).velmarNavigator.toNamed("/Withdrawal");
    });
    await expect(page.getByTestId("withdrawal-balance")).toHaveText("12,500");
  });
});

test.describe("the home's side menu", () => {
  for (const [language, name] of [
    ["fa_IR", "منو"],
    ["en_US", "Menu"],
  ] as const) {
    test(`opens with a tap on its picture, a named finger-sized button (${language})`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn("/", { language });
      // Finding the button by role and exact name also proves that the picture carries a name for
      // assistive technology.
      const button = page.getByRole("button", { name, exact: true });
      await expect(button).toBeVisible();
      const target = await box(button);
      expect(target.width).toBeGreaterThanOrEqual(44);
      expect(target.height).toBeGreaterThanOrEqual(44);
      await button.click();
      await expect(page.getByTestId("home-drawer")).toBeVisible();
    });
  }
});

/** The share of the liked red (#E0245E) in the heart's picture. */
async function redShare(page: Page, heart: Locator) {
  // The tolerance is wider than the default, so slightly blended pixels at the heart's edge count
  // as red too.
  return shareOf(await pixelsOf(page, heart), [0xe0, 0x24, 0x5e], 60);
}

test.describe("a like", () => {
  test("fills the episode screen's heart in red, also for an episode the server reports liked", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    // Podcast 41 comes liked from the server; 43 does not.
    await openPodcast(page, 41);
    const heart = () => topRoute(page).getByTestId("episode-like").locator(".svg-icon");
    await expect(topRoute(page).getByTestId("episode-like")).toHaveAttribute("data-liked", "true");
    // Polled, since a screenshot is a single moment and the colour may arrive after the attribute.
    await expect.poll(() => redShare(page, heart())).toBeGreaterThan(0.25);
    await topRoute(page).getByTestId("episode-back").click();

    await openPodcast(page, 43);
    // The counterpart to the 0.25 above: a heart without a like must have next to no red, or the
    // share would prove nothing.
    expect(await redShare(page, heart())).toBeLessThan(0.02);
    await topRoute(page).getByTestId("episode-like").click();
    await expect(topRoute(page).getByTestId("episode-like-count")).toHaveText("78");
    await expect.poll(() => redShare(page, heart())).toBeGreaterThan(0.25);
  });

  test("fills the video page's heart in red", async ({ page, openSignedIn }) => {
    await openSignedIn();
    // Podcast 25 is a video that comes liked.
    const row = page.locator('[data-testid="home-podcast-row"][data-podcast-id="25"]').first();
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/EpisodesVideo");
    const like = page.getByTestId("video-like");
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => redShare(page, like.locator(".svg-icon"))).toBeGreaterThan(0.25);
  });
});

test.describe("the duel", () => {
  test.beforeEach(async ({ page, openSignedIn }) => {
    await openSignedIn();
    // The balance shows that the profile has loaded before a test goes on to choose a stake.
    await expect(page.getByTestId("home-balance")).toHaveText("12,500");
  });

  test("the scripted opponent answers question by question with the player, both rows filling", async ({
    page,
    backend,
  }) => {
    // The steps below may wait up to 20 seconds for the first question alone, so the test gets
    // more than the usual limit.
    test.setTimeout(45_000);
    // A quick opponent: alone it would be through the questions before the player's first answer.
    await scriptDuel(backend, {
      firstQuestionDelayMs: 3000,
      questionGapMs: 300,
      questionCount: 4,
      timer: 8,
      botAnswers: [0, 1, 2, 3].map(() => ({ correct: true, delayMs: 100 })),
    });
    await startDuel(page);
    await expect(page.getByTestId("duel-counter")).toHaveText(/سوال 1 از 4/, { timeout: 20_000 });
    // A circle counts as answered once its status is something other than 0.
    const answered = (side: string) =>
      page.getByTestId(side).locator(".answer-circle:not([data-status='0'])");
    await expect(answered("duel-second")).toHaveCount(1);
    // Time for a racing opponent to answer the rest.
    await page.waitForTimeout(2000);
    // `toHaveCount` passes at the first match, so only a repeat after the pause shows that the
    // count holds. With a gap of 300 ms and a delay of 100 ms, a racing opponent would finish the
    // other three in about 1.2 seconds, well within the 2.
    await expect(answered("duel-second")).toHaveCount(1);
    await page.getByTestId("duel-option").filter({ hasText: "تهران" }).click();
    await expect(answered("duel-first")).toHaveCount(1);
    await expect(page.getByTestId("duel-counter")).toHaveText(/سوال 2 از 4/);
    await expect(answered("duel-second")).toHaveCount(2);
    // Two questions are left, about 0.8 seconds for a racing opponent, so 1.5 seconds are enough
    // here.
    await page.waitForTimeout(1500);
    await expect(answered("duel-second")).toHaveCount(2);
  });

  for (const motion of ["no-preference", "reduce"] as const) {
    test(`the result shows a picture of a cup for a win (motion: ${motion})`, async ({ page, backend }) => {
      test.setTimeout(45_000);
      await page.emulateMedia({ reducedMotion: motion });
      // The opponent's only answer is wrong, so the player's correct one wins the duel.
      await scriptDuel(backend, {
        firstQuestionDelayMs: 3000,
        questionCount: 1,
        timer: 8,
        botAnswers: [{ correct: false, delayMs: 100 }],
      });
      await startDuel(page);
      await page.getByTestId("duel-option").filter({ hasText: "تهران" }).click({ timeout: 20_000 });
      const picture = page.getByTestId("duel-result-win").locator("img");
      await expect(picture).toBeVisible({ timeout: 10_000 });
      if (motion === "reduce") {
        expect(await picture.evaluate((image) => image.getAnimations().length)).toBe(0);
        await expect(page.locator(".result-lottie")).toHaveCount(0);
      } else {
        // The entrance animations must finish first, or the pixels would be read from a picture
        // still on its way in.
        await picture.evaluate((image) => Promise.all(image.getAnimations().map((a) => a.finished)));
      }
      // The cup's gold ground, where the old picture was a purple ring (once the picture and the
      // screen's way in have been drawn).
      await expect
        .poll(async () => shareOf(await pixelsOf(page, picture), [0xf0, 0x95, 0x10], 90), { timeout: 10_000 })
        .toBeGreaterThan(0.3);
    });
  }

  test("a tap in the dimmed margin beside the guide card closes the guide", async ({ page }) => {
    await page.getByTestId("home-duel-help").click();
    const card = page.getByTestId("home-guide");
    await expect(card).toBeVisible();
    const { x, y, height } = await box(card);
    // Aims 8 pixels left of the card at half its height: a card at x 20, y 100 and 200 high is
    // missed at (12, 200). The margin must be wider than 8 pixels.
    await page.mouse.click(x - 8, y + height / 2);
    await expect(card).toHaveCount(0);
  });
});

test.describe("the audio player's details", () => {
  test.beforeEach(async ({ openSignedIn, page }) => {
    await openSignedIn();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  });

  test("the episode screen's play button says it is playing, and its length is the file's", async ({
    page,
  }) => {
    // Podcast 44 has one episode, so its length is that episode's.
    await openPodcast(page, 44);
    const screen = topRoute(page);
    // Taken before playback starts, as the value that the player's own duration has to reach.
    const listed = seconds(await screen.locator("[data-testid=episode-when] span").first().textContent());
    await expect(screen.getByTestId("episode-play")).toHaveText("پخش");
    await screen.getByTestId("episode-play").click();
    const sheet = page.getByTestId("player-sheet");
    await expect(sheet.getByTestId("player-toggle")).toHaveAttribute("data-playing", "true");
    await expect
      .poll(async () => seconds(await sheet.getByTestId("player-duration").textContent()))
      .toBe(listed);
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Polled by hand because the label needs `plain` before it is compared, which `toHaveText`
    // would not apply.
    await expect
      .poll(async () => plain(await screen.getByTestId("episode-play-label").textContent()))
      .toBe("در حال پخش");
  });

  test("the volume slider shows its level with a knob", async ({ page }) => {
    await openPodcast(page, 44);
    await topRoute(page).getByTestId("episode-play").click();
    const sheet = page.getByTestId("player-sheet");
    await sheet.getByTestId("player-volume-button").click();
    const slider = sheet.getByTestId("player-volume");
    // Half volume leaves both a filled and an unfilled part; at either end one of the two colours
    // would be missing.
    await slider.fill("0.5");
    const pixels = await pixelsOf(page, slider);
    // The white fill, the light purple rest and the knob's ring in the deep purple.
    expect(shareOf(pixels, [255, 255, 255], 30)).toBeGreaterThan(0.1);
    expect(shareOf(pixels, [0xc1, 0x7a, 0xeb], 30)).toBeGreaterThan(0.1);
    // The ring is thin, so a far smaller share is asked of it than of the two parts of the track.
    expect(shareOf(pixels, [0x85, 0x1d, 0xc2], 40)).toBeGreaterThan(0.01);
  });

  for (const [language, pointsRight] of [
    ["fa_IR", true],
    ["en_US", false],
  ] as const) {
    test(`the episode screen's back arrow points to the start edge (${language})`, async ({
      page,
      openSignedIn,
    }) => {
      // The hook before each test has already signed in; this second call opens the app in the
      // language of the case.
      await openSignedIn("/", { language });
      await openPodcast(page, 44);
      const { width, height, data } = await pixelsOf(
        page,
        topRoute(page).getByTestId("episode-back").locator(".svg-icon"),
      );
      // A chevron's tip is where its middle rows' ink lies, beside its top rows' ink.
      const inkX = (fromRow: number, toRow: number) => {
        let sum = 0;
        let count = 0;
        // Rows are given as fractions of the height: for 24 rows, 0.45 to 0.55 covers rows 10 to
        // 13, and 0.15 to 0.3 covers rows 3 to 7.
        for (let y = Math.floor(fromRow * height); y < toRow * height; y++)
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            // A low red value counts as ink, which takes a dark arrow on a lighter ground.
            if ((data[i] ?? 255) < 160) {
              sum += x;
              count += 1;
            }
          }
        // Gives the mean x of the ink; without any ink the result is 0 instead of NaN.
        return sum / Math.max(count, 1);
      };
      const tipIsRight = inkX(0.45, 0.55) > inkX(0.15, 0.3);
      expect(tipIsRight).toBe(pointsRight);
    });
  }

  test("the recently played card follows the playing episode", async ({ page }) => {
    await openPodcast(page, 44);
    await topRoute(page).getByTestId("episode-play").click();
    const sheet = page.getByTestId("player-sheet");
    // Playback must really have moved before the sheet is left, not merely been asked for.
    await expect
      .poll(async () => seconds(await sheet.getByTestId("player-position").textContent()))
      .toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await page.goBack();
    await topRoute(page).getByTestId("episode-back").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    const time = page.getByTestId("home-recent-card").first().locator(".recent-card-time");
    // `textContent` below reads once, so the format is awaited first; an empty label would count
    // as 0 seconds.
    await expect(time).toHaveText(/^\d\d:\d\d-$/);
    const first = seconds(await time.textContent());
    // With whole seconds, a first reading of 5 asks for at least 7, so a single step does not pass
    // as following.
    await expect.poll(async () => seconds(await time.textContent())).toBeGreaterThan(first + 1);
  });
});
