/*
 * Tests the ticket list and the creation of a ticket, with a scripted back end, a controllable
 * clock and a real navigation stack. The list part covers loading, failures, reloading on
 * reconnect and loads that overtake each other. The creation part follows a submit to its end and
 * checks the fields, the list and the stack together, because success changes all three and
 * failure must change none. Requests are counted from the back end's log, which several tests
 * reset just before the step they measure.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { StackEntry } from "../../../lib/navigation/Navigator";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { SupportLogic } from "./SupportLogic";

const backend = useBackend();
const TICKETS = "/api/v1/tickets";
let app: TestApp;
let logic: SupportLogic;

/**
 * Counts the list GETs logged since the last reset. The path is compared exactly, so requests for
 * a single ticket are left out.
 */
async function listLoads(): Promise<number> {
  return (await backend.requests()).filter((r) => r.method === "GET" && r.path === TICKETS).length;
}

async function open(): Promise<void> {
  logic = registry.put(SupportLogic, () => new SupportLogic());
  // Waits for the end of the first load in either direction, so that the failure tests can open
  // the list the same way.
  await expect.poll(() => logic.tickets.status).not.toBe(Status.initial);
}

/** The support page under another page, and the new-ticket sheet over it, as the screen opens it. */
async function openSheet(): Promise<{ page: StackEntry; sheet: StackEntry }> {
  // The extra page underneath makes one close too many visible: the top of the stack would then be
  // this page and not the support page.
  void app.navigator.to(() => null);
  void app.navigator.to(() => null);
  await app.navigator.idle();
  const page = app.navigator.top as StackEntry;
  void app.navigator.openBottomSheet(() => null);
  await app.navigator.idle();
  const sheet = app.navigator.top as StackEntry;
  // The sheet's builder returns null, so no NewTicketSheet mounts here; this call does what its
  // effect would do.
  logic.attachSheet(sheet);
  return { page, sheet };
}

function fill(subject: string, body: string): void {
  logic.subjectController.setText(subject);
  logic.bodyController.setText(body);
}

/** Lets the creation finish: its list reload waits for the next frame. */
async function settleCreation(): Promise<void> {
  await expect
    .poll(async () => {
      // The test clock moves only when told to, so each try advances it by one step; polling the
      // status alone could wait for a frame that never comes.
      await app.platform.clock.advance(1);
      return logic.newTicket.status;
    })
    .not.toBe(Status.loading);
  // Success is reported apart from the reload, so its GET is awaited separately. In tests that
  // reset the log just before sending, a count above zero can only come from that reload.
  await expect.poll(() => listLoads()).toBeGreaterThan(0);
  await app.platform.clock.advance(1);
  // Lets the navigation stack come to rest before a test looks at its entries.
  await app.navigator.idle();
}

beforeEach(async () => {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  await backend.reset();
});

describe("SupportLogic tickets", () => {
  it("loads the user's tickets, newest first", async () => {
    await open();
    expect(logic.tickets.status).toBe(Status.success);
    expect(logic.tickets.data?.data?.map((t) => [t.id, t.status])).toEqual([
      [12, "answered"],
      [7, "deactivated"],
    ]);
    const [request] = await backend.requests();
    expect(request?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it.each([
    ["a server error", { status: 500, body: { message: "خطا" } }, "Failed to load profile data"],
    ["a 201 instead of a 200", { status: 201, body: { data: [] } }, "Failed to load profile data"],
    [
      "a list whose row has a text id",
      { body: { data: [{ id: "12" }] } },
      'An error occurred: "TicketListModel.data[0]',
    ],
    ["a body that is not an object", { body: [1, 2] }, "An error occurred: "],
  ])("ends in an error on %s", async (_case, answer, message) => {
    // Scripted before open(), because the logic sends its first request on creation. Neither a 201
    // nor a body of the wrong shape may pass for a loaded list.
    await backend.script({ method: "GET", path: TICKETS, times: 1, ...answer });
    await open();
    expect(logic.tickets.status).toBe(Status.error);
    expect(logic.tickets.message).toContain(message);
  });

  it("loads again once the connection returns after a failed load", async () => {
    await backend.script({ method: "GET", path: TICKETS, times: 1, drop: true });
    await open();
    expect(logic.tickets.status).toBe(Status.error);
    // The connection is taken down first so that the next call is a real return to online, which
    // is what sets off the new load.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["mobile"]);
    await expect.poll(() => logic.tickets.status).toBe(Status.success);
  });

  it("keeps the answer of the latest load when an earlier one lands after it", async () => {
    await open();
    // The slow load would bring an empty list, the later one brings the two stored tickets, so the
    // final length tells which answer won.
    await backend.script({ method: "GET", path: TICKETS, times: 1, delayMs: 300, body: { data: [] } });
    const slow = logic.getTickets();
    // Two GETs are the one from open() and the slow one. Waiting for the second ensures that the
    // slow load takes the one-time answer before the next load starts.
    await expect.poll(() => listLoads()).toBe(2);
    await logic.getTickets();
    // Only after the slow answer has landed can the check below show that it was dropped.
    await slow;
    expect(logic.tickets.data?.data).toHaveLength(2);
  });

  it("stops listening to the connection when it closes", async () => {
    await open();
    const before = app.platform.connectivity.listenerCount();
    registry.delete(SupportLogic);
    expect(app.platform.connectivity.listenerCount()).toBe(before - 1);
  });
});

describe("SupportLogic.sendTicket", () => {
  it("creates the ticket as typed, clears the fields, reloads the list and closes the sheet", async () => {
    await open();
    const { page, sheet } = await openSheet();
    // The outer spaces and the "&" must reach the server unchanged, so trimming the subject would
    // fail here.
    fill("  پرداخت & سکه  ", "متن");
    // Empties the request log, so the list load from open() is not mistaken for the reload after
    // the creation.
    await backend.reset();
    // Not awaited: the creation needs clock steps to finish, and settleCreation provides them.
    void logic.sendTicket();
    await settleCreation();
    const post = (await backend.requests()).find((r) => r.method === "POST");
    expect(post?.body).toEqual({ subject: "  پرداخت & سکه  ", body: "متن" });
    expect(logic.newTicket.status).toBe(Status.success);
    expect([logic.subjectController.text, logic.bodyController.text]).toEqual(["", ""]);
    // The list runs newest first, so the new ticket is expected in row 0 of the reloaded list.
    expect(logic.tickets.data?.data?.[0]?.subject).toBe("  پرداخت & سکه  ");
    expect(app.navigator.entries).not.toContain(sheet);
    expect(app.navigator.top).toBe(page);
  });

  it("closes nothing else when the sheet was closed while the ticket was on its way", async () => {
    await open();
    const { page, sheet } = await openSheet();
    fill("عنوان", "متن");
    await backend.script({
      method: "POST",
      path: TICKETS,
      times: 1,
      delayMs: 200,
      status: 201,
      body: { data: { id: 1 } },
    });
    void logic.sendTicket();
    // The sheet goes while the answer is still 200 ms away. A plain "back" on success would then
    // close the support page, so the logic has to close its own sheet or nothing.
    app.navigator.remove(sheet);
    await settleCreation();
    expect(logic.newTicket.status).toBe(Status.success);
    expect(app.navigator.top).toBe(page);
  });

  it.each([
    ["a 200 instead of a 201", { status: 200, body: { data: { id: 1 } } }, "Failed to send ticket"],
    ["a refusal", { status: 422, body: { message: "الزامی" } }, "Failed to send ticket"],
    ["an unreadable 201", { status: 201, body: { data: { id: "1" } } }, "An error occurred: "],
  ])("keeps the fields, the sheet and the list on %s", async (_case, answer, message) => {
    await open();
    const { sheet } = await openSheet();
    fill("عنوان", "متن");
    await backend.reset();
    await backend.script({ method: "POST", path: TICKETS, times: 1, ...answer });
    // A failed creation finishes without the clock moving, so it can be awaited directly.
    await logic.sendTicket();
    // Gives a wrongly scheduled reload or close the time to happen before the checks that neither
    // did.
    await app.platform.clock.advance(10);
    expect(logic.newTicket.status).toBe(Status.error);
    expect(logic.newTicket.message).toContain(message);
    expect([logic.subjectController.text, logic.bodyController.text]).toEqual(["عنوان", "متن"]);
    expect(app.navigator.top).toBe(sheet);
    expect(await listLoads()).toBe(0);
  });

  it("sends one creation for two quick submits", async () => {
    await open();
    fill("عنوان", "متن");
    await backend.reset();
    void logic.sendTicket();
    // Runs while the first call is still waiting for its answer, so the logic itself has to turn
    // it away; no button is involved here.
    void logic.sendTicket();
    await settleCreation();
    expect((await backend.requests()).filter((r) => r.method === "POST")).toHaveLength(1);
  });
});
