/*
 * Checks the life of a video page's controller: loading the podcast and its episodes, creating a
 * player a frame later, resuming and storing the position, and releasing everything on close. The
 * backend is scripted, while the player, clock, storage and connectivity are fakes that the tests
 * drive by hand. Most cases call open() to settle the requests and then ready() to bring the
 * player up; stopping between the two is how the early closes are tested. Positions are stored in
 * seconds, but the player counts in milliseconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import type { FakeVideoPlayer } from "../../../platform/video/FakeVideoPlayer";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { settledPodcastLogic } from "../../../test/settledPodcastLogic";
import { Status } from "../../common/utils/DataState";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { EpisodeVideoLogic } from "./EpisodeVideoLogic";

const backend = useBackend();
const VIDEO_PODCAST = 5;
let app: TestApp;

/**
 * Builds the logic directly and calls onInit itself, so a test that needs the page closed must
 * call onClose. Passing null stands for no selected podcast.
 */
async function open(podcastId: number | null = VIDEO_PODCAST): Promise<EpisodeVideoLogic> {
  registry.find(PodcastLogic).setPodcastId(podcastId ?? (undefined as unknown as number));
  const logic = new EpisodeVideoLogic();
  logic.onInit();
  // Waits until neither request is loading, whether they succeeded or failed. No player exists
  // yet, because the fake clock has not moved.
  await expect
    .poll(() => [logic.episodeState.status, logic.singlePodcastState.status])
    .not.toContain(Status.loading);
  return logic;
}

/** Lets the frame pass and the player open with a 16:9 video of the given length. */
async function ready(logic: EpisodeVideoLogic, durationMs = 12_000): Promise<FakeVideoPlayer> {
  // The player is created from a timer on the fake clock; advancing by 0 fires it without letting
  // time pass.
  await app.platform.clock.advance(0);
  const player = app.platform.video.players.at(-1) as FakeVideoPlayer;
  expect(logic.videoController).toBe(player);
  // Opening finishes only when the test says so, which leaves room to close the page or fail the
  // video before that.
  player.completeInit(durationMs);
  await expect.poll(() => logic.isLoading).toBe(false);
  return player;
}

/**
 * Picks out the two loads of a page, the episode list and the podcast detail. The pattern ends in
 * digits, so a like posted under a podcast is left out.
 */
const videoRequests = async () =>
  (await backend.requests()).filter(
    (r) => r.path.startsWith("/api/v1/episodes/") || /podcasts\/\d+$/.test(r.path),
  );

beforeEach(async () => {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  // Lets the podcast controller finish its own loading before the log is cleared, so its requests
  // cannot enter the counts below.
  await settledPodcastLogic();
  await backend.reset();
});

describe("opening a video episode", () => {
  it("plays the first episode's video from the stored position and records it first in recently played", async () => {
    // Stored as 95 seconds, so the player is expected to start at 95,000 ms.
    app.platform.storage.write("position_video_5", 95);
    // Episode 501 is already in the list under an old title, which shows that the new record
    // replaces it and moves to the front while 7 is kept.
    app.platform.storage.write("offlineEpisodes", [
      { id: 501, title: "قدیمی" },
      { id: 7, title: "دیگر" },
    ]);
    // Holds the episode list back so that the detail arrives first, the order in which the record
    // is written.
    await backend.script({ path: "/api/v1/episodes/5", delayMs: 100, passThrough: true });
    const logic = await open();
    expect(logic.url).toMatch(/\/static\/media\/video-5\.webm$/);
    expect(app.platform.video.players).toEqual([]);

    const player = await ready(logic, 120_000);
    expect([player.url, player.position, player.playing, logic.isPlayingNotifier]).toEqual([
      logic.url,
      95_000,
      true,
      true,
    ]);
    expect(app.platform.storage.read("offlineEpisodes")).toEqual([
      {
        id: 501,
        podcastId: 5,
        image: logic.episode?.image,
        title: logic.episode?.title,
        remainingTime: 95,
        url: logic.url,
        contentType: "video",
      },
      { id: 7, title: "دیگر" },
    ]);
  });

  it("records nothing when the episode list answers before the detail", async () => {
    // The reverse order: the detail arrives 150 ms late, so the list comes first and no record is
    // made.
    await backend.script({ path: "/api/v1/podcasts/5", delayMs: 150, passThrough: true });
    await open();
    expect(app.platform.storage.read("offlineEpisodes")).toBeUndefined();
  });

  it.each([
    ["no podcast is selected", null, undefined, 0],
    ["the list is empty", VIDEO_PODCAST, { data: [] }, 2],
  ])("ends in an error without a player when %s", async (_, podcastId, body, requests) => {
    if (body) await backend.script({ path: "/api/v1/episodes/5", body });
    const logic = await open(podcastId);
    // Gives a wrongly scheduled player time to appear before its absence is checked.
    await app.platform.clock.advance(10);
    expect(logic.episodeState.status).toBe(Status.error);
    expect(app.platform.video.players).toEqual([]);
    // Without a podcast no request is sent; with an empty list both the detail and the list were
    // asked for.
    expect((await videoRequests()).length).toBe(requests);
    logic.onClose();
    expect(app.platform.storage.keys().filter((key) => key.startsWith("position"))).toEqual([]);
  });
});

describe("closing the video page", () => {
  it("saves the position under the podcast it was opened for, apart from audio positions, and lets everything go", async () => {
    app.platform.storage.write("position_5", 33);
    // Taken before the page opens, so the later comparison shows that its own connectivity
    // listener was removed.
    const listeners = app.platform.connectivity.listenerCount();
    const logic = await open();
    const player = await ready(logic, 300_000);
    player.tick(125_000);
    // Pausing and resuming without moving the clock leaves the symbol's hide timer running, so the
    // check for zero pending timers means something.
    await logic.togglePlayPause();
    await logic.togglePlayPause();
    // Another podcast is selected before the close. The position must still go under 5, the one
    // the page was opened for.
    registry.find(PodcastLogic).setPodcastId(9);
    logic.onClose();

    expect(app.platform.storage.read("position_video_5")).toBe(125);
    expect(app.platform.storage.read("position_5")).toBe(33);
    expect(app.platform.storage.has("position_video_9")).toBe(false);
    expect([player.disposed, player.listenerCount, app.platform.clock.pendingTimers()]).toEqual([true, 0, 0]);
    expect(app.platform.connectivity.listenerCount()).toBe(listeners);

    registry.find(PodcastLogic).setPodcastId(VIDEO_PODCAST);
    const again = await open();
    // Closing at 125,000 ms stored 125, and the reopened page starts at 125,000 ms again.
    expect((await ready(again, 300_000)).position).toBe(125_000);
  });

  it("makes no player when it closes before the frame, and writes nothing", async () => {
    const logic = await open();
    // Closed before the clock moves, so the scheduled creation has to be cancelled: advancing 100
    // ms afterwards brings no player.
    logic.onClose();
    await app.platform.clock.advance(100);
    expect(app.platform.video.players).toEqual([]);
    expect(app.platform.storage.keys().some((key) => key.startsWith("position"))).toBe(false);
  });

  it("releases a player still opening and never starts it", async () => {
    app.platform.storage.write("position_video_5", 40);
    const logic = await open();
    await app.platform.clock.advance(0);
    const player = app.platform.video.players[0] as FakeVideoPlayer;
    logic.onClose();
    // The video finishes opening after the page has closed. The late result must neither seek nor
    // play, and the stored 40 must not be overwritten by the player's 0.
    player.completeInit(60_000);
    // A real timer, not the fake clock: it lets pending promise callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([player.disposed, player.playing, player.position]).toEqual([true, false, 0]);
    expect(app.platform.storage.read("position_video_5")).toBe(40);
  });

  it("keeps the placeholder when the video cannot be opened", async () => {
    const logic = await open();
    await app.platform.clock.advance(0);
    (app.platform.video.players[0] as FakeVideoPlayer).failInit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed opening leaves isLoading true, which is what keeps the placeholder on screen.
    expect(logic.isLoading).toBe(true);
  });
});

describe("the player's controls", () => {
  it("shows the large symbol after a tap and hides it a second later, once", async () => {
    const logic = await open();
    const player = await ready(logic);
    await logic.togglePlayPause();
    expect([player.playing, logic.isPlayingNotifier, logic.showPlayPauseIcon]).toEqual([false, false, true]);
    // A player event in the middle must not restart the hide timer: 999 ms later the symbol still
    // shows, and 1 ms more hides it.
    player.tick(0);
    await app.platform.clock.advance(999);
    expect(logic.showPlayPauseIcon).toBe(true);
    await app.platform.clock.advance(1);
    expect([logic.showPlayPauseIcon, app.platform.clock.pendingTimers()]).toEqual([false, 0]);
  });

  it.each([
    [16 / 9, "enter landscape"],
    [9 / 16, "enter portrait"],
    [1, "enter any"],
  ])("goes full screen for a video of ratio %d in its own orientation, and back", async (ratio, call) => {
    const logic = await open();
    const player = await ready(logic);
    // Set after the player is ready, so the orientation must come from the ratio at the moment of
    // the tap: above 1 landscape, below 1 portrait, exactly 1 either.
    player.aspectRatio = ratio;
    await logic.toggleFullScreen(undefined);
    expect(logic.isFullScreen).toBe(true);
    await logic.toggleFullScreen(undefined);
    expect([logic.isFullScreen, app.platform.fullScreen.calls]).toEqual([false, [call, "exit"]]);
  });

  it("seeks by the slider's fraction, to 0 while the length is unknown, and mutes and unmutes", async () => {
    const logic = await open();
    // A length of 0 stands for unknown, so half of it seeks to 0. Once the length is 10,000 ms,
    // the same fraction gives 5,000.
    const player = await ready(logic, 0);
    await logic.seekToFraction(0.5);
    expect(player.position).toBe(0);
    player.duration = 10_000;
    await logic.seekToFraction(0.5);
    await logic.toggleMute();
    expect([player.position, logic.position, logic.volume]).toEqual([5000, 5000, 0]);
    await logic.toggleMute();
    expect(logic.volume).toBe(1);
  });

  it("gives each page a player of its own", async () => {
    const first = await open();
    const second = await open();
    await app.platform.clock.advance(0);
    const [a, b] = app.platform.video.players as [FakeVideoPlayer, FakeVideoPlayer];
    // Both pages show the same podcast, yet closing the first disposes only its own player and
    // leaves the second page's in place.
    first.onClose();
    expect([a.disposed, b.disposed, second.videoController]).toEqual([true, false, b]);
  });
});

describe("liking the video", () => {
  it("likes the podcast, then the episode, and marks it liked", async () => {
    const logic = await open();
    await logic.likePodcastEpisode(501);
    const posts = (await backend.requests()).filter((r) => r.method === "POST").map((r) => r.path);
    // The order matters here: the podcast's like is posted before the episode's.
    expect(posts).toEqual(["/api/v1/podcasts/5/like", "/api/v1/episodes/501/like"]);
    expect([logic.likeState.status, logic.episode?.hasLiked]).toEqual([Status.success, true]);
  });

  it("does not show a refused like as liked", async () => {
    const logic = await open();
    // Only the episode's like is refused, and that alone must keep hasLiked false.
    await backend.script({ path: "/api/v1/episodes/501/like", status: 500, body: { message: "خطا" } });
    await logic.likePodcastEpisode(501);
    expect([logic.likeState.status, logic.episode?.hasLiked]).toEqual([Status.error, false]);
  });
});

describe("a page that failed", () => {
  it("loads again when the connection returns", async () => {
    // Offline before the page opens, so the later switch to wifi is a real change that the page
    // can react to.
    app.platform.connectivity.set(["none"]);
    // Dropped once only, so the reload after the connection returns reaches the normal answer.
    await backend.script({ path: "/api/v1/episodes/5", drop: true, times: 1 });
    const logic = await open();
    expect(logic.episodeState.status).toBe(Status.error);
    app.platform.connectivity.set(["wifi"]);
    await expect.poll(() => logic.episodeState.status).toBe(Status.success);
    expect(logic.singlePodcastState.status).toBe(Status.success);
  });
});
