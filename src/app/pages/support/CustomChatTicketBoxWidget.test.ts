/*
 * Checks which side of the conversation each bubble lands on. A conversation is loaded from a
 * scripted back end, one reply is typed on top of it, and bubbleSide is then asked about six
 * bubble indexes in a row. The two cases differ only in whether a username is in the store, which
 * decides between comparing names and reading the server's mark.
 */
import { describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { bubbleSide } from "./CustomChatTicketBoxWidget";
import { ShowTicketLogic } from "./ShowTicketLogic";
import { SupportLogic } from "./SupportLogic";

const backend = useBackend();

/**
 * Replies 1 and 2 carry the same mark but different names, so only a name comparison can tell them
 * apart. Replies 3 and 4 lack a username and differ in the mark alone.
 */
const replies = [
  { id: 1, body: "از وب", sender: { username: "سارا_رضایی" }, from_admin: 0 },
  { id: 2, body: "پاسخ", sender: { username: "velmar_team" }, from_admin: 0 },
  { id: 3, body: "بی‌نام", sender: {}, from_admin: 1 },
  { id: 4, body: "بی‌فرستنده", from_admin: 0 },
];

async function conversation(store: Record<string, unknown>): Promise<ShowTicketLogic> {
  createTestApp({ store: { token: "local-token-user-1", ...store } });
  await backend.reset();
  await backend.script({
    method: "GET",
    path: "/api/v1/tickets/12",
    times: 1,
    body: { data: { id: 12, replies } },
  });
  registry.put(SupportLogic, () => new SupportLogic()).selectedTicketId = 12;
  const logic = registry.put(ShowTicketLogic, () => new ShowTicketLogic());
  await expect.poll(() => logic.ticket.status).toBe(Status.success);
  await backend.script({
    method: "PUT",
    path: "/api/v1/tickets/12",
    times: 1,
    status: 201,
    body: { data: {} },
  });
  // This typed reply becomes messages[4], so bubble 5 has no loaded reply behind it and falls to
  // the user's side.
  logic.replyController.setText("تایپ‌شده");
  await logic.sendReply();
  return logic;
}

const sides = (logic: ShowTicketLogic) => [0, 1, 2, 3, 4, 5].map((i) => bubbleSide(logic, i));

describe("bubbleSide", () => {
  it("puts the user's own replies, from any device, on the user's side and others on support's", async () => {
    const logic = await conversation({ username: "سارا_رضایی" });
    expect(sides(logic)).toEqual(["user", "user", "support", "support", "user", "user"]);
  });

  it("goes by the server's admin mark while the user's name is not known", async () => {
    const logic = await conversation({});
    // Only bubble 2 changes against the case above: its from_admin is 0, so "velmar_team" counts
    // as the user while no own name is there to compare.
    expect(sides(logic)).toEqual(["user", "user", "user", "support", "user", "user"]);
  });
});
