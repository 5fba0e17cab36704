/*
 * Tests how CreatorPodcastLogic loads a creator's profile and pages through their podcasts. The
 * creator is chosen by setting an id on the shared PodcastLogic, and registering the controller
 * then starts both loads. Tests script the backend's answers for single pages and compare the
 * recorded requests, which shows not just what the list holds but also that no needless request
 * went out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { settledPodcastLogic } from "../../../test/settledPodcastLogic";
import { Status } from "../../common/utils/DataState";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { CreatorPodcastLogic } from "./CreatorPodcastLogic";

const backend = useBackend();
const PODCASTS = "/api/v1/podcasts";

/**
 * Gives the creator's list requests as page/teller/sort/direction, so "2/1/id/desc" is page 2 for
 * teller 1, by id, descending. Podcast requests without a teller filter are left out, so other
 * lists do not disturb the counts.
 */
async function pagesAsked(): Promise<string[]> {
  return (await backend.requests())
    .filter((r) => r.path === PODCASTS && r.query["tellers[0]"] !== undefined)
    .map((r) => `${r.query.page}/${r.query["tellers[0]"]}/${r.query.sort}/${r.query.direction}`);
}

/**
 * Builds a list answer with one complete row per id; an empty array gives the page that ends the
 * paging.
 */
function pageOf(ids: number[]) {
  const row = (id: number) => ({
    id,
    slug: `p-${id}`,
    title: `پادکست ${id}`,
    image: null,
    likes: id,
    status: "published",
    type: "single",
    content_type: "sound",
    tellers: [{ id: 1, name: "مریم احمدی", image: null }],
    topics: [],
  });
  return { data: ids.map(row), links: {}, meta: { links: [] } };
}

let logic: CreatorPodcastLogic;

/**
 * The id must be set before put, since the new controller starts loading without a further call.
 * Both states are then polled because profile and podcasts load independently and may finish in
 * either order.
 */
async function openCreator(id: number): Promise<void> {
  registry.find(PodcastLogic).setCreatorId(id);
  logic = registry.put(CreatorPodcastLogic, () => new CreatorPodcastLogic());
  await expect.poll(() => logic.podcastState.status).not.toBe(Status.loading);
  await expect.poll(() => logic.profileState.status).not.toBe(Status.loading);
}

// PodcastLogic is brought to rest before the backend is reset, so its own loading is over when a
// test begins to script answers.
beforeEach(async () => {
  createTestApp({ store: { token: "local-token-user-1" } });
  await settledPodcastLogic();
  await backend.reset();
});

describe("CreatorPodcastLogic", () => {
  it("loads the profile with its likes and the first page of the creator's podcasts", async () => {
    await openCreator(1);
    expect(logic.profileState.data?.name).toBe("مریم احمدی");
    expect(logic.profileState.data?.podcasts).toBe(6);
    expect(logic.totalLikes).toBeGreaterThan(0);
    expect(logic.podcastList.map((p) => p.id)).toEqual([41, 33, 25, 17, 9, 1]);
    // Holds the page to ask for next, not the last one loaded.
    expect(logic.page).toBe(2);
    expect(await pagesAsked()).toEqual(["1/1/id/desc"]);
  });

  it("appends further pages and stops for good at the first empty one", async () => {
    // Scripted before openCreator, because the first page is requested as soon as the controller
    // is registered.
    await backend.script({ path: PODCASTS, times: 1, body: pageOf([10, 9, 8]) });
    await openCreator(1);
    await backend.script({ path: PODCASTS, times: 1, body: pageOf([7, 6]) });
    await logic.getPodcastCreator({ isLoadMore: true });
    expect(logic.podcastList.map((p) => p.id)).toEqual([10, 9, 8, 7, 6]);
    expect(logic.page).toBe(3);

    await backend.script({ path: PODCASTS, times: 1, body: pageOf([]) });
    await logic.getPodcastCreator({ isLoadMore: true });
    expect(logic.reachedEnd).toBe(true);
    // This call must send nothing: the controller has been asked to load four times by now, yet
    // the list below has three requests.
    await logic.getPodcastCreator({ isLoadMore: true });
    expect(logic.podcastList).toHaveLength(5);
    expect(await pagesAsked()).toEqual(["1/1/id/desc", "2/1/id/desc", "3/1/id/desc"]);
  });

  it("sends no second request for more while one is on its way, nor while the first page loads", async () => {
    await backend.script({ path: PODCASTS, times: 1, delayMs: 150, body: pageOf([5, 4]) });
    registry.find(PodcastLogic).setCreatorId(1);
    logic = registry.put(CreatorPodcastLogic, () => new CreatorPodcastLogic());
    // The first page is still held back by the 150 ms delay, so loading more is refused and the
    // call on the next line returns without a request.
    expect(logic.canLoadMore).toBe(false);
    await logic.getPodcastCreator({ isLoadMore: true });
    await expect.poll(() => logic.podcastState.status).toBe(Status.success);

    await backend.script({ path: PODCASTS, times: 1, delayMs: 150, body: pageOf([3]) });
    // Left unawaited so the second call overlaps it. Had both gone out, the request list would
    // hold a third entry.
    const first = logic.getPodcastCreator({ isLoadMore: true });
    await logic.getPodcastCreator({ isLoadMore: true });
    await first;
    expect(logic.podcastList.map((p) => p.id)).toEqual([5, 4, 3]);
    expect(await pagesAsked()).toEqual(["1/1/id/desc", "2/1/id/desc"]);
  });

  it("keeps the rows shown when a further page fails, and may ask for it again", async () => {
    await openCreator(1);
    await backend.script({ path: PODCASTS, times: 1, status: 500, body: { message: "خطا" } });
    await logic.getPodcastCreator({ isLoadMore: true });
    expect(logic.podcastState.status).toBe(Status.success);
    expect(logic.podcastList).toHaveLength(6);
    // The failure is kept apart from podcastState, which stays a success, so the six rows remain
    // on show and canLoadMore allows another try.
    expect(logic.moreError).toBe("Failed to load podcast data");
    expect(logic.canLoadMore).toBe(true);
  });

  it.each([
    ["an unknown creator", 999, "An error occurred: "],
    ["a profile without a data object", 1, "An error occurred: "],
  ])("%s leaves the profile in an error", async (_case, id, message) => {
    // Creator 1 exists, so its answer is replaced by one without data; 999 needs no script and
    // relies on the backend's own reply.
    if (id === 1) await backend.script({ path: "/api/v1/tellers/1", times: 1, body: { topics: [] } });
    await openCreator(id);
    expect(logic.profileState.status).toBe(Status.error);
    // Just the fixed start of the message is checked, as the rest depends on the cause.
    expect(logic.profileState.message).toContain(message);
    expect(logic.totalLikes).toBe(0);
  });
});
