/*
 * Drives UserInfoLogic against a scriptable test backend, signed in as user 1, and checks both the
 * resulting states and the requests that went out. Before each test the backend is reset, an app
 * is built and the own profile is loaded, since the gift limits come from it. Tests then select
 * and load a user, act, and poll where a profile reload runs unawaited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { giftRefusal, UserInfoLogic } from "./UserInfoLogic";

const backend = useBackend();
let app: TestApp;
let logic: UserInfoLogic;

async function open(id: number): Promise<void> {
  logic.setIdUser(id);
  await logic.getUserInfo();
}

const sent = async (path: string) => (await backend.requests()).filter((r) => r.path.endsWith(path));

beforeEach(async () => {
  await backend.reset();
  app = createTestApp({ store: { token: "local-token-user-1", userId: 1 } });
  const profile = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  // giftAllowance counts 0 coins until this profile has loaded, and every positive gift would then
  // be refused as "balance".
  await expect.poll(() => profile.profile.status).toBe(Status.success);
  logic = registry.put(UserInfoLogic, () => new UserInfoLogic());
});

describe("UserInfoLogic", () => {
  it("shows the profile of the user selected last, whatever answer arrives last", async () => {
    await backend.script({
      path: "/api/v1/users/5",
      delayMs: 150,
      body: { data: { id: 5, username: "late" } },
    });
    logic.setIdUser(5);
    const slow = logic.getUserInfo();
    logic.setIdUser(6);
    // User 5 is held back 150 ms as load 1. Load 2, for user 6, raises loadSeq, so the late answer
    // no longer matches and is dropped.
    await Promise.all([slow, logic.getUserInfo()]);
    expect(logic.userInfo.data?.data?.f.username).toBe("podcast_fan_6");
    expect(logic.loadedUser?.f.id).toBe(6);
  });

  it("reads a wrongly typed field as a failure of the whole profile", async () => {
    await backend.script({ path: "/api/v1/users/3", body: { data: { id: 3, friends: "four" } } });
    await open(3);
    expect(logic.userInfo.status).toBe(Status.error);
    expect(logic.userInfo.message).toMatch(/^An error occurred: .*friends/);
  });

  it.each([
    ["no user", {}],
    ["a null user", { data: null }],
    ["another user", { data: { id: 4, username: "someone_else" } }],
  ])("reads an answer with %s as a failure the page can show", async (_name, body) => {
    // The id in the answer is missing or 4, never 3, so no row can pass profileOf.
    await backend.script({ path: "/api/v1/users/3", body });
    await open(3);
    expect(logic.userInfo.status).toBe(Status.error);
    expect(logic.loadedUser).toBeUndefined();
  });

  it("refuses every action while the loaded profile is another user's, or the user's own", async () => {
    await open(6);
    // Selected without a load: the profile held is still that of 6, so loadedUser and with it the
    // action target are undefined.
    logic.setIdUser(5);
    await Promise.all([
      logic.blockUser(),
      logic.reportUser(),
      logic.deleteFriend(),
      logic.requestAddFriend(5),
    ]);
    // User 1 is the stored userId, so isSelf stops the actions although the loaded profile matches
    // the selection.
    await open(1);
    await Promise.all([logic.blockUser(), logic.requestAddFriend(1)]);
    const posts = (await backend.requests()).filter((r) => r.method !== "GET");
    expect(posts).toEqual([]);
    // act returns before it sets loading, so a refused action leaves no trace in the state.
    expect(logic.blockState.status).toBe(Status.initial);
  });

  it("sends a friend request to the loaded user, then shows the pending request", async () => {
    await open(6);
    await logic.requestAddFriend(6);
    expect(logic.friendRequestState).toMatchObject({ status: Status.success, data: "درخواست ارسال شد" });
    await expect.poll(() => logic.loadedUser?.f.connectionType).toBe("friend_request");
    expect(app.navigator.statusCard?.text).toBe("درخواست دوستی ارسال شد");
    expect((await sent("connection/invite"))[0]?.body).toEqual({ user_id: 6 });
  });

  it.each([
    ["", "empty"],
    ["0", "empty"],
    ["12501", "balance"],
    ["501", "allowance"],
    ["۵۰۰", undefined],
  ])("judges a gift of %j: %s", (amount, refusal) => {
    // Balance is tested before allowance: 501 passes the first and fails the second, while 500 in
    // Persian digits passes both.
    expect(giftRefusal(amount)).toBe(refusal);
  });

  it("sends a gift once, to the user shown, and clears the amount", async () => {
    await open(2);
    logic.amountController.setText("۲۰");
    // The first call sets donateState to loading before its first await, so the second, started in
    // the same tick, returns without a request.
    await Promise.all([logic.donateUser(), logic.donateUser()]);
    const gifts = await sent("/donate");
    expect(gifts.map((r) => r.body)).toEqual([{ amount: "20", target: 2 }]);
    expect(logic.donateState.status).toBe(Status.success);
    expect(logic.amountController.text).toBe("");
  });

  it("sends no gift outside the allowance", async () => {
    await open(2);
    logic.amountController.setText("600");
    await logic.donateUser();
    expect(await sent("/donate")).toEqual([]);
  });

  it("uses the token stored at the time of each request", async () => {
    app.platform.storage.write("token", "local-token-user-2");
    app.platform.storage.write("userId", 2);
    await open(1);
    expect((await sent("users/1")).at(-1)?.headers.authorization).toBe("Bearer local-token-user-2");
    expect(logic.loadedUser?.f.username).toBe("سارا_رضایی");
  });

  it("blocks and unblocks, following the reloaded profile", async () => {
    await open(3);
    await logic.blockUser();
    // blockUser resolves without waiting for the profile reload it starts, hence the poll.
    await expect.poll(() => logic.loadedUser?.f.connectionType).toBe("block");
    await logic.unblockUser();
    await expect.poll(() => logic.loadedUser?.f.connectionType).toBeUndefined();
  });
});
