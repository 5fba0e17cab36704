/*
 * Exercises PodcastDownloadLogic with a scriptable backend and a test platform whose folder, store
 * and permissions can be set and inspected. The cases cover transfers and their failures, the list
 * rebuilt from files and records, and the shell resuming from a downloaded file. Each test starts
 * with a store holding just the token, so a key list of ["token"] afterwards proves that no record
 * was left. Resetting the registry while keeping the app imitates a restart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Episode1 } from "../episodes/models/EpisodeDataModel1";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { PodcastDownloadLogic } from "./PodcastDownloadLogic";

const backend = useBackend();
let app: TestApp;

/**
 * Builds the episode through fromJson, as a server answer would be. Episodes share the same audio
 * file by default, so differing file names in the folder come from title and id alone.
 */
function episode(id: number, title: string, file = "episode-101.wav"): Episode1 {
  return Episode1.fromJson({
    id,
    title,
    image: "/static/covers/7.svg",
    tellers: [{ id: 3, name: "مریم احمدی", image: "" }],
    media: [{ media: { original: `${backend.url}/static/media/${file}`, disk: "media", duration: 6 } }],
  });
}

/**
 * Awaits a rebuild of its own after registration, so a test begins with a list that matches the
 * current folder.
 */
async function started(): Promise<PodcastDownloadLogic> {
  const logic = registry.put(PodcastDownloadLogic, () => new PodcastDownloadLogic());
  await logic.loadDownloadedPodcasts();
  return logic;
}

/**
 * Sorted so that the assertions do not depend on the order in which files were added.
 */
const folderNames = () => [...app.platform.podcastFolder.files.keys()].sort();
const mediaRequests = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith("/static/media/"));

beforeEach(async () => {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  await backend.reset();
});

describe("downloading an episode", () => {
  it("reports progress, keeps the finished file and its record, and lists it again after a restart", async () => {
    const logic = await started();
    const item = episode(301, "گفت‌وگو با نویسنده");
    const seen: number[] = [];
    const done = logic.downloadPodcast(item);
    // Checked before any await: the first progress value is set synchronously, so a tap gets an
    // immediate response even if the server is slow.
    expect(item.progress).toBe(0.01);
    // Samples progress between tasks while the transfer runs. How many samples arrive depends on
    // timing, so the test checks their range and not their number.
    const watch = setInterval(() => seen.push(item.progress), 0);
    await done;
    clearInterval(watch);

    expect(item.progress).toBe(1);
    expect(item.localPath).toBe("/storage/emulated/0/Podcast/گفت‌وگو با نویسنده-301.mp3");
    expect(folderNames()).toEqual(["گفت‌وگو با نویسنده-301.mp3"]);
    expect(seen.every((value) => value >= 0.01 && value <= 1)).toBe(true);
    expect(logic.getLocalPathForPodcast(301)).toBe(item.localPath);
    expect([logic.isPodcastDownloadedById(301), logic.isPodcastDownloaded(item)]).toEqual([true, true]);
    // Media hosts never see the token.
    expect((await mediaRequests())[0]?.headers.authorization).toBeUndefined();

    // The controllers are forgotten but the folder and store remain, so the new list can come only
    // from the file and its record. The progress of 1 is set by the rebuild, as the record does
    // not hold it.
    registry.reset();
    const again = await started();
    expect(again.downloadedPodcasts.map((e) => [e.id, e.title, e.tellers[0]?.name, e.progress])).toEqual([
      [301, "گفت‌وگو با نویسنده", "مریم احمدی", 1],
    ]);
    expect(again.getLocalPathForPodcast(301)).toBe(item.localPath);
  });

  // Pairs a title with the file name it must give. Titles equal to store keys stay apart from them
  // through the id suffix and the record prefix. In the fourth row each of / \ : * ? and the dot
  // becomes an underscore, "../x" keeps just x, and a title of dots falls back to "episode".
  it.each([
    ["token", "token-11.mp3"],
    ["offlineEpisodes", "offlineEpisodes-12.mp3"],
    ["../x", "x-13.mp3"],
    ["a/b\\c:d*?.mp3", "a_b_c_d___mp3-14.mp3"],
    ["...", "episode-15.mp3"],
  ])("a title of %j never leaves the folder or lands on a store key", async (title, fileName) => {
    // The id is taken from the expected name, so the table states it once: "token-11.mp3" gives
    // 11.
    const id = Number(fileName.match(/-(\d+)\.mp3$/)?.[1]);
    const logic = await started();
    const before = {
      token: app.platform.storage.read("token"),
      offline: app.platform.storage.read("offlineEpisodes"),
    };
    await logic.downloadPodcast(episode(id, title));

    expect(folderNames()).toEqual([fileName]);
    expect(app.platform.storage.read("token")).toBe(before.token);
    expect(app.platform.storage.read("offlineEpisodes")).toBe(before.offline);
    // Exactly one new key may appear, the file name without its four characters of ".mp3":
    // "token-11.mp3" goes with "download:token-11".
    expect(app.platform.storage.keys().filter((key) => key !== "token")).toEqual([
      `download:${fileName.slice(0, -4)}`,
    ]);
    // After the restart the title is the original one, since the record stores it unaltered and
    // only the file name is cleaned.
    registry.reset();
    expect((await started()).downloadedPodcasts.map((e) => [e.id, e.title])).toEqual([[id, title]]);
  });

  // Each row holds a label, a function that arranges the failure, and the message without
  // zero-width characters. The first two fail during the request and give the general message; the
  // last two fail while writing to the folder, and the name of the DOMException selects the added
  // reason.
  it.each([
    [
      "a server error",
      async () => backend.script({ path: "/static/media/*", status: 500, body: { message: "x" } }),
      "دانلود انجام نشد",
    ],
    [
      "a dropped connection",
      async () => backend.script({ path: "/static/media/*", drop: true }),
      "دانلود انجام نشد",
    ],
    [
      "a full disk",
      async () => {
        app.platform.podcastFolder.failWrites = new DOMException("quota", "QuotaExceededError");
      },
      "دانلود انجام نشد: فضای ذخیرهسازی دستگاه پر است",
    ],
    [
      "a refused write",
      async () => {
        app.platform.podcastFolder.failWrites = new DOMException("no", "NotAllowedError");
      },
      "دانلود انجام نشد: اجازه ذخیره فایل داده نشد",
    ],
  ])("after %s nothing is kept or listed and the user is told", async (_, fail, message) => {
    const logic = await started();
    const item = episode(302, "قسمت دوم");
    await fail();
    await logic.downloadPodcast(item);

    // Progress returns to 0 and no path is set, so the episode looks as it did before the attempt.
    expect(item.progress).toBe(0);
    expect(item.localPath).toBeUndefined();
    expect(folderNames()).toEqual([]);
    expect(logic.downloadedPodcasts).toEqual([]);
    expect(app.platform.storage.keys()).toEqual(["token"]);
    // The user's language, never the transfer's own words ("Request failed with status code 500").
    expect(app.navigator.snack?.title).toBe("خطا");
    expect(app.navigator.snack?.text.replaceAll("\u200c", "")).toBe(message);
  });

  it("refuses a media address that is not http or https, without a request", async () => {
    const logic = await started();
    const item = Episode1.fromJson({
      id: 9,
      title: "x",
      media: [{ media: { original: "file:///etc/passwd" } }],
    });
    // The scheme is checked before the HTTP client is used, so the refusal ends like a missing
    // audio file: the same message and zero media requests.
    await logic.downloadPodcast(item);
    expect([item.progress, folderNames(), (await mediaRequests()).length]).toEqual([0, [], 0]);
    expect(app.navigator.snack?.text).toBe("دانلود انجام نشد: این قسمت فایل صوتی ندارد");
  });

  it("gives one file and one transfer for two downloads of the same episode at once", async () => {
    const logic = await started();
    const first = episode(303, "همان قسمت");
    const second = episode(303, "همان قسمت");
    // Both calls run up to their first await in turn, so the second already finds the first one's
    // transfer under id 303 and joins it. The two objects are distinct, and both must receive the
    // progress and the path.
    await Promise.all([logic.downloadPodcast(first), logic.downloadPodcast(second)]);

    expect(folderNames()).toEqual(["همان قسمت-303.mp3"]);
    expect((await mediaRequests()).length).toBe(1);
    expect([first.progress, second.progress, second.localPath]).toEqual([1, 1, first.localPath]);
    expect(logic.downloadedPodcasts.map((e) => e.id)).toEqual([303]);
  });

  it("keeps two episodes of one title apart, and a download again replaces its own entry", async () => {
    const logic = await started();
    await logic.downloadPodcast(episode(304, "نام مشترک"));
    await logic.downloadPodcast(episode(305, "نام مشترک"));
    // The list goes from [304] to [304, 305] and then to [305, 304], because a repeated download
    // drops its old entry and appends the new one. The assertion sorts the ids for that reason.
    await logic.downloadPodcast(episode(304, "نام مشترک"));
    expect(folderNames()).toEqual(["نام مشترک-304.mp3", "نام مشترک-305.mp3"]);
    expect(logic.downloadedPodcasts.map((e) => e.id).sort()).toEqual([304, 305]);
  });

  it("drops a transfer when the controller closes, leaving no file and no message", async () => {
    const logic = await started();
    // The delay keeps the request open long enough for the controller to be closed in the middle
    // of it.
    await backend.script({ path: "/static/media/episode-101.wav", delayMs: 300, passThrough: true });
    const item = episode(306, "نیمه‌کاره");
    const done = logic.downloadPodcast(item);
    // Removing the controller aborts its transfers. The promise still resolves, because a
    // cancellation is handled inside the transfer and not passed on.
    registry.delete(PodcastDownloadLogic);
    await done;
    expect([item.progress, folderNames(), app.navigator.snack]).toEqual([0, [], undefined]);
  });
});

describe("the list rebuilt from the folder", () => {
  it("lists finished files with a sound record only, and clears what an interrupted transfer left", async () => {
    const files = app.platform.podcastFolder.files;
    const bytes = new Uint8Array([1, 2, 3]);
    // Five files, of which one may be listed: 1 has a valid record, 2 has none, 3 has a record
    // whose id is text, 4 is an unfinished transfer, and 5 has a record but is not an mp3.
    files.set("کامل-1.mp3", bytes);
    files.set("بی‌سابقه-2.mp3", bytes);
    files.set("بدشکل-3.mp3", bytes);
    files.set("نیمه-4.mp3.part", bytes);
    files.set("یادداشت-5.txt", bytes);
    app.platform.storage.write("download:کامل-1", { title: "کامل", id: 1, tellers: [], image: "" });
    app.platform.storage.write("download:بدشکل-3", { title: "بدشکل", id: "3" });
    app.platform.storage.write("download:یادداشت-5", { title: "یادداشت", id: 5 });

    const logic = await started();
    expect(logic.downloadedPodcasts.map((e) => [e.id, e.title, e.tellers.length])).toEqual([[1, "کامل", 0]]);
    // The unfinished file is deleted and not just skipped, which is allowed here because no
    // transfer is running.
    expect(files.has("نیمه-4.mp3.part")).toBe(false);
  });

  it("deletes an episode's file and record", async () => {
    const logic = await started();
    const item = episode(307, "پاک‌شدنی");
    await logic.downloadPodcast(item);
    // Passes the entry from the list, whose localPath names the file to remove; the record's key
    // is derived from that same name.
    await logic.deletePodcast(logic.downloadedPodcasts[0] as Episode1);
    expect([folderNames(), logic.downloadedPodcasts.length, logic.getLocalPathForPodcast(307)]).toEqual([
      [],
      0,
      undefined,
    ]);
    expect(app.platform.storage.keys()).toEqual(["token"]);
  });

  // The second column is the expected list length after the answer. The file is added after the
  // controller has started, so it can be listed only if granting permission triggers another
  // rebuild.
  it.each([
    ["granted", 1],
    ["denied", 0],
  ] as const)("asks for storage and, when %s, lists the folder again", async (answer, rebuilds) => {
    const logic = await started();
    app.platform.permissions.statuses.set("manageExternalStorage", answer);
    app.platform.podcastFolder.files.set("بعدی-8.mp3", new Uint8Array([1]));
    app.platform.storage.write("download:بعدی-8", { title: "بعدی", id: 8 });
    await logic.requestStoragePermission();
    // The permission call does not wait for the rebuild it starts, so the test yields one task to
    // let it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.platform.permissions.requested).toEqual(["manageExternalStorage"]);
    expect(logic.downloadedPodcasts.length).toBe(rebuilds);
  });
});

describe("the shell and downloads", () => {
  // The stored episode also carries a network address, so a source equal to the local path proves
  // that the shell preferred the downloaded file.
  it("resumes the last episode from its file once the folder has been read, not from the network", async () => {
    const path = "/storage/emulated/0/Podcast/قسمت اول-7.mp3";
    app.platform.podcastFolder.files.set("قسمت اول-7.mp3", new Uint8Array([1]));
    app.platform.storage.write("download:قسمت اول-7", { title: "قسمت اول", id: 7 });
    app.platform.storage.write("podcastId", 7);
    app.platform.storage.write("singleEpisode", JSON.stringify(episode(7, "قسمت اول").toJson()));
    app.platform.audio.media.set(path, 6000);
    registry.put(WrapperLogic, () => new WrapperLogic());
    // Polls because reading the folder and resuming playback both happen asynchronously after
    // registration.
    await expect.poll(() => app.platform.audio.source).toBe(path);
  });
});
