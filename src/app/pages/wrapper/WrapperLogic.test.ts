/*
 * Exercises `WrapperLogic` on a test app whose storage, clock, audio player and links the tests
 * drive by hand. `start` builds that app, seeds it, registers the stores the logic works with and
 * then creates the logic through `openShell`; the tests act on it and read the results back from
 * player, storage and navigator. `app` and `downloads` are shared variables that each `start`
 * replaces, so the short helpers work only after it. Player times are in milliseconds, stored
 * positions in whole seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import type { Json } from "../../../platform/storage/StoragePort";
import { createTestApp, type TestApp } from "../../../test/kit";
import { PodcastDownloadLogic } from "../downloads/PodcastDownloadLogic";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { Episode1 } from "../episodes/models/EpisodeDataModel1";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { WrapperLogic } from "./WrapperLogic";

/**
 * Title, cover and media address all follow from the id, so an expected value can be written out
 * by hand. With `media` false the list is empty, which is the case where there is nothing to play.
 */
const episodeJson = (id: number, media = true) => ({
  id,
  title: `قسمت ${id}`,
  image: `https://cdn.test/${id}.jpg`,
  media: media ? [{ media: { original: `https://cdn.test/${id}.mp3`, duration: 105 } }] : [],
});
const episode = (id: number, media = true) => Episode1.fromJson(episodeJson(id, media));

class FakeDownloads extends PodcastDownloadLogic {
  files = new Map<number, string>();
  /**
   * Answers from the map instead of real downloads. An id that is not in it gives undefined,
   * meaning the episode has no local file.
   */
  override getLocalPathForPodcast(episodeId: number): string | undefined {
    return this.files.get(episodeId);
  }
}

let app: TestApp;
let downloads: FakeDownloads;

function start(
  store: Record<string, Json> = {},
  launchLink?: string,
  files: [number, string][] = [],
): WrapperLogic {
  app = createTestApp({
    store,
    launchLink,
    routes: [
      { name: "/Episode", load: () => ({ page: () => "episode" }) },
      { name: "/EpisodesVideo", load: () => ({ page: () => "video" }) },
    ],
  });
  // Gives the fake player a length for each address, 105,000 ms to match the 105 seconds in the
  // episode JSON. Episodes played in these tests therefore need the ids 7, 8 or 9, or a file
  // passed to `start`.
  for (const id of [7, 8, 9]) app.platform.audio.media.set(`https://cdn.test/${id}.mp3`, 105_000);
  downloads = registry.put(PodcastDownloadLogic, () => new FakeDownloads()) as FakeDownloads;
  for (const [id, path] of files) {
    downloads.files.set(id, path);
    app.platform.audio.media.set(path, 105_000);
  }
  // Both stores go in before the shell, because a launch link is acted on while the shell is being
  // created and reaches for them.
  registry.put(PodcastLogic, () => new PodcastLogic());
  registry.put(EpisodeLogic, () => new EpisodeLogic());
  return openShell();
}

function openShell(): WrapperLogic {
  // Dropping the old instance first lets a test call this again to act out a reopened shell: the
  // logic is new, while the storage and the playing audio of the same app carry on.
  registry.delete(WrapperLogic);
  return registry.put(WrapperLogic, () => new WrapperLogic());
}

/**
 * Gives pending work a chance to finish without moving the time, so playback does not advance and
 * no periodic save falls due.
 */
const settle = () => app.platform.clock.advance(0);
const stored = (key: string) => app.platform.storage.read(key);
const player = () => app.platform.audio;

// Closes the logic after each test, which ends its save timer and its player listeners.
afterEach(() => registry.delete(WrapperLogic));

describe("WrapperLogic at start", () => {
  it("loads nothing and keeps its start values on a first start", async () => {
    const logic = start();
    await settle();
    expect(player().log).toEqual([]);
    expect(logic).toMatchObject({ showHome: false, podcastTitle: "", podcastImage: "", podcastId: 0 });
    expect(logic.currentEpisode).toBeUndefined();
    expect(logic.singleEpisode).toBeUndefined();
  });

  it.each([true, false])(
    "restores the stored episode at 95 s without playing (showHome %s)",
    async (showHome) => {
      const logic = start({
        podcastId: 7,
        podcastTitle: "قسمت 7",
        podcastImage: "https://cdn.test/7.jpg",
        showHome,
        singleEpisode: JSON.stringify(episodeJson(7)),
        position_7: 95,
      });
      await settle();
      // The episode is loaded in both runs: `showHome` decides whether the card is seen, not
      // whether the player is prepared. The stored 95 seconds become 95,000 ms.
      expect(player().source).toBe("https://cdn.test/7.mp3");
      expect(player().tag).toEqual({ id: "7", title: "قسمت 7", artUri: "https://cdn.test/7.jpg" });
      expect(player().position).toBe(95_000);
      expect(player().playing).toBe(false);
      expect(logic.showHome).toBe(showHome);
      expect(logic.podcastTitle).toBe("قسمت 7");
      expect(logic.currentEpisode?.id).toBe(7);
    },
  );

  it("loads the downloaded file of the stored episode when there is one", async () => {
    const store = {
      podcastId: 7,
      showHome: true,
      singleEpisode: JSON.stringify(episodeJson(7)),
      position_7: 20,
    };
    start(store, undefined, [[7, "/files/Podcast/7.mp3"]]);
    await settle();
    // The local file wins over the address in the stored JSON, and the saved position applies to
    // it just the same.
    expect(player().source).toBe("/files/Podcast/7.mp3");
    expect(player().position).toBe(20_000);
  });

  it("keeps playing when the shell reopens on the episode that plays, back at the stored second", async () => {
    const logic = start({ podcastId: 7, showHome: true, singleEpisode: JSON.stringify(episodeJson(7)) });
    await settle();
    await logic.playAfterPause();
    await app.platform.clock.advance(5_000);
    // Saves come every two seconds, so after five seconds the last one was at 4. That is the
    // second the reopened shell goes back to.
    expect(stored("position_7")).toBe(4);
    // Emptied in place, so the check for "load" entries below sees only what the reopened shell
    // caused.
    player().log.length = 0;
    openShell();
    await settle();
    expect(player().playing).toBe(true);
    expect(player().log.filter((entry) => entry.startsWith("load"))).toEqual([]);
    expect(Math.trunc(player().position / 1000)).toBe(4);
  });

  it("leaves a malformed stored episode out and keeps the fields read before it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const logic = start({ podcastId: 7, podcastTitle: "قسمت 7", showHome: true, singleEpisode: "{not json" });
    await settle();
    expect(player().log).toEqual([]);
    expect(logic.singleEpisode).toBeUndefined();
    // The plain fields are read before the episode JSON is parsed, so they survive the failure. An
    // empty player log shows that nothing was loaded.
    expect(logic).toMatchObject({ podcastTitle: "قسمت 7", podcastId: 7, showHome: true });
    // Just the start of the line is compared, since the rest is the parser's own message, which
    // differs between engines.
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Error loading SeekBar data: "))).toBe(
      true,
    );
  });
});

describe("WrapperLogic playback", () => {
  it("keeps each episode's position when switching between episodes", async () => {
    const logic = start({ position_8: 12 });
    logic.singleEpisode = episode(7);
    await logic.playEpisode();
    // Thirty seconds of episode 7 leave 30 under `position_7`. Episode 8 then starts from its own
    // stored 12 seconds, so the two positions must not share a key.
    await app.platform.clock.advance(30_000);
    logic.singleEpisode = episode(8);
    await logic.playEpisode();
    await settle();
    expect(stored("position_7")).toBe(30);
    expect(player().source).toBe("https://cdn.test/8.mp3");
    expect(player().position).toBe(12_000);
    expect(player().playing).toBe(true);
    logic.singleEpisode = episode(7);
    await logic.playEpisode();
    await settle();
    expect(player().position).toBe(30_000);
    // Still 12, because the clock stood still while episode 8 was the one playing.
    expect(stored("position_8")).toBe(12);
  });

  it("stores the mini player so the next start shows the same episode", async () => {
    const logic = start();
    logic.singleEpisode = episode(7);
    await logic.playEpisode();
    await settle();
    expect(logic).toMatchObject({ showHome: true, podcastId: 7, podcastTitle: "قسمت 7", isPlaying: true });
    expect(stored("showHome")).toBe(true);
    expect(stored("podcastId")).toBe(7);
    // The episode is stored as JSON text. Matching instead of comparing for equality allows the
    // stored form to carry further fields.
    expect(JSON.parse(String(stored("singleEpisode")))).toMatchObject(episodeJson(7));
  });

  it("writes the newer showHome last when a hide and a play overlap", async () => {
    const logic = start();
    logic.singleEpisode = episode(7);
    const writes: Json[] = [];
    // Bound to the storage so the replacement below can record `showHome` writes and still pass
    // each one on; the final stored value is checked as well.
    const write = app.platform.storage.write.bind(app.platform.storage);
    app.platform.storage.write = (key, value) => {
      if (key === "showHome") writes.push(value);
      write(key, value);
    };
    // Neither call is awaited before the other starts, so their storage writes can interleave. If
    // the hide's false landed last, the next start would hide the card of an episode the user had
    // just played.
    const hiding = logic.changeShowHomeToFalse();
    const playing = logic.playEpisode();
    await Promise.all([hiding, playing]);
    await settle();
    expect(writes.at(-1)).toBe(true);
    expect(stored("showHome")).toBe(true);
  });

  it("stops and hides the mini player for an episode without media", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const logic = start();
    logic.singleEpisode = episode(7);
    await logic.playEpisode();
    // An episode with media plays first, so the test shows that the sound is stopped and the card
    // hidden, not merely that nothing started.
    logic.singleEpisode = episode(9, false);
    await logic.playEpisode();
    await settle();
    expect(player().playing).toBe(false);
    expect(logic.showHome).toBe(false);
    expect(stored("showHome")).toBe(false);
    expect(log).toHaveBeenCalledWith("Error: singleEpisode or media is null");
  });

  it("plays a downloaded episode from its file's start and saves its position under its id", async () => {
    const logic = start({ position_7: 50 }, undefined, [[7, "/files/Podcast/7.mp3"]]);
    // The stored 50 seconds are ignored on this path: playback begins at 0, and four seconds later
    // the save replaces 50 with 4.
    await logic.playDownloadedEpisode(episode(7));
    expect(player().source).toBe("/files/Podcast/7.mp3");
    expect(player().position).toBe(0);
    await app.platform.clock.advance(4_000);
    expect(stored("position_7")).toBe(4);
    expect(logic.showHome).toBe(true);
  });

  it("only stores the fields of a downloaded episode whose file is gone", async () => {
    // No files are passed, so the lookup gives undefined. The episode's fields are still written,
    // but nothing is loaded and the card stays hidden.
    const logic = start();
    await logic.playDownloadedEpisode(episode(8));
    expect(player().log).toEqual([]);
    expect(logic.showHome).toBe(false);
    expect(stored("podcastId")).toBe(8);
  });

  // Skips count from the whole second and stay within the episode: 25.4 s back is 25 - 10 = 15 s,
  // and 50.7 s forward is 60 s. Going back from 9.9 s stops at 0, and going forward from 100.2 s
  // stops at the end, 105 s.
  it.each([
    ["back", 9_900, 0],
    ["back", 25_400, 15_000],
    ["next", 100_200, 105_000],
    ["next", 50_700, 60_000],
  ])("skips %s from %i ms of 105 s to %i ms", async (direction, from, to) => {
    const logic = start();
    logic.singleEpisode = episode(7);
    await logic.playEpisode();
    // Paused first, so the position moves by the seek and the skip alone.
    await logic.pausePlayer();
    await player().seek(from);
    if (direction === "back") logic.tenSecondBefore();
    else logic.tenSecNext();
    await settle();
    expect(player().position).toBe(to);
  });

  it("saves the position every 2 s until closed, and leaves the player playing", async () => {
    const logic = start();
    logic.singleEpisode = episode(7);
    await logic.playEpisode();
    await app.platform.clock.advance(6_000);
    expect(stored("position_7")).toBe(6);
    // Removing the logic must cancel its timer and listeners, yet the audio plays on because the
    // player belongs to the platform and not to the shell.
    registry.delete(WrapperLogic);
    expect(app.platform.clock.pendingTimers()).toBe(0);
    expect(player().listenerCount()).toBe(0);
    expect(player().playing).toBe(true);
    expect(logic.isClosed).toBe(true);
  });
});

describe("WrapperLogic app links", () => {
  // The path gives the podcast id and the kind of page, and the custom scheme works without
  // slashes. A non-numeric id or a missing kind is ignored completely: no id is set and no route
  // opens. Audio passes "share" as the route argument, video passes none.
  it.each([
    ["https://velmar.example/123/audio", 123, "/Episode", "share"],
    ["https://velmar.example/123/video", 123, "/EpisodesVideo", undefined],
    ["velmar:123/audio", 123, "/Episode", "share"],
    ["https://velmar.example/abc/audio", undefined, undefined, undefined],
    ["https://velmar.example/123", undefined, undefined, undefined],
  ])("%s", async (link, podcastId, route, args) => {
    start({}, link);
    await app.navigator.idle();
    expect(registry.find(PodcastLogic).podcastId).toBe(podcastId);
    expect(app.navigator.currentRoute).toBe(route);
    expect(app.navigator.arguments).toBe(args);
  });

  it("asks for the comments of the linked podcast before opening it", async () => {
    // The spy sits on the prototype because `start` creates the instance itself. The check follows
    // without an await, so the request has to go out while the shell is being created.
    const comments = vi.spyOn(EpisodeLogic.prototype, "getComment");
    start({}, "https://velmar.example/44/audio");
    expect(comments).toHaveBeenCalledWith(44);
  });

  it("handles the launch link once per run, and later links in the live shell", async () => {
    start({}, "https://velmar.example/5/audio");
    await app.navigator.idle();
    const podcasts = registry.find(PodcastLogic);
    // Zero serves as a marker: if the reopened shell handled the launch link a second time, the id
    // would be 5 again.
    podcasts.setPodcastId(0);
    openShell();
    await app.navigator.idle();
    expect(podcasts.podcastId).toBe(0);
    // A link that arrives while the shell is open takes another way in than the launch link, so it
    // is still handled after the launch link has been used up.
    app.platform.appLinks.open("https://velmar.example/6/video");
    await app.navigator.idle();
    expect(podcasts.podcastId).toBe(6);
    expect(app.navigator.currentRoute).toBe("/EpisodesVideo");
  });
});
