/*
 * Drives ChatsListController against the test backend, scripting answers where a failure, a delay
 * or an odd body is needed. Before each test the backend is reset, a signed-in app is created and
 * a new controller is registered, so no test depends on the state another left in its controller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { ChatsListController } from "./ChatsListController";

const backend = useBackend();
let logic: ChatsListController;

beforeEach(async () => {
  await backend.reset();
  createTestApp({ store: { token: "local-token-user-1" } });
  logic = registry.put(ChatsListController, () => new ChatsListController());
});

describe("ChatsListController", () => {
  it("lists the conversations newest first, keeps them shown during a refresh, and shows a failed one", async () => {
    await logic.getChats();
    const users = () =>
      ((logic.chats.data?.conversations ?? []) as { chatable: { username: string } }[]).map(
        (c) => c.chatable.username,
      );
    expect(users()).toEqual(["maryam_k", "ali.mohammadi"]);
    // The delay keeps the failing answer on its way long enough to look at the state in between.
    await backend.script({
      path: "/api/v1/conversations",
      status: 500,
      body: { message: "boom" },
      delayMs: 50,
    });
    // Not awaited on purpose: getChats runs synchronously up to its request, so the next line sees
    // what a refresh does to the state. As data is already held, no loading state is set.
    const refresh = logic.getChats();
    expect(logic.chats.status).toBe(Status.success);
    await refresh;
    expect(logic.chats).toMatchObject({ status: Status.error, message: "Failed to load chats data" });
  });

  it("reads an answer without data as an empty list", async () => {
    await backend.script({ path: "/api/v1/conversations", body: {} });
    await logic.getChats();
    expect(logic.chats).toMatchObject({ status: Status.success, data: { conversations: [] } });
  });

  it("shows the answer to the fetch started last", async () => {
    // One answer is held back for 150 ms and holds a single record. The second fetch gets the
    // backend's usual two conversations and finishes first, so a length of 2 proves that the late
    // answer was dropped.
    await backend.script({
      path: "/api/v1/conversations",
      body: { data: [{ stale: true }] },
      delayMs: 150,
      times: 1,
    });
    const slow = logic.getChats();
    const fast = logic.getChats();
    await Promise.all([slow, fast]);
    expect(logic.chats.data?.conversations).toHaveLength(2);
  });
});
