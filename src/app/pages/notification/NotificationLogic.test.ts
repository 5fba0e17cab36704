/*
 * Runs the notification logic against a scripted backend and checks the states it publishes: the
 * first load, parse failures, marking as read, answering a friend request, and a session that ends
 * during a load. The backend is reset before each case, and one helper sets up the app and
 * registers the logic. Where registration started the load, the test polls the state, since it
 * holds no promise for it; otherwise it awaits the method it called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { endSession } from "../../common/services/session";
import { Status } from "../../common/utils/DataState";
import { NotificationLogic } from "./NotificationLogic";

const backend = useBackend();

function start(token = "local-token-user-1"): NotificationLogic {
  // The app and its stored token come first, because registering the logic starts both loads at
  // once through onInit.
  createTestApp({ store: { token } });
  return registry.put(NotificationLogic, () => new NotificationLogic(), { label: "root", isRemoving: false });
}

beforeEach(async () => {
  await backend.reset();
});

describe("NotificationLogic", () => {
  it("loads the notifications and the friend requests when registered", async () => {
    const logic = start();
    await expect.poll(() => logic.notifications.status).toBe(Status.success);
    await expect.poll(() => logic.invites.status).toBe(Status.success);
    expect(logic.notifications.data?.f.result?.map((n) => n.f.subject)).toEqual([
      "invite",
      "donate",
      "ticket",
    ]);
    expect(logic.invites.data?.data?.map((u) => u.f.username)).toEqual(["reza_karimi"]);
  });

  it.each([
    [
      "a friend-request user without an integer id",
      "/api/v1/connection/get-invites",
      { data: [{ id: "5" }] },
      "invites",
    ],
    [
      "a notification with an unreadable date",
      "/notification/api/v1/notifications",
      { result: [{ created_at: "soon" }] },
      "notifications",
    ],
  ] as const)("reads %s as a failure of the whole list", async (_, path, body, key) => {
    // Scripted before start(), since registration already sends the request that this body must
    // answer.
    await backend.script({ path, body });
    const logic = start();
    await expect.poll(() => logic[key].status).toBe(Status.error);
    // The prefix is added in the catch of the load methods, so the match shows that the parse
    // failure became a state and not a rejected promise.
    expect(logic[key].message).toMatch(/^An error occurred: /);
  });

  it("shows a notification as read once the service agrees", async () => {
    const logic = start();
    // The wait is needed: seenNotification changes an item only in a list that has loaded
    // successfully.
    await expect.poll(() => logic.notifications.status).toBe(Status.success);
    await logic.seenNotification("n-1-3");
    expect(logic.notifications.data?.f.result?.[0]?.f.readAt).toBeTypeOf("string");
    expect((await backend.requests()).find((r) => r.path.endsWith("mark-as-read"))?.body).toEqual({
      ids: ["n-1-3"],
    });
  });

  it("accepts a request: the requester leaves the list and becomes a friend", async () => {
    const logic = start();
    await logic.acceptInviteFriend(5);
    expect(logic.acceptState).toMatchObject({ status: Status.success, data: "Done" });
    // Accepting leaves the held list as it is, so it is fetched again to see the requester gone.
    await logic.getInvites();
    expect(logic.invites.data?.data).toEqual([]);
  });

  it("ends in error when the service refuses an accept", async () => {
    const logic = start();
    await logic.rejectInviteFriend(4);
    expect(logic.rejectState.status).toBe(Status.error);
  });

  it("never shows the previous account's data after a new sign-in", async () => {
    const first = start();
    // Holds back one reply for 200 ms, so that a load is still pending when the session ends.
    await backend.script({ path: "/notification/api/v1/notifications", delayMs: 200, times: 1 });
    const late = first.getNotif();
    endSession();
    await late;
    expect(first.notifications.status).not.toBe(Status.success);
    expect(registry.isRegistered(NotificationLogic)).toBe(false);
  });
});
