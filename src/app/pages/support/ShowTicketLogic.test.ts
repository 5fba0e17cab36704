/*
 * Exercises a ticket's conversation from loading through replying to disposal, against a back end
 * whose answers can be scripted per request. SupportLogic has to be registered with a selected id
 * before ShowTicketLogic is created, because the latter loads on init. Scripted delays and
 * one-time failures set up the overlaps between a load and a reply, or between two replies. Where
 * a test cares about what the server kept, it opens the ticket anew instead of trusting the
 * messages on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { DataTicket } from "./model/tiket_list_model";
import { ShowTicketLogic } from "./ShowTicketLogic";
import { SupportLogic } from "./SupportLogic";

const backend = useBackend();
let app: TestApp;
let logic: ShowTicketLogic;

/**
 * Selects a ticket in the support list and opens its conversation. It returns once the first load
 * has ended, whether in success or in error, so tests of failing ids can use it too.
 */
async function openTicket(id: number): Promise<void> {
  const support = registry.put(SupportLogic, () => new SupportLogic());
  await expect.poll(() => support.tickets.status).toBe(Status.success);
  // An id that is not in the list, such as 999 or 1.5, gets a bare DataTicket, so the error cases
  // take the same way in.
  support.selectTicket(support.tickets.data?.data?.find((t) => t.id === id) ?? new DataTicket({ id }));
  support.selectedTicketId = id;
  logic = registry.put(ShowTicketLogic, () => new ShowTicketLogic());
  // The first load passes from initial straight to its result, as showTicket sets loading only
  // after an error; leaving initial therefore means that the load is over.
  await expect.poll(() => logic.ticket.status).not.toBe(Status.initial);
}

const texts = () => logic.messages.map((m) => m.text);

/** The replies the back end stored for ticket 12, as a new opening of the screen reads them. */
async function storedReplies(): Promise<string[]> {
  // Deleting the open logic first makes the replies come from a fresh GET rather than from the
  // state the old one held.
  registry.delete(ShowTicketLogic);
  const fresh = registry.put(ShowTicketLogic, () => new ShowTicketLogic());
  await expect.poll(() => fresh.ticket.status).toBe(Status.success);
  return fresh.ticket.data?.data?.replies?.map((r) => r.body ?? "") ?? [];
}

beforeEach(async () => {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  await backend.reset();
});

// The scrolling test appends its list element to the body; emptying it keeps that element out of
// the next test.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("ShowTicketLogic.showTicket", () => {
  it("loads the selected ticket and turns its replies into the conversation", async () => {
    await openTicket(12);
    expect(logic.ticket.data?.data?.subject).toBe("سکه‌های مسابقه به حسابم نیامد");
    expect(texts()).toHaveLength(2);
    expect(texts()[1]).toBe("ممنون، منتظر می‌مانم.");
    const get = (await backend.requests()).find((r) => r.path === "/api/v1/tickets/12");
    expect(get?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it.each([
    ["without replies", { data: { id: 12, body: "متن" } }],
    ["without data", {}],
  ])("leaves the conversation as it is for a ticket %s", async (_case, body) => {
    // The delay leaves room to type and send a reply before the ticket lands. With no replies in
    // the answer, showTicket passes undefined for messages and set() then leaves the current array
    // alone.
    await backend.script({ method: "GET", path: "/api/v1/tickets/12", times: 1, delayMs: 100, body });
    const support = registry.put(SupportLogic, () => new SupportLogic());
    support.selectedTicketId = 12;
    logic = registry.put(ShowTicketLogic, () => new ShowTicketLogic());
    logic.replyController.setText("پیش از بارگذاری");
    void logic.sendReply();
    await expect.poll(() => logic.ticket.status).toBe(Status.success);
    expect(texts()).toEqual(["پیش از بارگذاری"]);
  });

  it.each([
    ["an unknown ticket", 999, "Failed to load profile data"],
    ["an id that is not a whole number", 1.5, "An error occurred: Not a ticket id: 1.5"],
  ])("ends in an error for %s", async (_case, id, message) => {
    // The two ids fail at different points: 999 gets an answer other than 200, while 1.5 is thrown
    // by ticketUrl before a request goes out. That throw happens inside showTicket's try, so it
    // ends as an error state as well.
    await openTicket(id);
    expect(logic.ticket.status).toBe(Status.error);
    expect(logic.ticket.message).toBe(message);
  });

  it("keeps a reply that is still on its way when the ticket lands after it", async () => {
    // The load answers after 150 ms and the reply after 400 ms, so the ticket lands while the
    // reply is still in the sending set.
    await backend.script({ method: "GET", path: "/api/v1/tickets/12", times: 1, delayMs: 150 });
    await backend.script({ method: "PUT", path: "/api/v1/tickets/12", times: 1, delayMs: 400, status: 500 });
    const support = registry.put(SupportLogic, () => new SupportLogic());
    support.selectedTicketId = 12;
    logic = registry.put(ShowTicketLogic, () => new ShowTicketLogic());
    logic.replyController.setText("زود");
    const send = logic.sendReply();
    await expect.poll(() => logic.ticket.status).toBe(Status.success);
    expect(texts()).toEqual(["زود"]);
    // The 500 then takes the bubble back, which shows that the load had kept the same message
    // object: failSend removes by identity, not by text.
    await send;
    expect(texts()).toEqual([]);
  });
});

describe("ShowTicketLogic.sendReply", () => {
  it.each([["a&b=c#d+e%f 50%"], ["x&_method=DELETE&body=y"], ["سلام، پاسخ + ۱۲۳ 😀"], ["%2B%20&amp;"]])(
    "sends %j through the encoder and the server stores it as typed",
    async (text) => {
      await openTicket(12);
      // Each text would change if it were pasted raw into the query: "&_method=DELETE" would
      // become a parameter of its own, "+" could turn into a space, and "%2B" would be decoded to
      // "+".
      logic.replyController.setText(text);
      await logic.sendReply();
      expect(logic.reply.status).toBe(Status.success);
      expect(texts().at(-1)).toBe(text);
      expect(logic.replyController.text).toBe("");
      const put = (await backend.requests()).find((r) => r.method === "PUT");
      expect(put?.headers["content-type"]).toContain("application/x-www-form-urlencoded");
      // Still PUT for the text that contains "_method=DELETE", so that part stayed inside the body
      // parameter.
      expect(put?.query._method).toBe("PUT");
      expect((await storedReplies()).at(-1)).toBe(text);
    },
  );

  it.each([
    ["a 200 instead of a 201", { status: 200, body: { data: {} } }, "Failed to load profile data"],
    ["a refusal", { status: 422, body: { message: "بسته" } }, "Failed to load profile data"],
    ["a dropped connection", { drop: true }, "Failed to load profile data"],
  ])("takes the bubble back and keeps the text on %s", async (_case, answer, message) => {
    await openTicket(12);
    await backend.script({ method: "PUT", path: "/api/v1/tickets/12", times: 1, ...answer });
    logic.replyController.setText("پاسخ من");
    await logic.sendReply();
    // Two is the count of loaded replies, so the typed bubble is gone again. The text stays in the
    // input because sendReply clears it only after a 201.
    expect(texts()).toHaveLength(2);
    expect(logic.replyController.text).toBe("پاسخ من");
    expect(logic.reply.status).toBe(Status.error);
    expect(logic.reply.message).toBe(message);
  });

  it("keeps a stored reply whose answer cannot be read, and clears the input", async () => {
    await openTicket(12);
    // The 201 marks the reply as stored before its body is parsed, and parsing then fails on
    // from_admin. The catch branch sees stored as true, so it reports the error without calling
    // failSend.
    await backend.script({
      method: "PUT",
      path: "/api/v1/tickets/12",
      times: 1,
      status: 201,
      body: { data: { id: 5, body: "پاسخ من", from_admin: 0 } },
    });
    logic.replyController.setText("پاسخ من");
    await logic.sendReply();
    expect(texts().at(-1)).toBe("پاسخ من");
    expect(logic.messages.at(-1)?.isTyped).toBe(true);
    expect(logic.replyController.text).toBe("");
    expect(logic.reply.status).toBe(Status.error);
    expect(logic.reply.message).toContain("from_admin");
  });

  it("takes back only the failed one of two replies on their way", async () => {
    await openTicket(12);
    // The failure is scripted for one request only, so it hits the first reply and the second gets
    // the back end's normal answer.
    await backend.script({ method: "PUT", path: "/api/v1/tickets/12", times: 1, delayMs: 150, status: 500 });
    logic.replyController.setText("اول");
    const first = logic.sendReply();
    // Changing the text is what lets the second send through, since isSending compares texts and
    // would stop an equal one.
    logic.replyController.setText("دوم");
    const second = logic.sendReply();
    await Promise.all([first, second]);
    // The slice skips the two loaded replies and leaves just those typed here.
    expect(texts().slice(2)).toEqual(["دوم"]);
  });

  it("sends a reply once however often it is tapped while on its way, and again once it failed", async () => {
    await openTicket(12);
    await backend.script({ method: "PUT", path: "/api/v1/tickets/12", times: 1, delayMs: 150, status: 500 });
    logic.replyController.setText("پاسخ");
    // The first call adds its message to the sending set before it awaits anything, so the other
    // two return at the isSending check without a request.
    const taps = [logic.sendReply(), logic.sendReply(), logic.sendReply()];
    expect(logic.isSending("پاسخ")).toBe(true);
    await Promise.all(taps);
    expect(logic.isSending("پاسخ")).toBe(false);
    // The failed text is still in the input and no longer in the sending set, so this call sends
    // it again. Together with the first tap that makes two PUTs for four calls.
    await logic.sendReply();
    const puts = (await backend.requests()).filter((r) => r.method === "PUT");
    expect(puts).toHaveLength(2);
    expect(texts().slice(2)).toEqual(["پاسخ"]);
  });

  it("sends an empty input too, and takes it back when the server refuses it", async () => {
    await openTicket(12);
    // sendReply has no check for empty text: the request goes out with an empty body, and the
    // loaded replies alone remain after the refusal.
    await logic.sendReply();
    const put = (await backend.requests()).find((r) => r.method === "PUT");
    expect(put?.query.body).toBe("");
    expect(texts()).toHaveLength(2);
  });
});

describe("ShowTicketLogic scrolling and lifetime", () => {
  it("scrolls to the end after the keyboard opens, and leaves nothing behind when it closes", async () => {
    // Both counts are taken before either logic exists, so the comparison at the end covers what
    // SupportLogic and ShowTicketLogic add between them.
    const timersBefore = app.platform.clock.pendingTimers();
    const connectivityBefore = app.platform.connectivity.listenerCount();
    await openTicket(12);
    const list = document.createElement("div");
    document.body.append(list);
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as never;
    logic.scrollController.attach(list);
    // Runs the scroll that the load itself scheduled; clearing the mock afterwards leaves only the
    // calls caused by the metrics change.
    await app.platform.clock.advance(1);
    scrollTo.mockClear();

    app.platform.screen.changeMetrics();
    // The scroll waits in a zero-delay timer on the test clock, so nothing moves until that clock
    // advances.
    expect(scrollTo).not.toHaveBeenCalled();
    await app.platform.clock.advance(1);
    expect(scrollTo).toHaveBeenCalledOnce();

    // Leaves a scroll pending when the logic is deleted. Its cleanup must cancel the timer, or the
    // advance below would scroll a second time.
    app.platform.screen.changeMetrics();
    registry.delete(ShowTicketLogic);
    registry.delete(SupportLogic);
    await app.platform.clock.advance(1);
    expect(scrollTo).toHaveBeenCalledOnce();
    expect(app.platform.screen.metricsListeners.size).toBe(0);
    expect(app.platform.connectivity.listenerCount()).toBe(connectivityBefore);
    expect(app.platform.clock.pendingTimers()).toBe(timersBefore);
  });
});
