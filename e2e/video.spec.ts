/*
 * Drives the video page of podcast 5 in a real browser, against a scriptable backend. A test signs
 * in, waits for the shell route `/Wrapper`, then has the page's own bridge open the video link, so
 * the app must be up before `openVideo` runs. Playback is read from the `<video>` element itself,
 * stored positions from `localStorage`, and network traffic from the backend's request log.
 * Failures are prepared by scripting the episode answer before the page asks for it.
 */
import { expect, test, topRoute } from "./fixtures";

const VIDEO_PODCAST = 5;

/**
 * The callback runs inside the browser, where constants of the test process do not exist, so the
 * id travels as an argument. For 5 the bridge receives the page's own origin followed by
 * `/5/video`.
 */
const openVideo = (page: import("@playwright/test").Page) =>
  page.evaluate((id) => {
    (window as never as { velmarBridge: { openLink(url: string): void } }).velmarBridge.openLink(
      `${location.origin}/${id}/video`,
    );
  }, VIDEO_PODCAST);

/**
 * Gives fractional seconds. The locator is strict, so this needs exactly one `<video>` in the page
 * and waits while there is none.
 */
const currentTime = (page: import("@playwright/test").Page) =>
  page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);

test("a video episode plays, resumes where it was left, goes full screen and back, and stops all work when it closes", async ({
  page,
  openSignedIn,
  backend,
}) => {
  // The fake clock has to be in place before the app loads, or timers the app starts would be real
  // ones that `runFor` cannot advance later.
  await page.clock.install();
  await openSignedIn("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  const open = () => openVideo(page);
  await open();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/EpisodesVideo");
  await expect(page.getByTestId("video-title")).toBeVisible();
  // Nothing has clicked play yet, so this also proves that opening the page starts playback.
  await expect(page.locator("video")).toHaveJSProperty("paused", false);
  // Going past 2 seconds makes the saved whole second at least 2, which tells a resume apart from
  // a start at 0.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(2);

  await page.getByTestId("video-fullscreen").click();
  // The element in full screen must be the player's container, not the bare `<video>`. Until the
  // switch happens the expression is undefined and the poll goes on.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className)).toBe("video-player");
  await expect(page.getByTestId("video-player")).toHaveAttribute("data-fullscreen", "true");
  await page.getByTestId("video-fullscreen").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  // Leaving full screen removes the attribute altogether; a value of "false" would fail here.
  await expect(page.getByTestId("video-player")).not.toHaveAttribute("data-fullscreen");

  await page.getByTestId("video-play").click();
  await expect(page.locator("video")).toHaveJSProperty("paused", true);
  // Pausing first keeps the time from moving between this read and the save on closing. The stored
  // position is a whole second: 2.7 is kept as "2".
  const reached = Math.trunc(await currentTime(page));
  await page.getByLabel("بازگشت").first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await expect(page.locator("video")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("velmar:position_video_5"))).toBe(String(reached));
  // Podcast 5's plain position key must stay empty, so a video position cannot be taken for the
  // other kind.
  expect(await page.evaluate(() => localStorage.getItem(`velmar:position_5`))).toBeNull();

  // Whatever the page started has ended with it: running every timer ahead gives no output and
  // no request of its own.
  const after: string[] = [];
  page.on("console", (message) => after.push(`console: ${message.text()}`));
  // The log's length serves as an index: slicing from it leaves the requests sent while the clock
  // ran ahead.
  const sentBefore = (await backend.requests()).length;
  await page.clock.runFor(10_000);
  const sentAfter = (await backend.requests()).slice(sentBefore).map((r) => r.path);
  expect(sentAfter.filter((path) => path.includes("video") || path.includes(`/${VIDEO_PODCAST}`))).toEqual(
    [],
  );
  expect(after.filter((line) => /video|EpisodeVideo/i.test(line))).toEqual([]);

  await open();
  await expect(page.locator("video")).toHaveJSProperty("paused", false);
  // Playback has already gone on from the stored second, hence at least `reached` and not equal to
  // it.
  expect(await currentTime(page)).toBeGreaterThanOrEqual(reached);
  // A missing key reads as an empty list, so the failure shows up in the assertion on the first
  // entry.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("velmar:offlineEpisodes") ?? "[]"),
  );
  expect(stored[0]).toMatchObject({ podcastId: VIDEO_PODCAST, contentType: "video" });
});

test("the video page shows its error with a retry, and loads when retried", async ({
  page,
  openSignedIn,
  backend,
}) => {
  await openSignedIn("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // With `times: 1` the failure is used up by the first load, so the retry gets the normal answer.
  // It must be scripted before the page opens.
  await backend.script({
    path: `/api/v1/episodes/${VIDEO_PODCAST}`,
    status: 500,
    body: { message: "خطا" },
    times: 1,
  });
  await openVideo(page);
  await expect(page.getByTestId("video-error")).toBeVisible();
  await page.getByTestId("video-error-retry").click();
  await expect(page.getByTestId("video-title")).toBeVisible();
  await expect(page.locator("video")).toHaveJSProperty("paused", false);
});

test("the video page unlikes with the count, and opens the podcast's comments", async ({
  page,
  openSignedIn,
  backend,
}) => {
  await openSignedIn("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  await openVideo(page);
  const like = page.getByTestId("video-like");
  // Read before the click, because the expected count is one below this value.
  const count = Number(await page.getByTestId("video-like-count").textContent());
  // The sample podcast is liked already: the page shows its own state, not the last audio screen's.
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByTestId("video-like-count")).toHaveText(String(count - 1));
  // One tap sends two requests in this order: the podcast's unlike, then the episode's,
  // `/api/v1/episodes/501/unlike` for podcast 5. Comparing the full list of POSTs also rules out a
  // repeated one.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.method === "POST").map((r) => r.path))
    .toEqual([`/api/v1/podcasts/${VIDEO_PODCAST}/unlike`, `/api/v1/episodes/${VIDEO_PODCAST}01/unlike`]);

  await page.getByTestId("video-comments").click();
  await expect(page.locator(".overlay-sheet")).toBeVisible();
  const listed = (await backend.requests()).filter(
    (r) => r.path === `/api/v1/podcasts/${VIDEO_PODCAST}/comments`,
  );
  expect(listed.length).toBeGreaterThan(0);
});

test.describe("an episode whose video cannot play", () => {
  // Pairs a name for the test title with a function that replaces an episode's media list. The
  // mapped cases rebuild an item with just its `media` key and change `original` inside it,
  // leaving the other fields of `media` as they were.
  const breakages: [string, (media: Record<string, unknown>[]) => unknown][] = [
    ["no media", () => []],
    [
      "an empty address",
      (media) => media.map((item) => ({ media: { ...(item.media as object), original: "" } })),
    ],
    [
      "an address that is no video",
      (media) =>
        media.map((item) => ({ media: { ...(item.media as object), original: "not a video at all" } })),
    ],
    [
      "an address of another scheme",
      (media) =>
        media.map((item) => ({ media: { ...(item.media as object), original: "javascript:alert(1)" } })),
    ],
  ];
  for (const [name, breakMedia] of breakages) {
    test(`says the video is unavailable for ${name}`, async ({ page, openSignedIn, backend }) => {
      // Starting from the backend's real answer keeps everything but the media valid, so the page
      // fails on the address and not on a malformed episode.
      const answer = (await (
        await fetch(`${backend.url}/api/v1/episodes/${VIDEO_PODCAST}`, {
          headers: { Authorization: "Bearer local-token-user-1" },
        })
      ).json()) as { data: { media: Record<string, unknown>[] }[] };
      // Every episode in the answer is altered, leaving no playable one to fall back on.
      for (const episode of answer.data)
        episode.media = breakMedia(episode.media) as Record<string, unknown>[];
      await backend.script({ path: `/api/v1/episodes/${VIDEO_PODCAST}`, body: answer });
      await openSignedIn("/");
      await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
      await openVideo(page);
      // The title still shows: an unplayable video is not a failed load, which would give the
      // error with its retry.
      await expect(page.getByTestId("video-title")).toBeVisible();
      await expect(page.getByTestId("video-unavailable")).toContainText("این ویدیو در دسترس نیست.");
      await expect(page.getByTestId("widgets-load-video")).toHaveCount(0);
    });
  }
});
