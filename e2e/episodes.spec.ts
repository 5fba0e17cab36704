/*
 * Follows a signed-in user through a podcast's episode screen: playing, commenting, liking,
 * sharing, the all-episodes page, and recovery from a lost connection or a server error.
 * `beforeEach` leaves each test on the home shell, and a test that changes what the client starts
 * with has to load the page again. Routes lie on top of each other, so `topRoute` picks the one in
 * front, while sheets are looked up on the page itself. Texts are compared through `plain` or
 * `shows` where half-spaces could differ, and the back end's log tells what was really sent.
 */
import type { Locator } from "@playwright/test";
import { expect, openPodcast, test, topRoute } from "./fixtures";

/**
 * A null text becomes empty, and zero-width non-joiners are dropped, so two spellings of the same
 * Persian title compare as equal.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");
/**
 * `openPodcast` looks for this id among the home rows, so the sample data must list it there.
 */
const SERIAL = 43;

/** The locator's text, half-spaces removed, eventually contains `text`. */
const shows = (locator: Locator, text: string) =>
  expect.poll(async () => plain(await locator.textContent())).toContain(text);

/**
 * Each part is added to sixty times the sum so far: "00:01:05" gives ((0 × 60 + 0) × 60 + 1) × 60
 * + 5 = 65, and "01:05" gives 65 too. An empty text gives 0. A part that is not a number gives
 * NaN, which satisfies no comparison, so a poll keeps waiting.
 */
const seconds = (text: string | null) => {
  const parts = (text ?? "").split(":").map(Number);
  return parts.reduce((sum, part) => sum * 60 + part, 0);
};

// The token is seeded by an init script, which runs again at each load, so a test may reload the
// page and stay signed in.
test.beforeEach(async ({ openSignedIn, page }) => {
  await openSignedIn();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
});

test("an episode opened from a home row plays in the full player and the mini player", async ({ page }) => {
  await openPodcast(page, SERIAL);
  const screen = topRoute(page);
  // The title is read from the screen and reused for both players and the recent card, so the test
  // does not depend on the podcast's name.
  const title = plain(await screen.getByTestId("episode-title").textContent());
  await screen.getByTestId("episode-play").click();

  const sheet = page.getByTestId("player-sheet");
  await shows(sheet.getByTestId("player-title"), `${title}، قسمت اول`);
  await expect(sheet.getByTestId("player-toggle")).toHaveAttribute("data-playing", "true");
  // The length is known only once the audio's data has loaded, hence the poll. More than 20
  // seconds also leaves room for the seek to 15 below.
  await expect
    .poll(async () => seconds(await sheet.getByTestId("player-duration").textContent()))
    .toBeGreaterThan(20);
  await expect
    .poll(async () => seconds(await sheet.getByTestId("player-position").textContent()))
    .toBeGreaterThan(0);

  // Reads the text anew on each call, which lets `expect.poll` follow the running playback.
  const position = async () => seconds(await sheet.getByTestId("player-position").textContent());
  const before = await position();
  await sheet.getByTestId("player-forward").click();
  await expect.poll(position).toBeGreaterThanOrEqual(before + 10);
  await sheet.getByTestId("player-backward").click();
  // Playback goes on between the clicks, so no exact second can be expected. With `before` at 2,
  // the forward button must reach 12 or more, and the backward button must bring it under 12
  // again.
  await expect.poll(position).toBeLessThan(before + 10);

  // Seeking on the bar moves the playback to the chosen point.
  // A seek waits for its byte range; on a busy machine one may be dropped, so it is asked again.
  await expect(async () => {
    // The bar counts in milliseconds, so 15000 is the 15 seconds awaited next. A dropped seek is
    // given up after 3 seconds, which leaves time for several tries within the 20.
    await sheet.getByTestId("player-seek").fill("15000");
    await expect.poll(position, { timeout: 3_000 }).toBeGreaterThanOrEqual(15);
  }).toPass({ timeout: 20_000 });

  await sheet.getByTestId("player-speed").click();
  await sheet.getByTestId("player-speed-1.5").click();
  await expect(sheet.getByTestId("player-speed-1.5")).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByTestId("player-speed")).toHaveText("1.5x");
  await sheet.getByTestId("player-volume-button").click();
  await sheet.getByTestId("player-volume").fill("0.3");
  await expect(sheet.getByTestId("player-volume")).toHaveValue("0.3");

  await sheet.getByTestId("player-toggle").click();
  await expect(sheet.getByTestId("player-toggle")).toHaveAttribute("data-playing", "false");
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The episode screen shows the card while the shell has an episode; home shows it above the bar.
  await expect(screen.getByTestId("wrapper-mini-player")).toBeVisible();
  await screen.getByTestId("episode-back").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  const mini = topRoute(page).getByTestId("wrapper-mini-player");
  await shows(mini.getByTestId("wrapper-mini-title"), `${title}، قسمت اول`);
  // The total after the slash starts with no hours and no minutes. Together with the check above,
  // the episode lasts between 20 seconds and a minute.
  await expect(mini.getByTestId("wrapper-mini-position")).toContainText("/ 00:00:");
  const bar = await page.locator(".nav-bar").boundingBox();
  const card = await mini.boundingBox();
  // Edges may fall on fractions of a pixel, so an overlap of up to 1 is allowed: a card ending at
  // 560.4 passes above a bar starting at 560. If either box is null the result is not `true` and
  // the test fails.
  expect(card && bar && card.y + card.height <= bar.y + 1).toBe(true);

  const recent = page.getByTestId("home-recent-card").first();
  await shows(recent, `${title}، قسمت اول`);
});

test("a comment and a reply are posted from the comments sheet and listed", async ({
  page,
  openSignedIn,
}) => {
  // The shared link opens the podcast's audio screen on the body that reads its detail.
  await openSignedIn("/3/audio");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  const screen = topRoute(page);
  await expect(screen.getByTestId("episode-screen")).toHaveAttribute("data-body", "share");
  await expect(screen.getByTestId("episode-comment-count")).toHaveText("1");
  await screen.getByTestId("episode-comments").click();

  const sheet = page.getByTestId("comment-sheet");
  await expect(sheet).toHaveAttribute("data-status", "success");
  await expect(sheet.getByTestId("comment-count")).toHaveText("(1)");
  const send = sheet.getByTestId("comment-send");
  await sheet.getByTestId("comment-input").fill("   ");
  // Blanks alone do not count as a comment, so the button stays disabled until there is real text.
  await expect(send).toBeDisabled();
  await sheet.getByTestId("comment-input").fill("نظر من درباره این قسمت");
  await send.click();
  await expect(sheet.getByTestId("comment-count")).toHaveText("(2)");
  // Index 1 is the second body: the new comment is listed after the one that was there.
  await expect(sheet.getByTestId("comment-body").nth(1)).toHaveText("نظر من درباره این قسمت");
  await expect(sheet.getByTestId("comment-input")).toHaveValue("");

  await sheet.getByTestId("comment-reply-action").first().click();
  await expect(sheet.getByTestId("comment-reply-banner")).toContainText("maryam_k");
  await sheet.getByTestId("comment-input").fill("پاسخ من");
  await send.click();
  await expect(sheet.getByTestId("comment-reply-banner")).toHaveCount(0);
  const first = sheet.getByTestId("comment-item").first();
  // The first comment already has one reply in the sample data, and the new one is added after it.
  await expect(first.getByTestId("comment-reply")).toHaveCount(2);
  await expect(first.getByTestId("comment-reply").nth(1)).toContainText("پاسخ من");
  // The screen's count went from 1 to 2 for the comment and stays there after the reply, as
  // replies are not counted.
  await expect(screen.getByTestId("episode-comment-count")).toHaveText("2");
});

test("a like survives a reload and is put back when the server refuses the unlike", async ({
  page,
  backend,
}) => {
  await openPodcast(page, SERIAL);
  const like = () => topRoute(page).getByTestId("episode-like");
  await expect(like()).toHaveAttribute("data-liked", "false");
  await expect(like().getByTestId("episode-like-count")).toHaveText("77");
  await like().click();
  await expect(like()).toHaveAttribute("data-liked", "true");
  await expect(like().getByTestId("episode-like-count")).toHaveText("78");
  // One tap sends two requests whose path ends in "/like"; a path ending in "/unlike" does not
  // match. Waiting for both keeps the reload below from cutting one off.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path.endsWith("/like")).length)
    .toBe(2);

  await page.reload();
  await openPodcast(page, SERIAL);
  await expect(like()).toHaveAttribute("data-liked", "true");
  await expect(like().getByTestId("episode-like-count")).toHaveText("78");

  await backend.script({
    method: "POST",
    path: `/api/v1/podcasts/${SERIAL}/unlike`,
    status: 500,
    body: { message: "خطای سرور" },
  });
  await like().click();
  // The message shows that the refusal has arrived. Without this wait the next two checks could
  // pass before the tap had any effect.
  await expect(page.getByText("خطای سرور")).toBeVisible();
  await expect(like()).toHaveAttribute("data-liked", "true");
  await expect(like().getByTestId("episode-like-count")).toHaveText("78");
});

test("the share sheet opens a messenger link and sends the podcast to two friends", async ({
  page,
  backend,
}) => {
  // Records the addresses in place of opening windows, so no outside page is loaded. Init scripts
  // act only on later loads, which is why the page is reloaded and the podcast opened again.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.reload();
  await openPodcast(page, SERIAL);
  await topRoute(page).getByTestId("episode-share").click();
  const sheet = page.getByTestId("share-sheet");
  await sheet.getByTestId("share-Telegram").click();
  await expect(sheet).toHaveCount(0);
  const [url] = await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
  expect(url).toMatch(/^https:\/\/t\.me\/share\/url\?url=%D8%B3%D9%84%D8%A7%D9%85/);
  // The message is percent-encoded inside the address, so it is decoded before looking for the
  // podcast's link, which uses the origin that served the page.
  expect(decodeURIComponent(url ?? "")).toContain(`${backend.url}/${SERIAL}/audio`);

  await topRoute(page).getByTestId("episode-share").click();
  const friends = sheet.getByTestId("share-friend");
  // The one button has two roles: with no friend chosen it goes back, and with two chosen it sends
  // and shows their number.
  await expect(sheet.getByTestId("share-button")).toHaveText("بازگشت");
  await friends.nth(0).click();
  await friends.nth(1).click();
  await expect(sheet.getByTestId("share-button")).toHaveText("ارسال (2 دوست)");
  await sheet.getByTestId("share-button").click();
  await expect(sheet).toHaveCount(0);
  const shares = (await backend.requests()).filter((r) => r.path === "/api/v1/podcasts/share");
  // Both friends go out in a single request, not one for each.
  expect(shares).toHaveLength(1);
});

test("the all-episodes page plays the tapped episode in the mini player and closes", async ({ page }) => {
  await openPodcast(page, SERIAL);
  // The list is fetched inside the page, where the relative path resolves to the back end and the
  // token can be read. The token is stored as JSON and must be parsed, or its quotation marks
  // would end up in the header. The id is passed in because the page cannot see this file's
  // constants.
  const episodes = await page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem("velmar:token") ?? "null");
    const answer = await fetch(`/api/v1/episodes/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await answer.json()) as { data: unknown[] }).data;
  }, SERIAL);
  // The route's future ends only when the page closes, so it is not waited for here.
  await page.evaluate((list) => {
    const navigator = (
      window as unknown as { velmarNavigator: { toNamed(n: string, a: unknown): Promise<unknown> } }
    ).velmarNavigator;
    void navigator.toNamed("/AllEpisodeSound", list);
  }, episodes);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/AllEpisodeSound");
  const cards = topRoute(page).getByTestId("all-episode-card");
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText("14 دقیقه");
  // Index 2 is the third card, which matches the third episode's title expected in the mini
  // player.
  await cards.nth(2).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  await shows(topRoute(page).getByTestId("wrapper-mini-title"), "قسمت سوم");
  await expect(topRoute(page).getByTestId("wrapper-mini-toggle")).toHaveAttribute("data-playing", "true");
});

test("the episode screen shows its error state offline and loads when the connection returns", async ({
  page,
  context,
}) => {
  // The screen's code is loaded once online; the phone then loses its connection.
  await openPodcast(page, SERIAL);
  await topRoute(page).getByTestId("episode-back").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await context.setOffline(true);
  // Losing the connection reopens the shell with a warning (the duel's rule); the link comes after.
  await expect(page.getByText("مشکلی در اتصال به وجود آمد")).toBeVisible();
  await expect(topRoute(page).getByTestId("home-screen")).toBeVisible();
  // The link enters through the client's bridge, not by a page load, which could not succeed while
  // offline.
  await page.evaluate(
    (link) =>
      (window as unknown as { velmarBridge: { openLink(l: string): void } }).velmarBridge.openLink(link),
    `https://velmar.example/${SERIAL}/audio`,
  );
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  const screen = topRoute(page);
  await expect(screen.getByTestId("episode-error")).toContainText("خطا در دریافت اطلاعات");
  await expect(screen.getByTestId("episode-play")).toHaveCount(0);
  // The retry button is not touched: the returning connection alone has to load the screen.
  await context.setOffline(false);
  // The returning connection reloads several lists at once; on a loaded machine that takes a while.
  await expect(screen.getByTestId("episode-play")).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId("episode-error")).toHaveCount(0);
  await expect(screen.getByTestId("html-renderer")).toBeVisible();
});

test("a server error on a shared link ends in the error state, and the retry loads it", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // The script must be in place before the link is opened, because the screen asks for the podcast
  // as it opens. `times: 1` fails that first request and lets the retry reach the sample data.
  await backend.script({
    method: "GET",
    path: "/api/v1/podcasts/3",
    status: 500,
    body: { message: "x" },
    times: 1,
  });
  await openSignedIn("/3/audio");
  const screen = topRoute(page);
  await expect(screen.getByTestId("episode-error")).toBeVisible();
  await screen.getByTestId("episode-error-retry").click();
  await expect(screen.getByTestId("episode-screen")).toHaveAttribute("data-body", "share");
  await expect(screen.getByTestId("episode-title")).toHaveText("داستان‌های شب");
});

for (const language of ["fa_IR", "en_US"] as const) {
  test(`the sheets keep every button on a small phone's screen (${language})`, async ({ page, store }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // The language is seeded for the next load, so it takes effect with the reload below.
    await store({ language });
    await page.reload();
    await openPodcast(page, SERIAL);
    // Sheets slide in, so the place is taken once it has settled.
    const onScreen = async (locator: Locator) => {
      await expect(locator).toBeVisible();
      await expect
        .poll(async () => {
          // A null box counts as not settled and the poll goes on. All four edges must lie within
          // 360 by 640: a button at y = 620 and 40 high ends at 660 and fails.
          const box = await locator.boundingBox();
          return (
            !!box &&
            box.x >= 0 &&
            box.y >= 0 &&
            box.x + box.width <= 360 &&
            box.y + box.height <= 640 &&
            box.height >= 24
          );
        })
        .toBe(true);
    };
    await onScreen(topRoute(page).getByTestId("episode-play"));

    await topRoute(page).getByTestId("episode-share").click();
    for (const id of ["share-WhatsApp", "share-Telegram", "share-X", "share-system", "share-button"])
      await onScreen(page.getByTestId(id));
    // Going back closes the share sheet, which would otherwise cover the book button.
    await page.goBack();

    await topRoute(page).getByTestId("episode-book").click();
    for (const id of ["episode-purchase-pay", "episode-purchase-back"]) await onScreen(page.getByTestId(id));
    await page.getByTestId("episode-purchase-back").click();

    await topRoute(page).getByTestId("episode-comments").click();
    await onScreen(page.getByTestId("comment-send"));
    await onScreen(page.getByTestId("comment-close"));
    await page.getByTestId("comment-close").click();

    await topRoute(page).getByTestId("episode-play").click();
    for (const id of [
      "player-speed",
      "player-forward",
      "player-toggle",
      "player-backward",
      "player-volume-button",
    ])
      await onScreen(page.getByTestId(id));
    // The player reads the same way in both languages: the speed chip at the reading start.
    const speed = await page.getByTestId("player-speed").boundingBox();
    const volume = await page.getByTestId("player-volume-button").boundingBox();
    // x grows to the right in both layouts, while Persian reading starts at the right. A speed
    // chip at x = 300 with the volume button at 20 is therefore correct for fa_IR and wrong for
    // en_US.
    expect(speed && volume && (language === "fa_IR" ? speed.x > volume.x : speed.x < volume.x)).toBe(true);
  });
}
