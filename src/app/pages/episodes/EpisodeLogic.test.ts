import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { EpisodeLogic } from "./EpisodeLogic";

const backend = useBackend();

function start(store: Record<string, unknown>): EpisodeLogic {
  createTestApp({ store: { token: "local-token-user-1", ...store } as never });
  return registry.put(EpisodeLogic, () => new EpisodeLogic());
}

const audio = { id: 57, podcastId: 3, title: "قسمت اول", contentType: "sound", remainingTime: 5 };
const video = { id: null, podcastId: 57, title: "ویدیو", contentType: "video", remainingTime: 9 };

beforeEach(async () => {
  await backend.reset();
});

describe("EpisodeLogic recently played list", () => {
  it("mirrors the stored list in order, with each position read under the episode or, for video, its own podcast key", () => {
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
    expect(start(store).offlineEpisodes).toEqual([]);
  });

  it("takes 0 when no whole position is stored and writes nothing back", () => {
    const stored = [{ ...audio, id: 8 }];
    const logic = start({ offlineEpisodes: stored, position_8: "12" });
    expect(logic.offlineEpisodes[0]?.remainingTime).toBe(0);
    logic.loadOfflineEpisodes();
    expect(stored[0]?.remainingTime).toBe(5);
  });
});

describe("EpisodeLogic.getComment", () => {
  it("reads the podcast's comments with the bearer token and a page size of 1000", async () => {
    const logic = start({});
    await logic.getComment(3);
    expect(logic.commentState.status).toBe(Status.success);
    expect(logic.commentState.data?.data.map((c) => [c.body, c.replies.length, c.user.username])).toEqual([
      ["خیلی دلنشین بود، ممنون.", 1, "maryam_k"],
    ]);
    expect(logic.commentReloadState).toBe(logic.commentState);
    const [call] = (await backend.requests()).filter((r) => r.path.endsWith("/comments"));
    expect(call?.query).toEqual({ per_page: "1000" });
    expect(call?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it("keeps a shown list in place while it reloads", async () => {
    const logic = start({});
    await logic.getComment(3);
    const shown = logic.commentState;
    const reload = logic.getComment(3);
    expect(logic.commentState).toBe(shown);
    expect(logic.commentReloadState.status).toBe(Status.loading);
    await reload;
    expect(logic.commentState.status).toBe(Status.success);
  });

  it.each([
    ["another status", { status: 500, body: {} }, "Failed to get"],
    ["a body of the wrong shape", { body: { data: [{ id: "31" }] } }, "CommentsModel.data"],
  ])("turns %s into an error and never throws", async (_case, answer, message) => {
    await backend.script({ method: "GET", path: "/api/v1/podcasts/3/comments", ...answer });
    const logic = start({});
    await expect(logic.getComment(3)).resolves.toBeUndefined();
    expect(logic.commentState.status).toBe(Status.error);
    expect(logic.commentState.message).toContain(message);
    expect(logic.commentReloadState.message).toContain(message);
  });
});
