/*
 * Tests a private chat at two levels: the transition table and reconnection against hand-driven
 * fake sockets, then history, sends and recovery against a local messenger backend. The tests open
 * the chat through one helper, which stores the new app in a shared variable so they can reach its
 * clock, connectivity and navigator. Back-off delays run on the platform clock and pass only when
 * a test advances it, while HTTP and socket answers arrive in real time and are awaited with
 * polling. The backend is shared too and is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { FakeSocketFactory } from "../../../platform/socket/FakeSocket";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { ChatsListController } from "../chats/ChatsListController";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import { CHAT_TRANSITIONS, type ChatEvent, type ChatStatus, PvChatLogic } from "./PvChatLogic";

const backend = useBackend();
let app: TestApp;

const SARA = { token: "local-token-user-1", userId: 1, username: "سارا_رضایی" };

/**
 * The order matters: the app and its sockets must be in place before PvChatLogic is registered,
 * because its onInit connects at once. The peer must be selected before that too, since the
 * constructor copies idUser into peerId and never reads it again.
 */
function openChat(peer: number, sockets?: FakeSocketFactory): PvChatLogic {
  app = createTestApp({ store: SARA });
  if (sockets) app.platform.sockets = sockets;
  registry.put(UserInfoLogic, () => new UserInfoLogic()).setIdUser(peer);
  return registry.put(PvChatLogic, () => new PvChatLogic());
}

const texts = (logic: PvChatLogic) => logic.items.map((item) => item.message.text);
const peerSends = (from: number, to: number, text: string) =>
  backend.post("/__control/messenger/send", { from, to, text });

// Tests rely on the same four-message history and search the request log, so messages or requests
// left by an earlier test would change their counts.
beforeEach(async () => {
  await backend.reset();
});

describe("the connection's state machine", () => {
  // An expected undefined means the event is ignored: dispatch returns early and the status stays
  // as it was. The closed row is empty, so no late event can revive a finished chat.
  it.each<[ChatStatus, ChatEvent, ChatStatus | undefined]>([
    ["connecting", "connected", "connected"],
    ["connecting", "lost", "reconnecting"],
    ["connecting", "refused", "closed"],
    ["connected", "lost", "reconnecting"],
    ["connected", "close", "closed"],
    ["reconnecting", "retry", "connecting"],
    ["reconnecting", "connected", undefined],
    ["closed", "retry", undefined],
    ["closed", "connected", undefined],
  ])("%s --%s--> %s", (from, event, to) => {
    expect(CHAT_TRANSITIONS[from][event]).toBe(to);
  });

  it("reconnects with a doubling delay, stops on a refused sign-in, and leaves nothing behind on close", async () => {
    const sockets = new FakeSocketFactory();
    const logic = openChat(2, sockets);
    const first = sockets.last;
    first.serverEmit("connect");
    expect(logic.status).toBe("connected");

    first.serverEmit("disconnect", "transport close");
    expect(logic.status).toBe("reconnecting");
    // The dead socket's listeners go as soon as the retry is scheduled; otherwise a late event
    // from it could still drive the state machine.
    expect(first.listenerCount()).toBe(0);
    // The first delay is 1000 * 2 ** 0 = 1000 ms, so at 999 there is still one socket and the next
    // millisecond opens the second.
    await app.platform.clock.advance(999);
    expect(sockets.sockets).toHaveLength(1);
    await app.platform.clock.advance(1);
    expect(logic.status).toBe("connecting");
    // An error other than "unauthorized" counts as a lost connection. No connect came in between
    // to reset the attempt counter, so the delay is now 1000 * 2 ** 1 = 2000 ms.
    sockets.last.serverEmit("connect_error", new Error("timeout"));
    await app.platform.clock.advance(1999);
    expect(sockets.sockets).toHaveLength(2);
    await app.platform.clock.advance(1);
    expect(sockets.sockets).toHaveLength(3);

    sockets.last.serverEmit("connect_error", new Error("unauthorized"));
    expect(logic.status).toBe("closed");
    // The back-off is capped at 30 seconds, so a minute would be enough to reveal a retry still
    // waiting.
    await app.platform.clock.advance(60_000);
    expect(sockets.sockets).toHaveLength(3);

    registry.delete(PvChatLogic);
    expect(sockets.sockets.every((s) => s.listenerCount() === 0)).toBe(true);
    expect(app.platform.clock.pendingTimers()).toBe(0);
  });

  it("tries again at once when the network returns, and reloads a history that failed", async () => {
    await backend.script({ path: "/api/v1/conversations/user/2/chats/", status: 500, times: 1 });
    const sockets = new FakeSocketFactory();
    const logic = openChat(2, sockets);
    await expect.poll(() => logic.loading).toBe(false);
    expect(logic.items).toEqual([]);
    sockets.last.serverEmit("disconnect", "transport close");
    expect(logic.status).toBe("reconnecting");
    // The clock is never advanced here: the second socket comes from the connectivity listener,
    // which cancels the waiting retry and connects immediately.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["wifi"]);
    expect(sockets.sockets).toHaveLength(2);
    // This chat has never been connected before, so the reload on connect depends solely on the
    // remembered history failure.
    sockets.last.serverEmit("connect");
    await expect.poll(() => logic.items.length).toBe(4);
    registry.delete(PvChatLogic);
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });

  it("opens nothing for user 0", async () => {
    const logic = openChat(0);
    await expect.poll(() => logic.loading).toBe(false);
    expect(logic.status).toBe("closed");
    expect(logic.sendMessage("سلام")).toBe(false);
    expect((await backend.requests()).filter((r) => r.path.includes("conversations"))).toEqual([]);
  });
});

describe("a history the chat cannot use", () => {
  // The first two answers arrive with status 200 and fail while being read, the third fails on its
  // status. Both paths must end in the same message.
  it.each([
    ["a data that is not a list", { status: 200, body: { data: {} } }],
    ["a message without an integer id", { status: 200, body: { data: [{ id: "1.5", text: "x" }] } }],
    ["a refused answer", { status: 500, body: { message: "Server Error" } }],
  ])("after %s, says so in the user's language, never in the reader's words", async (_, answer) => {
    await backend.script({ path: "/api/v1/conversations/user/2/chats/", ...answer });
    const logic = openChat(2, new FakeSocketFactory());
    await expect.poll(() => logic.loading).toBe(false);
    expect(app.navigator.snack?.title).toBe("خطا");
    // The shown text holds a zero-width non-joiner inside its last word; it is stripped so the
    // comparison doesn't hinge on an invisible character.
    expect(app.navigator.snack?.text.replaceAll("\u200c", "")).toBe("خطا در دریافت پیامها");
  });
});

describe("PvChatLogic against the local messenger", () => {
  it("loads the history, sends with acknowledgement and shows the peer's reply once", async () => {
    const logic = openChat(2);
    await expect.poll(() => logic.status).toBe("connected");
    await expect.poll(() => logic.loading).toBe(false);
    expect(texts(logic)).toEqual([
      "سلام سارا! اون پادکست تاریخی رو گوش دادی؟",
      "آره، خیلی خوب بود",
      "این هم هدیه",
      "فردا مسابقه بدیم؟",
    ]);

    expect(logic.sendMessage("سلام مریم")).toBe(true);
    // No polling is needed: sendMessage adds the echo to the list before it returns.
    expect(logic.items.at(-1)?.delivery).toBe("pending");
    await expect.poll(() => logic.items.at(-1)?.delivery).toBe("sent");
    expect(logic.items.at(-1)?.message.id).toBeTypeOf("number");

    await peerSends(2, 1, "سلام سارا");
    // User 3 is neither the peer nor the signed-in user, so belongsHere drops this one. The
    // message after it acts as a marker that the list has moved on.
    await peerSends(3, 1, "پیام کاربر دیگر");
    await peerSends(2, 1, "دومی");
    await expect.poll(() => texts(logic).at(-1)).toBe("دومی");
    expect(texts(logic).slice(4)).toEqual(["سلام مریم", "سلام سارا", "دومی"]);
    const sent = (await backend.requests()).find((r) => r.path.endsWith("seen-all-messages"));
    expect(sent?.body).toEqual({ from: 2 });
  });

  it("keeps talking to the peer it opened with when another user is selected", async () => {
    const logic = openChat(2);
    await expect.poll(() => logic.status).toBe("connected");
    registry.find(UserInfoLogic).setIdUser(5);
    logic.sendMessage("فقط برای مریم");
    await expect.poll(() => logic.items.at(-1)?.delivery).toBe("sent");
    await logic.fetchChatMessages({ isLoadingMore: true });
    const messages = (await await backend.get("/__control/messenger/messages")) as {
      text: string;
      receiver_id: number;
    }[];
    expect(messages.find((m) => m.text === "فقط برای مریم")?.receiver_id).toBe(2);
    const paths = (await backend.requests())
      .map((r) => r.path)
      .filter((p) => p.includes("conversations/user"));
    expect(paths.every((p) => p.includes("/user/2/"))).toBe(true);
  });

  it("aims the menu's actions at the peer again after another profile was opened over the chat", async () => {
    const logic = openChat(2);
    const info = registry.find(UserInfoLogic);
    await expect.poll(() => logic.peerProfile?.f.id).toBe(2);
    // The profile logic is shared between screens, so loading user 5 replaces the peer's profile
    // there, and peerProfile turns undefined because the ids differ.
    info.setIdUser(5);
    await info.getUserInfo();
    expect(logic.peerProfile).toBeUndefined();
    logic.selectPeer();
    await expect.poll(() => logic.peerProfile?.f.id).toBe(2);
    await info.blockUser();
    const blocks = (await backend.requests()).filter((r) => r.path.endsWith("connection/block"));
    expect(blocks.map((r) => r.body)).toEqual([{ user_id: 2 }]);
  });

  it("shows every message once after the socket drops mid-conversation", async () => {
    const logic = openChat(2);
    await expect.poll(() => logic.status).toBe("connected");
    await expect.poll(() => logic.loading).toBe(false);
    await backend.post("/__control/messenger/drop", { userId: 1 });
    await expect.poll(() => logic.status).toBe("reconnecting");
    // Sent while the connection is down: the client cannot hear it, the refetch brings it.
    await peerSends(2, 1, "وقتی قطع بودی");
    // With no connected socket, deliver marks the echo failed synchronously instead of queueing
    // it, so the next line can check without polling.
    logic.sendMessage("در حال قطعی");
    expect(logic.items.at(-1)?.delivery).toBe("failed");
    await app.platform.clock.advance(1000);
    await expect.poll(() => logic.status).toBe("connected");
    // On a second connect the newest page is fetched again and merged by id, which brings in what
    // was sent during the gap.
    await expect.poll(() => texts(logic)).toContain("وقتی قطع بودی");
    await peerSends(2, 1, "بعد از وصل");
    await expect.poll(() => texts(logic)).toContain("بعد از وصل");

    const failed = logic.items.find((item) => item.delivery === "failed");
    // Resending removes the failed item and appends it again, which is why it ends up after
    // messages that arrived later than its first attempt.
    logic.resend(failed?.key ?? "");
    await expect.poll(() => logic.items.at(-1)?.delivery).toBe("sent");
    const shown = texts(logic);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown.slice(-3)).toEqual(["وقتی قطع بودی", "بعد از وصل", "در حال قطعی"]);
  });

  it("marks a send without acknowledgement as failed", async () => {
    const logic = openChat(2);
    await expect.poll(() => logic.status).toBe("connected");
    await backend.post("/__control/messenger/script", { dropped: 1 });
    logic.sendMessage("گم شده");
    // The acknowledgement timeout is 10 seconds of real time, so the poll allows 12 and the whole
    // test 15.
    await expect.poll(() => logic.items.at(-1)?.delivery, { timeout: 12_000 }).toBe("failed");
  }, 15_000);

  it("merges an older page by id, so an offset shifted by new messages shows no duplicate", async () => {
    // With the four seeded messages this makes 84. The first page brings the newest 80, and a full
    // page keeps hasMore true.
    for (let i = 0; i < 80; i++) await peerSends(2, 1, `پیام ${i}`);
    const logic = openChat(2);
    await expect.poll(() => logic.loading).toBe(false);
    await expect.poll(() => logic.status).toBe("connected");
    expect(logic.items).toHaveLength(80);
    await peerSends(2, 1, "تازه");
    await expect.poll(() => texts(logic).at(-1)).toBe("تازه");
    // The new message makes 85 on the server, so page 2 holds the five oldest, one of them already
    // listed. Merging adds four to the 81 shown, giving 85, and a page shorter than 80 clears
    // hasMore.
    await logic.fetchChatMessages({ isLoadingMore: true });
    const ids = logic.items.map((item) => item.message.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(logic.items).toHaveLength(85);
    expect(logic.hasMore).toBe(false);
  });

  it("releases the socket on close and reloads the conversation list once", async () => {
    const logic = openChat(2);
    // Closing the chat reloads the list only if this controller is registered, so it has to exist
    // before the delete.
    const chats = registry.put(ChatsListController, () => new ChatsListController());
    await expect.poll(() => logic.status).toBe("connected");
    await expect.poll(() => logic.loading).toBe(false);
    const before = (await backend.requests()).filter((r) => r.path.endsWith("/conversations")).length;
    registry.delete(PvChatLogic);
    expect(logic.status).toBe("closed");
    expect(logic.socket).toBeNull();
    await expect.poll(() => chats.chats.status).toBe("success");
    // A retry timer that survived the close would fire within this minute.
    await app.platform.clock.advance(60_000);
    const after = (await backend.requests()).filter((r) => r.path.endsWith("/conversations")).length;
    expect(after - before).toBe(1);
  });
});
