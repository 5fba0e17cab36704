/*
 * Exercises EpisodeLogic against a test backend that logs requests and can be told to give
 * scripted answers. Each test builds a fresh app with its own stored values, optionally selects a
 * podcast, calls the logic and then checks its state, the storage or the logged requests. Order
 * matters in several of them: the podcast's detail has to be loaded before an episode is recorded
 * as recently played, and a script has to be set before the call it should answer. The backend is
 * reset before each test, so no log or script carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { EpisodeLogic, OFFLINE_EPISODES_LIMIT } from "./EpisodeLogic";

const backend = useBackend();
let app: TestApp;

/**
 * Storage is filled before the logic is created, because the recently played list is loaded when
 * the controller starts. Leaving out podcastId leaves no podcast selected. The cast lets tests
 * store values of the wrong shape.
 */
function start(store: Record<string, unknown> = {}, podcastId?: number): EpisodeLogic {
  app = createTestApp({ store: { token: "local-token-user-1", ...store } as never });
  const podcasts = registry.put(PodcastLogic, () => new PodcastLogic());
  if (podcastId !== undefined) podcasts.setPodcastId(podcastId);
  return registry.put(EpisodeLogic, () => new EpisodeLogic());
}

const select = (id: number) => registry.find(PodcastLogic).setPodcastId(id);

/** The requests of this client to the paths matching `pattern`, in order, as "METHOD path". */
async function calls(pattern: RegExp): Promise<string[]> {
  // Cuts the common path prefix, so that "/api/v1/podcasts/2/like" reads "POST podcasts/2/like".
  return (await backend.requests())
    .filter((r) => pattern.test(r.path))
    .map((r) => `${r.method} ${r.path.replace("/api/v1/", "")}`);
}

beforeEach(async () => {
  await backend.reset();
});

/**
 * The audio episode's id and the video's podcast id are both 57 on purpose, to show that their
 * positions stay apart. The remainingTime values 5 and 9 match no stored position, so an entry
 * that was not brought up to date would show.
 */
const audio = { id: 57, podcastId: 3, title: "قسمت اول", contentType: "sound", remainingTime: 5 };
const video = { id: null, podcastId: 57, title: "ویدیو", contentType: "video", remainingTime: 9 };

describe("EpisodeLogic recently played list", () => {
  it("mirrors the stored list in order, with each position read under the episode or, for video, its own podcast key", () => {
    // The video takes 30 from "position_video_57" and the audio 120 from "position_57"; sharing
    // one key would give both the same number.
    const logic = start({ offlineEpisodes: [video, audio], position_57: 120, position_video_57: 30 });
    expect(logic.offlineEpisodes.map((entry) => [entry.title, entry.remainingTime])).toEqual([
      ["ویدیو", 30],
      ["قسمت اول", 120],
    ]);
  });

  it.each([
    ["absent", {}],
    ["not a list", { offlineEpisodes: { id: 1 } }],
    ["a list of non-entries", { offlineEpisodes: [1, "x", null] }],
  ])("loads an empty list when the stored value is %s", (_case, store) => {
    // A missing or wrongly shaped value must not stop the controller from starting; members that
    // are not JSON maps are filtered out.
    expect(start(store).offlineEpisodes).toEqual([]);
  });

  it("takes 0 when no whole position is stored and writes nothing back", () => {
    const stored = [{ ...audio, id: 8 }];
    // The position is the text "12", not a whole number, so it counts as absent and the entry gets
    // 0 in place of its old 5.
    const logic = start({ offlineEpisodes: stored, position_8: "12" });
    expect(logic.offlineEpisodes[0]?.remainingTime).toBe(0);
    // Loading builds new entry objects, so even a second load leaves the 5 in the source entry
    // unchanged.
    logic.loadOfflineEpisodes();
    expect(stored[0]?.remainingTime).toBe(5);
  });

  it("records the first episode once the detail is loaded, newest first, one entry per episode", async () => {
    const logic = start({ position_101: 12 }, 1);
    // The detail has not been loaded yet, so the fetch succeeds but nothing is recorded.
    await logic.getEpisode();
    expect(logic.offlineEpisodes).toEqual([]);
    // Podcast 1 is visited twice. The last visit removes the older entry for episode 101 before
    // putting it in front, so the result is 101, 201 and not three entries.
    for (const id of [1, 2, 1]) {
      select(id);
      // This starts an episode fetch of its own without waiting for it, so the explicit fetch
      // after it is what the test can await. Both record the same episode, which still gives one
      // entry.
      await logic.showSinglePodcast();
      await logic.getEpisode();
    }
    expect(logic.offlineEpisodes.map((entry) => [entry.id, entry.podcastId])).toEqual([
      [101, 1],
      [201, 2],
    ]);
    expect(logic.offlineEpisodes[0]).toMatchObject({
      title: "سفر به ایران باستان، قسمت اول",
      remainingTime: 12,
      teller: "مریم احمدی",
      tellerId: 1,
      contentType: "sound",
      url: "/static/media/episode-101.wav",
    });
    // The shown list and the stored one have to stay equal, since the next start reads only the
    // stored one.
    expect(app.platform.storage.read("offlineEpisodes")).toEqual(logic.offlineEpisodes);
  });

  it("keeps only the newest entries, and records audio without a content type as audio", async () => {
    // Five entries over the limit, with ids 9000 to 9054, so the cut has something to remove.
    const old = Array.from({ length: OFFLINE_EPISODES_LIMIT + 5 }, (_, i) => ({ ...audio, id: 9000 + i }));
    const logic = start({ offlineEpisodes: old }, 3);
    // The scripted detail has no content type, which makes the recorder fall back to "sound".
    await backend.script({
      method: "GET",
      path: "/api/v1/podcasts/3",
      body: { data: { id: 3, title: "بی‌نوع", likes: 4 } },
    });
    await logic.showSinglePodcast();
    await logic.getEpisode();
    expect(logic.offlineEpisodes).toHaveLength(OFFLINE_EPISODES_LIMIT);
    expect(logic.offlineEpisodes[0]).toMatchObject({ id: 301, contentType: "sound" });
    // The new entry takes one of the 50 places, leaving 49 old ones: 9000 to 9048, and 9000 + 50 -
    // 2 = 9048.
    expect(logic.offlineEpisodes.at(-1)?.id).toBe(9000 + OFFLINE_EPISODES_LIMIT - 2);
  });
});

describe("EpisodeLogic episode list and detail", () => {
  it("hands the first episode to the shell and reads the detail's flags", async () => {
    const logic = start({}, 4);
    // Registered after the logic on purpose or not, it is found, because the fetch looks the shell
    // up at the moment it has an episode.
    const wrapper = registry.put(WrapperLogic, () => new WrapperLogic());
    await logic.showSinglePodcast();
    await logic.getAndPlayEpisode();
    expect(logic.playEpisodeState.data?.data.map((e) => e.id)).toEqual([401, 402, 403, 404, 405, 406]);
    expect(wrapper.singleEpisode?.id).toBe(401);
    expect(logic.episodeUrl).toBe("/static/media/episode-401.wav");
    expect(logic.singlePodcastState.status).toBe(Status.success);
    // Both counts are 111 because loading the detail sets the body's count and the opener's count
    // from the same likes.
    expect([logic.isLiked, logic.isBookmarked, logic.detailLikes, logic.likeCount]).toEqual([
      false,
      false,
      111,
      111,
    ]);
  });

  // An empty and a missing list share one message, and a refused request has a fixed one. The text
  // "12" as likes makes the parser throw, so only the start of that message is known.
  it.each([
    ["an empty list", { body: { data: [] } }, "No episodes found."],
    ["no data", { body: {} }, "No episodes found."],
    ["404", { status: 404, body: { message: "x" } }, "Failed to load profile data"],
    ["a malformed list", { body: { data: [{ id: 1, likes: "12" }] } }, "An error occurred: "],
  ])("turns %s into an error and leaves the shell's episode as it was", async (_case, answer, message) => {
    const logic = start({}, 1);
    const wrapper = registry.put(WrapperLogic, () => new WrapperLogic());
    await backend.script({ method: "GET", path: "/api/v1/episodes/1", ...answer });
    await logic.getEpisode();
    expect(logic.episodeState.status).toBe(Status.error);
    expect(logic.episodeState.message).toContain(message);
    // The shell's episode is set only after the list has been parsed, so each of these failures
    // comes too early to touch it.
    expect(wrapper.singleEpisode).toBeUndefined();
  });

  it("takes a valid list without media or creators as a success and records it with empty creator fields", async () => {
    const logic = start({}, 1);
    // Loaded first, because without the detail the episode would not be recorded and the last
    // check would have no entry.
    await logic.showSinglePodcast();
    await backend.script({
      method: "GET",
      path: "/api/v1/episodes/1",
      body: { data: [{ id: 5, title: "t" }] },
    });
    await logic.getEpisode();
    expect(logic.episodeState.status).toBe(Status.success);
    // Without media there is no address to take, so the url is an empty text, in the logic and in
    // the recorded entry.
    expect(logic.episodeUrl).toBe("");
    expect(logic.offlineEpisodes[0]).toMatchObject({
      id: 5,
      teller: "",
      tellerId: 0,
      tellerImg: "",
      url: "",
    });
  });

  it("sends nothing when no podcast is selected and shows the error state", async () => {
    const logic = start();
    // All three calls stop before a request. The two loads end in an error state, while the like
    // returns before the flag moves.
    await Promise.all([logic.getEpisode(), logic.showSinglePodcast(), logic.likePodcastEpisode(101)]);
    expect(logic.episodeState.status).toBe(Status.error);
    expect(logic.singlePodcastState.status).toBe(Status.error);
    expect(logic.isLiked).toBe(false);
    // The pattern also matches "podcasts/null", so a missing id written into a path would be
    // caught.
    expect(await calls(/episodes|podcasts\/(\d+|null)/)).toEqual([]);
  });
});

describe("EpisodeLogic likes and bookmarks", () => {
  it("likes the podcast, then the episode, and keeps the like after a reload of the detail", async () => {
    const logic = start({}, 2);
    await logic.showSinglePodcast();
    // Not awaited: the flag and the count move before the first answer, from 37 to 38.
    const liking = logic.toggleLike(201, "detailLikes");
    expect([logic.isLiked, logic.detailLikes]).toEqual([true, 38]);
    // The first like is still under way, so this tap returns at once. A tap that got through would
    // turn the like into an unlike and change the logged requests.
    await logic.toggleLike(201, "detailLikes");
    await liking;
    expect(await calls(/\/like$/)).toEqual(["POST podcasts/2/like", "POST episodes/201/like"]);
    // Reads the detail again, so the 38 now comes from the backend and not from the early change.
    await logic.showSinglePodcast();
    expect([logic.isLiked, logic.detailLikes]).toEqual([true, 38]);
  });

  it.each([
    ["the podcast's", "/api/v1/podcasts/2/like"],
    ["the episode's", "/api/v1/episodes/201/like"],
  ])("restores the flag and the count when %s like fails", async (_case, path) => {
    // A refused podcast like ends the attempt before the episode's request; a refused episode like
    // comes after the podcast's was accepted. Both bring the screen back to 37 and free the
    // button.
    const logic = start({}, 2);
    await logic.showSinglePodcast();
    await backend.script({ method: "POST", path, status: 500, body: { message: "خطا" } });
    await logic.toggleLike(201, "detailLikes");
    expect([logic.isLiked, logic.detailLikes, logic.isLikeLoading]).toEqual([false, 37, false]);
  });

  it("sets the bookmark only when the server accepts it", async () => {
    const logic = start({}, 2);
    // Only one failure is scripted, so the second save gets the backend's normal answer.
    await backend.script({ method: "POST", path: "/api/v1/podcasts/bookmark", status: 500, times: 1 });
    await logic.savePodcastEpisode(2);
    expect(logic.isBookmarked).toBe(false);
    await logic.savePodcastEpisode(2);
    expect(logic.isBookmarked).toBe(true);
    await logic.showSinglePodcast();
    expect(logic.isBookmarked).toBe(true);
    await logic.saveDeletePodcastEpisode(2);
    expect([logic.isBookmarked, logic.isBookmarkLoading]).toEqual([false, false]);
    // The filter also matches "un-bookmark", so it keeps three requests: the failed save, the
    // accepted save and the removal.
    const bodies = (await backend.requests()).filter(
      (r) => r.path.includes("bookmark") && r.method === "POST",
    );
    // A scripted answer is logged without its body.
    expect(bodies.map((r) => r.body).slice(1)).toEqual([{ podcast_id: "2" }, { podcast_id: "2" }]);
  });
});

describe("EpisodeLogic comments", () => {
  it("posts a comment and a reply, clears the input and the target, and lists both", async () => {
    const logic = start({}, 3);
    logic.commentController.setText("  نظر تازه  ");
    await logic.submitComment(3);
    // With no podcast id given, the target belongs to the selected podcast, 3. It matches the
    // podcast of the next comment, so reply_on is sent.
    logic.setReply(31, "maryam_k");
    logic.commentController.setText("پاسخ من");
    await logic.submitComment(3);
    expect([logic.commentController.text, logic.replyOn, logic.submitCommentState.status]).toEqual([
      "",
      undefined,
      Status.success,
    ]);
    await logic.getComment(3);
    const [first, second] = logic.commentState.data?.data ?? [];
    expect(first?.replies.map((r) => r.body)).toEqual(["لطف دارید.", "پاسخ من"]);
    expect(second?.body).toBe("نظر تازه");
    const posted = (await backend.requests()).filter((r) => r.method === "POST").map((r) => r.body);
    // The first body has no reply_on key at all, and the spaces around its text are gone.
    expect(posted).toEqual([{ body: "نظر تازه" }, { body: "پاسخ من", reply_on: 31 }]);
  });

  it.each([
    ["a blank text", "   ", 3],
    ["no podcast", "متن", undefined],
  ])("sends nothing for %s", async (_case, text, podcastId) => {
    const logic = start({}, 3);
    logic.commentController.setText(text);
    // The button's check and the sending itself are tested apart, since submitComment repeats the
    // conditions and does not rely on canSubmit.
    expect(logic.canSubmit(podcastId)).toBe(false);
    await logic.submitComment(podcastId);
    expect(await calls(/comments$/)).toEqual([]);
  });

  it("keeps the text and the target after an answer other than 201, and refuses a second send meanwhile", async () => {
    const logic = start({}, 3);
    // Status 200 is a success for many requests, but a comment counts as posted only on 201.
    await backend.script({ method: "POST", path: "/api/v1/podcasts/3/comments", status: 200, body: {} });
    logic.setReply(31, "maryam_k");
    logic.commentController.setText("متن");
    // The sending flag is set before the first wait, so the second call sees it and returns; the
    // log then holds one request.
    const first = logic.submitComment(3);
    await logic.submitComment(3);
    await first;
    expect([logic.submitCommentState.message, logic.commentController.text, logic.replyOn]).toEqual([
      "Failed to submit",
      "متن",
      31,
    ]);
    expect(await calls(/comments$/)).toEqual(["POST podcasts/3/comments"]);
  });

  it("drops a reply target set for another podcast", async () => {
    const logic = start({}, 3);
    logic.setReply(31, "maryam_k");
    // The target was set while podcast 3 was selected, so it stays for 3 and goes once the sheet
    // is for 4.
    logic.dropReplyUnlessFor(3);
    expect(logic.replyOn).toBe(31);
    logic.dropReplyUnlessFor(4);
    expect([logic.replyOn, logic.replyUsername]).toEqual([undefined, ""]);
  });
});

describe("EpisodeLogic booklet payment", () => {
  it("opens the https payment page outside the client", async () => {
    const logic = start({}, 1);
    await logic.buyBookPodcast(1);
    expect(logic.buyBookState.status).toBe(Status.success);
    expect(app.platform.urlOpener.opened).toEqual(["https://payment.velmar.example/pay/book-1"]);
    const [call] = (await backend.requests()).filter((r) => r.path.includes("payment"));
    // Checks the fields that tie the payment to this booklet; toMatchObject lets the body hold
    // others.
    expect(call?.body).toMatchObject({ payable: "book", payable_id: 1, callback: "return://velmarPayment" });
  });

  // Each case ends in the error state: no address, an address whose protocol is not https, or a
  // refused request.
  it.each([
    ["no payment_url", {}],
    ["an http page", { payment_url: "http://payment.velmar.example/pay" }],
    ["a script", { payment_url: "javascript:alert(1)" }],
    ["a failed request", undefined],
  ])("opens nothing for %s", async (_case, body) => {
    const logic = start({}, 1);
    // A case without a body becomes a 500 answer; the others keep the script's default status.
    await backend.script({
      method: "POST",
      path: "/api/v1/payment/create/zarinpal",
      ...(body ? { body } : { status: 500, body: { message: "x" } }),
    });
    await logic.buyBookPodcast(1);
    expect(logic.buyBookState.status).toBe(Status.error);
    expect(app.platform.urlOpener.opened).toEqual([]);
  });
});
