/*
 * Exercises the profile controller against the test backend and a fake platform, covering its
 * loads, the avatar choice with upload and removal, the menu, the clipboard and logout. Creating
 * the controller starts its two loads, so most cases first wait for them to settle, then script an
 * answer and call a method again. Timers run on the fake clock, which moves only when a case
 * advances it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { AVATAR_1, AVATAR_2, SettingsProfileLogic } from "./SettingsProfileLogic";

const backend = useBackend();
let app: TestApp;

/**
 * Registers the controller, which starts loading at once. Entries in the argument are spread after
 * the default token, so a case can add keys or replace the token.
 */
function start(store: Record<string, unknown> = {}): SettingsProfileLogic {
  app = createTestApp({ store: { token: "local-token-user-1", ...store } as never });
  return registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
}

/**
 * Waits until neither load is running. An error counts as settled too, so a case that needs
 * success has to check for it.
 */
async function loaded(logic: SettingsProfileLogic) {
  await vi.waitFor(() => {
    expect(logic.profile.status).not.toBe(Status.loading);
    expect(logic.invited.status).not.toBe(Status.loading);
  });
}

/**
 * Passing null gives a body with no data key at all, which the controller reads as a profile
 * without a user.
 */
function profileAnswer(data: Record<string, unknown> | null) {
  return { method: "GET", path: "/api/v1/profile", body: data === null ? {} : { data } };
}

beforeEach(async () => {
  await backend.reset();
});

describe("SettingsProfileLogic loads", () => {
  it("loads the profile and the invited users with the stored token and caches the profile keys", async () => {
    const logic = start();
    await loaded(logic);
    expect(logic.profile.status).toBe(Status.success);
    expect(logic.user?.username).toBe("سارا_رضایی");
    expect(logic.invited.data?.data?.length).toBe(2);
    const calls = await backend.requests();
    // Both loads start together, so the order of arrival is not fixed and the list is sorted
    // before comparing.
    expect(calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual([
      "GET /api/v1/profile",
      "GET /api/v1/profile/invited-users",
    ]);
    expect(calls.find((c) => c.path.endsWith("invited-users"))?.query).toEqual({ per_page: "1000" });
    expect(calls.every((c) => c.headers.authorization === "Bearer local-token-user-1")).toBe(true);
    const store = app.platform.storage;
    expect([
      store.read("username"),
      store.read("userId"),
      store.read("bio"),
      store.read("userAvatar"),
    ]).toEqual(["سارا_رضایی", 1, "عاشق پادکست‌های تاریخی", ""]);
  });

  it("writes an empty userId when the profile has no id, and an empty record when data is null", async () => {
    const logic = start({ userId: 7, username: "old" });
    await loaded(logic);
    // Scripted only after the first load has settled, so this answer goes to the explicit call
    // below and not to the start-up load.
    await backend.script(profileAnswer({ username: "no_id_user" }));
    await logic.getUserProfileData();
    expect(app.platform.storage.read("userId")).toBe("");
    await backend.script(profileAnswer(null));
    await logic.getUserProfileData();
    expect(logic.profile.status).toBe(Status.success);
    expect(logic.user).toBeUndefined();
    // The old name is overwritten with empty text rather than kept, since a successful load writes
    // all four profile keys.
    expect(app.platform.storage.read("username")).toBe("");
  });

  it.each([
    ["a number in balance", { balance: 1200 }, "UserData.balance"],
    ["a text in id", { id: "1" }, "UserData.id"],
    ["a list in image", { image: [] }, "UserData.image"],
    ["a fraction in the level", { level: { level: 2.5 } }, "Level.level"],
  ])("fails the load on %s, naming the field", async (_case, data, field) => {
    const logic = start();
    await loaded(logic);
    await backend.script(profileAnswer(data));
    // The call resolves even though the answer cannot be parsed; the failure shows only in the
    // profile state.
    await logic.getUserProfileData();
    expect(logic.profile.status).toBe(Status.error);
    expect(logic.profile.message).toMatch(/^An error occurred: /);
    expect(logic.profile.message).toContain(field);
  });

  it("reports a refused load as an error and is loading, without data, while a reload runs", async () => {
    const logic = start();
    await loaded(logic);
    await backend.script({
      method: "GET",
      path: "/api/v1/profile",
      status: 500,
      body: { message: "x" },
      times: 1,
    });
    await logic.getUserProfileData();
    expect(logic.profile.message).toBe("Failed to load profile data");
    // Not awaited, so the loading state can be seen: it is set before the request is awaited. The
    // scripted refusal was good for one answer, so this reload succeeds.
    const reload = logic.getUserProfileData();
    expect(logic.profile.status).toBe(Status.loading);
    expect(logic.profile.data).toBeUndefined();
    await reload;
    expect(logic.profile.status).toBe(Status.success);
  });

  // The word kept stands for the value from the load before, which is true for both flags. In the
  // null case the message count of 0 is never reached, because the notification count ends the
  // reading first.
  it.each([
    ["both counts", { un_read_notifications: 3, unread_messages_count: 1 }, [true, true]],
    ["notifications cleared", { un_read_notifications: 0, unread_messages_count: 1 }, [false, true]],
    ["no message count", { un_read_notifications: 0 }, [false, "kept"]],
    [
      "a null notification count",
      { un_read_notifications: null, unread_messages_count: 0 },
      ["kept", "kept"],
    ],
    ["a text message count", { un_read_notifications: 0, unread_messages_count: "2" }, [false, "kept"]],
  ])("sets the unread flags from %s", async (_case, counts, expected) => {
    const logic = start();
    await loaded(logic);
    // Raises both flags first, so that a flag left alone (true) can be told from one set by a
    // count of 0 (false).
    await backend.script(profileAnswer({ un_read_notifications: 5, unread_messages_count: 5 }));
    await logic.getUserProfileData();
    expect([logic.hasUnreadNotifications, logic.hasUnreadMessages]).toEqual([true, true]);
    await backend.script(profileAnswer(counts));
    await logic.getUserProfileData();
    expect(logic.profile.status).toBe(Status.success);
    const [n, m] = expected;
    expect([logic.hasUnreadNotifications, logic.hasUnreadMessages]).toEqual([
      n === "kept" ? true : n,
      m === "kept" ? true : m,
    ]);
  });

  it("loads again when the connection returns, and stops listening when closed", async () => {
    const logic = start();
    await loaded(logic);
    // Losing the connection starts no load and its return starts one, so together with the
    // start-up load the profile is requested twice.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["mobile"]);
    await loaded(logic);
    expect((await backend.requests()).filter((c) => c.path === "/api/v1/profile").length).toBe(2);
    // Removing the controller from the registry closes it, which runs the disposers it owns, the
    // connectivity listener among them.
    registry.delete(SettingsProfileLogic);
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });

  it("reads the token when each request is made", async () => {
    const logic = start();
    await loaded(logic);
    // Changing storage alone is enough, as the header is built anew for each call. The backend
    // does not know this token, hence the 401 kept in the profile state.
    app.platform.storage.write("token", "another-token");
    await logic.getUserProfileData();
    const last = (await backend.requests()).at(-1);
    expect(last?.headers.authorization).toBe("Bearer another-token");
    expect(logic.profile.statusCode).toBe(401);
  });
});

describe("SettingsProfileLogic avatar", () => {
  it("keeps a preset choice over the server image and takes the server image for a custom choice", async () => {
    const logic = start();
    await loaded(logic);
    expect([logic.selectedImage, logic.isCustomImageSelected]).toEqual([AVATAR_1, false]);
    const image = { original: "http://img.test/a.jpg" };
    await backend.script(profileAnswer({ image }));
    // A preset clears the custom flag, so the load that follows leaves the choice alone although
    // the answer carries an image.
    logic.selectDefaultImage(AVATAR_2);
    await logic.getUserProfileData();
    expect([logic.selectedImage, logic.avatarDisplay]).toEqual([AVATAR_2, { kind: "preset", src: AVATAR_2 }]);
    logic.chooseServerImage();
    await logic.getUserProfileData();
    expect([logic.selectedImage, logic.isCustomImageSelected]).toEqual(["http://img.test/a.jpg", true]);
    expect(logic.avatarDisplay).toEqual({ kind: "network", src: "http://img.test/a.jpg" });
    // The load puts the server's address in memory only; storage keeps the marker written by
    // chooseServerImage.
    expect(app.platform.storage.read("selectedImage")).toBe("customProfile");
  });

  it("uploads a picked photo as a multipart form with progress, then shows the server's copy", async () => {
    const logic = start();
    await loaded(logic);
    const bytes = new Uint8Array(64 * 1024).fill(7);
    app.platform.imagePicker.offer("/gallery/DCIM/me.png", bytes);
    // Awaiting here would hang: after the answer the upload waits 2 s on the fake clock, which
    // moves only in the polling below.
    const done = logic.selectCustomImage();
    await vi.waitFor(() => expect(logic.isUploading).toBe(true));
    await vi.waitFor(() => expect(logic.uploadProgress).toBe(100));
    expect([logic.selectedImage, logic.isCustomImageSelected]).toEqual(["customProfile", true]);
    expect(app.platform.storage.read("selectedFile")).toBe("/gallery/DCIM/me.png");
    // The reload starts 2 s after the answer, on the fake clock.
    await vi.waitFor(
      async () => {
        // Each poll moves the clock by 250 ms, so eight polls after the answer cover the 2000 ms
        // wait.
        await app.platform.clock.advance(250);
        expect(logic.user?.image).toBeDefined();
      },
      { timeout: 5000 },
    );
    await done;
    expect(logic.uploadProgress).toBe(100);
    expect(logic.shownProgress).toBeGreaterThan(0);
    const upload = (await backend.requests()).find((c) => c.path === "/api/v1/profile/update-avatar");
    expect(upload?.query).toEqual({ _method: "POST" });
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const image = logic.user?.image;
    expect(image?.original?.split("/static/")[1]).toBe("avatars/1/me.png");
    // The controller labels the file part as plain bytes whatever the picture's extension, and the
    // server reports that type back.
    expect([image?.mimeType, image?.size]).toEqual(["application/octet-stream", bytes.length]);
    // The reload swaps the marker for the server's address and drops the held photo, so the avatar
    // no longer comes from the local file.
    expect([logic.selectedImage, logic.selectedFile]).toEqual([image?.original, undefined]);
    await app.platform.clock.advance(1000);
    expect([logic.isUploading, logic.uploadProgress, logic.shownProgress]).toEqual([false, 0, 0]);
  });

  it("keeps the picked photo when the upload fails, and resets the tile 1 s later", async () => {
    const logic = start();
    await loaded(logic);
    await backend.script({ path: "/api/v1/profile/update-avatar", status: 500, body: {} });
    app.platform.imagePicker.offer("/gallery/x.jpg", new Uint8Array([1, 2, 3]));
    await logic.selectCustomImage();
    expect([logic.selectedImage, logic.selectedFile?.path]).toEqual(["customProfile", "/gallery/x.jpg"]);
    expect(logic.avatarDisplay).toEqual({ kind: "local", src: "/gallery/x.jpg" });
    // The failure has already ended the call, but the tile is reset by a timer and still counts as
    // uploading until the clock moves on.
    expect(logic.isUploading).toBe(true);
    await app.platform.clock.advance(1000);
    expect(logic.isUploading).toBe(false);
    // The photo is still held, so this second tap only selects it again: the picker stays at one
    // pick and nothing is uploaded.
    await logic.selectCustomImage();
    expect(app.platform.imagePicker.picks).toBe(1);
  });

  it("sends nothing for an upload without a photo or a cancelled pick", async () => {
    const logic = start();
    await loaded(logic);
    await logic.selectCustomImage();
    // With no photo held the upload returns before building a form, yet its reset timer still
    // runs, hence the 1000 ms step.
    await logic.uploadPicker(0);
    await app.platform.clock.advance(1000);
    expect([logic.isUploading, logic.uploadProgress, logic.selectedImage]).toEqual([false, 0, AVATAR_1]);
    expect((await backend.requests()).some((c) => c.path.endsWith("update-avatar"))).toBe(false);
  });

  it("removes the server avatar and goes back to the first preset even if the reload still has one", async () => {
    const logic = start();
    await loaded(logic);
    // This answer stays in force for the reload after the removal, so the server seems to hold the
    // old image still.
    await backend.script(profileAnswer({ image: { original: "http://img.test/a.jpg" } }));
    logic.chooseServerImage();
    await logic.getUserProfileData();
    await logic.uploadPicker(1);
    expect(logic.isUploading).toBe(false);
    // The removal does not await its reload, so the case waits here before looking at the choice.
    await loaded(logic);
    expect([logic.selectedImage, logic.isCustomImageSelected]).toEqual([AVATAR_1, false]);
  });
});

describe("SettingsProfileLogic menu, clipboard and logout", () => {
  // Ids 0 and 12 have no route of their own and show the fallback to the profile editor.
  it.each([
    [1, "/EditProfile"],
    [0, "/EditProfile"],
    [12, "/EditProfile"],
    [3, "/MoneyManagement"],
    [9, "/Task"],
    [10, "/Invite"],
    [7, "/Support"],
  ])("opens menu id %i as %s", async (id, route) => {
    const logic = start();
    app.navigator.setRoutes([
      { name: route, load: async () => ({ page: () => null }), transition: "none", durationMs: 0 },
    ]);
    logic.tapProfileItem(id);
    await app.navigator.idle();
    expect(app.navigator.currentRoute).toBe(route);
  });

  it("lists the menu ids in display order", () => {
    expect(start().menu.map((item) => item.id)).toEqual([1, 3, 9, 10, 4, 6, 7]);
  });

  it("keeps copied true for 1 s after the first copy", async () => {
    const logic = start();
    logic.copyToClipboard("480001");
    // The first copy is due to clear at 1000 ms. The second, at 500 ms, does not put that off, so
    // the flag is already false at 1000 ms.
    await app.platform.clock.advance(500);
    logic.copyToClipboard("480001");
    await app.platform.clock.advance(500);
    expect(logic.copied).toBe(false);
    expect(app.platform.clipboard.text).toBe("480001");
  });

  it("erases the whole store on logout without a request", async () => {
    // The language and the avatar choice are stored as well, to show that logout clears more than
    // the token.
    const logic = start({ language: "en_US", selectedImage: AVATAR_2 });
    await loaded(logic);
    await backend.reset();
    logic.logoutApp();
    expect(app.platform.storage.keys()).toEqual([]);
    expect(await backend.requests()).toEqual([]);
  });
});
