/*
 * Tests FriendsLogic against a test backend and platform: loading the friends list, searching
 * users and sending a podcast to picked friends. A second group checks how the friend and search
 * models read JSON. beforeEach registers the logic and waits for its first load to succeed, so the
 * FriendsLogic tests start with a filled list. Where a special answer is needed, it is scripted
 * before the method is called; the checks then read the state, the status card or the request log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { FriendsLogic } from "./FriendsLogic";
import { SearchUserModel } from "./models/SearchUserModel";
import { UserDataModel } from "./models/UserDataModel";

const backend = useBackend();
let app: TestApp;
let logic: FriendsLogic;

beforeEach(async () => {
  await backend.reset();
  app = createTestApp({ store: { token: "local-token-user-1" } });
  logic = registry.put(FriendsLogic, () => new FriendsLogic());
  // Without this wait, the first load could still be running and take the answer a test scripts
  // for a later call.
  await expect.poll(() => logic.friends.status).toBe(Status.success);
});

/**
 * Passing undefined gives a registered PodcastLogic with nothing selected.
 */
function selectPodcast(id: number | undefined) {
  const podcasts = registry.put(PodcastLogic, () => new PodcastLogic());
  podcasts.podcastId = id;
}

describe("FriendsLogic", () => {
  it("loads the friends when registered, keeps them shown during a refresh and shows a failed one", async () => {
    expect(logic.friends.data?.data?.map((u) => u.username)).toEqual([
      "maryam_k",
      "ali.mohammadi",
      "negar_ahmadi",
    ]);
    await backend.script({
      path: "/api/v1/connection/friends",
      status: 500,
      body: { message: "boom" },
      delayMs: 50,
    });
    // Not awaited yet: the scripted 50 ms delay leaves time to look at the state during the
    // refresh. It is still success because getFriends sets loading only when there is no data.
    const refresh = logic.getFriends();
    expect(logic.friends.status).toBe(Status.success);
    await refresh;
    expect(logic.friends.status).toBe(Status.error);
    expect(logic.friends.message).toMatch(/^An error occurred: /);
  });

  it("loads a failed list again when the connection returns, and stops listening once closed", async () => {
    // Only one failure is scripted, so the reload after the reconnection gets the ordinary answer.
    await backend.script({ path: "/api/v1/connection/friends", status: 500, body: {}, times: 1 });
    await logic.getFriends();
    expect(logic.friends.status).toBe(Status.error);
    app.platform.connectivity.set(["none"]);
    // Only this change can start the reload, since the listener checks isOnline before it looks at
    // the error status.
    app.platform.connectivity.set(["wifi"]);
    await expect.poll(() => logic.friends.status).toBe(Status.success);
    // A list that loaded is not asked for again.
    const asked = () =>
      backend.requests().then((all) => all.filter((r) => r.path.endsWith("connection/friends")));
    const before = (await asked()).length;
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["wifi"]);
    expect((await asked()).length).toBe(before);
    // The connectivity listener was handed to own() in onInit, so it ends together with the
    // controller.
    registry.delete(FriendsLogic);
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });

  it("uses the token stored at the time of each request", async () => {
    // The logic was created under the first user's token. The new one takes effect because
    // bearerHeader() is called again for each request.
    app.platform.storage.write("token", "local-token-user-2");
    await logic.getFriends();
    const sent = (await backend.requests()).filter((r) => r.path.endsWith("connection/friends"));
    expect(sent.at(-1)?.headers.authorization).toBe("Bearer local-token-user-2");
    expect(logic.friends.data?.data?.map((u) => u.id)).toEqual([1]);
  });

  it("shows only the answer to the latest search, and an unreadable answer as an error", async () => {
    // This answer is both late and unreadable, as its id is a text. If it reached the state, the
    // search would end in an error instead of showing negar_ahmadi. The second call raises
    // latestSearch, so the first call's ticket no longer matches and its answer is dropped.
    await backend.script({ path: "/api/v1/users", body: { data: [{ id: "x" }] }, delayMs: 150, times: 1 });
    const slow = logic.searchFriend("ali");
    const fast = logic.searchFriend("negar");
    await Promise.all([slow, fast]);
    expect(logic.searchResult.data?.data?.map((u) => u.username)).toEqual(["negar_ahmadi"]);

    await backend.script({ path: "/api/v1/users", body: { data: [{ id: "x" }] }, times: 1 });
    await logic.searchFriend("ali");
    // The same unreadable body now belongs to the latest search, so it does reach the state, with
    // the fixed message in place of the parser's.
    expect(logic.searchResult).toMatchObject({ status: Status.error, message: "Failed to Get " });
    const sent = (await backend.requests()).filter((r) => r.path.endsWith("/users"));
    // The overtaken search was still sent; it is ignored on return, not cancelled.
    expect(sent.map((r) => r.query.q)).toEqual(["ali", "negar", "ali"]);
  });

  it("sends the picked friends in the order picked, then the podcast, and closes only its own sheet", async () => {
    selectPodcast(7);
    // The first three calls give [4, 2, 3], the fourth drops 2 and leaves [4, 3], and the fifth
    // adds it again at the end: [4, 3, 2].
    for (const id of [4, 2, 3, 2, 2]) logic.toggleFriend(id);
    expect(logic.selectedFriendIds).toEqual([4, 3, 2]);
    // sharePodcast notes the sheet on top at the moment it is called, so one has to be open before
    // the call.
    const sheet = app.navigator.openBottomSheet(() => null);
    await app.navigator.idle();
    await logic.sharePodcast();
    await app.navigator.idle();
    await sheet;
    expect(app.navigator.isBottomSheetOpen).toBe(false);
    expect(logic.shareState).toMatchObject({ status: Status.success, data: "Done" });
    expect(app.navigator.statusCard).toMatchObject({ kind: "OK", text: "پادکست برای 3 دوست ارسال شد" });
    const share = (await backend.requests()).find((r) => r.path.endsWith("podcasts/share"));
    expect(share?.headers.accept).toBe("application/json");
    // Sending leaves the selection as it was.
    expect(logic.selectedFriendIds).toEqual([4, 3, 2]);
  });

  // With 422 the card carries the server's own text, and failShare adds none. A 204 counts as a
  // successful request but is neither 200 nor 201, so failShare shows the general text. It does
  // the same when no podcast is selected.
  it.each([
    ["the server refuses", 7, 422, "این پادکست قابل اشتراک نیست"],
    ["the server answers 204", 7, 204, "پادکست ارسال نشد. لطفا دوباره تلاش کنید."],
    ["no podcast is selected", undefined, undefined, "پادکست ارسال نشد. لطفا دوباره تلاش کنید."],
  ])("ends in the error state and says so when %s", async (_case, podcastId, status, card) => {
    selectPodcast(podcastId);
    logic.toggleFriend(2);
    if (status)
      await backend.script({
        path: "/api/v1/podcasts/share",
        status,
        body: { message: "این پادکست قابل اشتراک نیست" },
      });
    await logic.sharePodcast();
    expect(logic.shareState).toMatchObject({ status: Status.error, message: "Error" });
    expect(app.navigator.statusCard).toMatchObject({ kind: "ERROR", text: card });
    const sent = (await backend.requests()).filter((r) => r.path.endsWith("podcasts/share"));
    // The cases with a status code post once; without a podcast id the method returns before
    // posting.
    expect(sent).toHaveLength(status ? 1 : 0);
  });
});

describe("friends and search records", () => {
  it.each([
    ["a list without data", {}, undefined],
    [
      "a wrong type deep inside",
      { data: [{ id: 1, level: { level: "3" } }] },
      /User.level.UserLevel.level|level/,
    ],
  ])("reads %s", (_case, json, failure) => {
    // A missing list is accepted and stays undefined, whereas a text where a nested level number
    // belongs makes the whole parse throw.
    if (failure) expect(() => UserDataModel.fromJson(json)).toThrow(failure);
    else expect(UserDataModel.fromJson(json).data).toBeUndefined();
  });

  it("keeps any value where the search allows one and writes level and team only when present", () => {
    // The bio is an object and cups a text, and both must come through unchanged; connection_type
    // is read into connectionType.
    const row = { id: 3, bio: { html: "x" }, cups: "2", connection_type: 5 };
    const model = SearchUserModel.fromJson({ data: [row] });
    expect(model.data?.[0]).toMatchObject({ bio: { html: "x" }, cups: "2", connectionType: 5 });
    // Object.keys would also list a key whose value is undefined, so this proves that level is
    // left out of the written row altogether.
    expect(
      Object.keys(model.toJson().data ? ((model.toJson().data as object[])[0] ?? {}) : {}),
    ).not.toContain("level");
    expect(SearchUserModel.fromJson({}).data).toBeUndefined();
  });
});
