/*
 * Keeps friend requests, blocks, messages and notifications in memory and serves them over HTTP
 * and the "/private-chat" namespace. A sent message goes through store, which appends it to one
 * list, and deliver, which emits it to open sockets; conversations, pages and unread counts are
 * worked out from that list when asked for. Friendships belong to the friends module and coins to
 * the profile module, both reached through WeakMaps keyed by the context. The reset handler brings
 * in the sample data, and the control routes let tests add data or disturb the messenger.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Socket } from "socket.io";
import { CONTROL, MESSENGER, NOTIFICATION, V1 } from "../bases";
import type { ServerModule, User } from "../context";
import { type Person, personById } from "../people";
import { friendGraphs, peopleMakers, podcastShareDelivery, replicatedPeople } from "./friends";
import { profileAccounts, profileCounts } from "./profile";

/**
 * The reset handler registers the sample people under this form, so a change here changes the
 * token they sign in with.
 */
export const personToken = (id: number) => `local-token-user-${id}`;

const CREATED_AT = "2025-01-10T10:00:00.000000Z";

/**
 * The form sent to clients. It carries the sender's username, looked up at each conversion, and
 * leaves out the read flag.
 */
interface MessageWire {
  id: number;
  text: string;
  sent_at: string;
  sender: { id: number; username: string; image: { thumbnail: string | null } | null };
  receiver_id: number;
  content_type: string | null;
  content: Record<string, string> | null;
}

/**
 * Holds the two people as ids only. `read` concerns the receiver; the sender's unread count never
 * looks at it.
 */
interface StoredMessage {
  id: number;
  from: number;
  to: number;
  text: string;
  sentAt: string;
  contentType: string | null;
  /**
   * Values are strings, so amounts and ids are converted before they are stored.
   */
  content: Record<string, string> | null;
  read: boolean;
}

/**
 * Marking as read goes by `uuid`, not `id`, and a null read_at means unread.
 */
interface NotificationWire {
  id: number;
  uuid: string;
  user_id: number;
  sender_id: number | null;
  subject: string;
  body: string | null;
  title: string;
  icon: null;
  data: { receiver: string; sender: string; subject: string } | null;
  read_at: string | null;
  created_at: string;
  sender: Record<string, unknown> | null;
}

/** How the messenger answers sends, scripted by tests through /__control/messenger. */
interface MessengerScript {
  /** Delay before the acknowledgement, in ms. */
  ackDelayMs: number;
  /** Sends that get no acknowledgement at all (counted down). */
  unacknowledged: number;
  /** Sends that are dropped: not stored, not delivered, not acknowledged (counted down). */
  dropped: number;
}

type Body = Record<string, unknown>;

/**
 * Gives an empty object for a missing body, a plain value or a multipart Buffer, so routes can
 * read fields without testing the body first. The fields themselves stay unknown and need their
 * own checks.
 */
function body(request: FastifyRequest): Body {
  const value = request.body;
  return value && typeof value === "object" && !Buffer.isBuffer(value) ? (value as Body) : {};
}

/** An id from a path or body: a whole positive number, or undefined. */
function idOf(value: unknown): number | undefined {
  // Both "12" and 12 give 12, while "12a", "0", 1.5 and -3 give undefined.
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * The social graph of the local back end: people, friendships and requests, blocks, reports,
 * gifts, conversations with their messages, notifications, and the messenger's "/private-chat"
 * namespace with a scripted peer.
 */
const social: ServerModule = (context) => {
  /** Pending requests as "from>to". */
  const requests = new Set<string>();
  /** Blocks as "from>to". */
  const blocks = new Set<string>();
  // Reset puts new collections in these variables, so the functions below have to read them at
  // call time.
  let messages: StoredMessage[] = [];
  let notifications = new Map<number, NotificationWire[]>();
  let nextMessageId = 1000;
  let nextNotificationId = 500;
  const script: MessengerScript = { ackDelayMs: 0, unacknowledged: 0, dropped: 0 };
  // Open sockets by user id; one user may have several. A reset leaves them alone, since the
  // connections outlive the data.
  const sockets = new Map<number, Set<Socket>>();

  // Looks among the sample people first, then the replicated ones, then the accounts, so for a
  // sample person the plain record is never used.
  const person = (id: number): Person | undefined => {
    const known = personById(id) ?? replicatedPeople.get(context)?.get(id);
    if (known) return known;
    const user = [...context.users.values()].find((u) => u.id === id);
    // Accounts registered during the run join the graph with a plain record.
    return user
      ? { id, name: null, username: user.username, bio: null, level: 0, cups: 0, lastActivity: CREATED_AT }
      : undefined;
  };
  // Looked up at each use instead of once at setup, so the friends module may be set up after this
  // one; if it is absent, the first use throws.
  const graph = () => {
    const found = friendGraphs.get(context);
    if (!found) throw new Error("The friends module is not loaded");
    return found;
  };
  const areFriends = (a: number, b: number) => graph().friendIds(a).has(b);

  const notify = (to: number, from: number, subject: string, bodyText: string | null) => {
    const sender = person(from);
    const list = notifications.get(to) ?? [];
    // Raised before use, so the first id after a reset is 501, clear of the sample's 1 to 3.
    nextNotificationId += 1;
    // Goes to the front, because the list is sent as it stands and has to be newest first. The
    // sender's details are a snapshot from this moment.
    list.unshift({
      id: nextNotificationId,
      uuid: `n-${to}-${nextNotificationId}`,
      user_id: to,
      sender_id: from,
      subject,
      body: bodyText,
      title: subject,
      icon: null,
      data: { receiver: String(to), sender: String(from), subject },
      read_at: null,
      created_at: new Date().toISOString(),
      sender: sender ? senderWire(sender) : null,
    });
    notifications.set(to, list);
  };

  const senderWire = (p: Person) => ({
    id: p.id,
    name: p.name,
    username: p.username,
    lang: "fa",
    level: { level: p.level, current_points: 0, target_points: 100 },
    avatar: null,
    created_at: CREATED_AT,
    updated_at: CREATED_AT,
    last_activity: p.lastActivity,
    robot: false,
    TotalIncome: 0,
    TotalCompetition: 7,
  });

  // The user's own block wins over a request. A block from the other side isn't reported, and a
  // request shows the same in either direction.
  const connectionType = (me: number, other: number): string | null => {
    if (blocks.has(`${me}>${other}`)) return "block";
    if (requests.has(`${me}>${other}`) || requests.has(`${other}>${me}`)) return "friend_request";
    return null;
  };

  /** A user as the friends list, the invites and the search show them. */
  const userWire = (p: Person, me: number) => ({
    id: p.id,
    name: p.name,
    username: p.username,
    lang: "fa",
    image: null,
    level: { level: p.level, current_points: 0, target_points: 100 },
    invited: 0,
    bio: p.bio,
    created_at: CREATED_AT,
    my_self: p.id === me,
    connection_type: connectionType(me, p.id),
    is_friend: areFriends(me, p.id),
    friends: graph().friendIds(p.id).size,
    cups: p.cups,
    total_competition: 7,
  });

  // A message may come from an id without a person, since the control route doesn't look the
  // sender up; its username is then empty.
  const messageWire = (m: StoredMessage): MessageWire => {
    const sender = person(m.from);
    return {
      id: m.id,
      text: m.text,
      sent_at: m.sentAt,
      sender: { id: m.from, username: sender?.username ?? "", image: { thumbnail: null } },
      receiver_id: m.to,
      content_type: m.contentType,
      content: m.content,
    };
  };

  // Both directions together, in the order they were stored and not by sentAt. Paging relies on
  // this order.
  const conversation = (a: number, b: number) =>
    messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));

  const store = (
    from: number,
    to: number,
    text: string,
    extra: { contentType?: string; content?: Record<string, string>; sentAt?: string } = {},
  ) => {
    // The first message after a reset gets id 1001.
    nextMessageId += 1;
    const message: StoredMessage = {
      id: nextMessageId,
      from,
      to,
      text,
      sentAt: extra.sentAt ?? new Date().toISOString(),
      contentType: extra.contentType ?? null,
      content: extra.content ?? null,
      read: false,
    };
    // The stored object itself is returned, which lets callers mark it as read with `.read = true`
    // straight after the call.
    messages.push(message);
    return message;
  };

  /** Pushes a message to every open socket of its receiver and to the sender's other sockets. */
  const deliver = (message: StoredMessage, except?: Socket) => {
    // One payload serves both people, so a client tells its own messages by the sender's id.
    const payload = { data: { chat: messageWire(message) } };
    for (const id of [message.to, message.from]) {
      // The excepted socket is the one that sent the message and learns of it through the
      // acknowledgement; emitting to it as well would show the message twice.
      for (const socket of sockets.get(id) ?? []) if (socket !== except) socket.emit("new-message", payload);
    }
  };

  // A shared podcast reaches each friend as the podcast card of their conversation.
  podcastShareDelivery.set(context, (from, to, podcast) => {
    for (const id of to) {
      // A block in either direction skips that friend silently, while the others still get the
      // card and the share still succeeds.
      if (blocks.has(`${id}>${from}`) || blocks.has(`${from}>${id}`)) continue;
      const message = store(from, id, `پادکست «${podcast.title}»`, {
        contentType: "podcast",
        content: {
          podcast_id: String(podcast.id),
          podcast_title: podcast.title,
          image: podcast.image ?? "",
          likes: String(podcast.likes),
          duration: podcast.duration,
        },
      });
      deliver(message);
    }
  });

  profileCounts.set(context, {
    // Counts over all conversations, with the same condition the conversation list applies to one
    // peer, so the list's counts add up to this one.
    unreadMessages: (userId) => messages.filter((m) => m.to === userId && !m.read).length,
  });

  context.onReset(() => {
    // The people of the sample data sign in with tokens of the same form as the sample user's.
    for (const id of [3, 4, 5, 6]) {
      // The cast holds as long as the sample people include these ids; a missing one would throw
      // on the next line and break the reset.
      const p = personById(id) as Person;
      context.addUser({ id, phone: `0912000000${id}`, username: p.username, token: personToken(id) });
    }
    requests.clear();
    // Person 5 has asked user 1 to be friends, which the "invite" notification below also tells.
    requests.add("5>1");
    blocks.clear();
    messages = [];
    // Starting the counters again gives the same ids after each reset: the five sample messages
    // are 1001 to 1005.
    nextMessageId = 1000;
    nextNotificationId = 500;
    const day = (d: string, t: string) => `${d}T${t}:00.000000Z`;
    store(2, 1, "سلام سارا! اون پادکست تاریخی رو گوش دادی؟", {
      sentAt: day("2026-12-24", "08:10"),
    }).read = true;
    store(1, 2, "آره، خیلی خوب بود", { sentAt: day("2026-12-24", "08:12") }).read = true;
    // This message and the next stay unread, so user 1 starts with two unread messages, both from
    // person 2.
    store(2, 1, "این هم هدیه", {
      sentAt: day("2026-12-25", "10:00"),
      contentType: "donate",
      content: { amount: "50" },
    });
    store(2, 1, "فردا مسابقه بدیم؟", { sentAt: day("2026-12-25", "10:05") });
    // Stored last but dated earliest, which shows that the conversation list goes by time and not
    // by storing order: person 3 stands below person 2.
    store(3, 1, "ممنون از معرفی", { sentAt: day("2026-12-20", "18:00") }).read = true;
    notifications = new Map();
    // Written newest first by hand, as the route doesn't sort. The two with a null read_at agree
    // with the fixed un_read_notifications of 2 in a new profile record.
    const sample: NotificationWire[] = [
      {
        id: 3,
        uuid: "n-1-3",
        user_id: 1,
        sender_id: 5,
        subject: "invite",
        body: "رضا کریمی برای شما درخواست دوستی فرستاد",
        title: "invite",
        icon: null,
        data: { receiver: "1", sender: "5", subject: "invite" },
        read_at: null,
        created_at: "2026-12-25T07:30:00.000000Z",
        sender: senderWire(personById(5) as Person),
      },
      {
        id: 2,
        uuid: "n-1-2",
        user_id: 1,
        sender_id: 2,
        subject: "donate",
        body: null,
        title: "donate",
        icon: null,
        data: null,
        read_at: null,
        created_at: "2026-12-25T06:00:00.000000Z",
        sender: senderWire(personById(2) as Person),
      },
      {
        id: 1,
        uuid: "n-1-1",
        user_id: 1,
        sender_id: null,
        subject: "ticket",
        body: "به تیکت شما پاسخ داده شد",
        title: "ticket",
        icon: null,
        data: null,
        read_at: "2026-12-23T10:00:00.000000Z",
        created_at: "2026-12-23T09:00:00.000000Z",
        sender: null,
      },
    ];
    notifications.set(1, sample);
    // Undone here too, so delays and drops set by one test don't reach the next.
    script.ackDelayMs = 0;
    script.unacknowledged = 0;
    script.dropped = 0;
  });

  const { app } = context;
  const withUser = (request: FastifyRequest, reply: FastifyReply): User | undefined =>
    context.requireUser(request, reply);
  const invalid = (reply: FastifyReply) => reply.code(422).send({ message: "The given data was invalid." });

  app.get(`${V1}users/:id`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const id = idOf((request.params as { id: string }).id);
    const p = id === undefined ? undefined : person(id);
    if (!p) return reply.code(404).send({ message: "کاربر پیدا نشد" });
    // Someone who has blocked the viewer can't be opened by them. A person the viewer has blocked
    // still can, and shows connection_type "block".
    if (blocks.has(`${p.id}>${me.id}`)) return reply.code(403).send({ message: "دسترسی ممکن نیست" });
    const wire = userWire(p, me.id);
    // Keys after the spread win, so image and cups replace the values of userWire. The two
    // connection_type_from fields tell who sent the request, which connection_type alone doesn't.
    return {
      data: {
        ...wire,
        image: { thumbnail: "", original: "", disk: "", mime_type: "", size: 0, duration: 0 },
        team: null,
        connection_type_from_me: requests.has(`${me.id}>${p.id}`) ? "friend_request" : null,
        connection_type_from_user: requests.has(`${p.id}>${me.id}`) ? "friend_request" : null,
        topics: [{ id: 1, title: "تاریخ" }],
        cups: 0,
        representative_reward: null,
      },
    };
  });

  // Undefined for a malformed id, the user's own id or an unknown person; the connection routes
  // turn it into one 422 answer.
  const targetOf = (request: FastifyRequest, me: User): number | undefined => {
    const id = idOf(body(request).user_id);
    return id !== undefined && id !== me.id && person(id) ? id : undefined;
  };

  app.post(`${V1}connection/invite`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const to = targetOf(request, me);
    if (to === undefined) return invalid(reply);
    if (areFriends(me.id, to)) return reply.code(422).send({ message: "شما دوست هستید" });
    if (blocks.has(`${to}>${me.id}`)) return reply.code(403).send({ message: "دسترسی ممکن نیست" });
    // Adding to a set keeps repeated invites as one request, though the notification below goes
    // out each time. The order in the key matters: "5>1" is a request from 5 to 1.
    requests.add(`${me.id}>${to}`);
    notify(to, me.id, "invite", `${me.username} برای شما درخواست دوستی فرستاد`);
    return { message: "درخواست ارسال شد" };
  });

  app.get(`${V1}connection/get-invites`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    // Splits "5>1" into 5 and 1 and keeps the requests that end at this user, oldest first.
    const from = [...requests]
      .map((r) => r.split(">").map(Number))
      .filter(([, to]) => to === me.id)
      .map(([f]) => person(f as number))
      .filter((p): p is Person => p !== undefined);
    return { data: from.map((p) => ({ ...userWire(p, me.id), team: null, topics: [] })) };
  });

  // Accepting and rejecting share their checks and both use up the request; only accepting links
  // the two people.
  const answerInvite = (accept: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const from = targetOf(request, me);
    // The request must be waiting in exactly this direction, so nobody can accept an invite they
    // sent themselves, and a second accept gets 422.
    if (from === undefined || !requests.has(`${from}>${me.id}`)) return invalid(reply);
    requests.delete(`${from}>${me.id}`);
    if (accept) graph().link(me.id, from);
    return { data: [] };
  };
  app.post(`${V1}connection/accept-invite`, answerInvite(true));
  app.post(`${V1}connection/reject-invite`, answerInvite(false));

  app.post(`${V1}connection/block`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const to = targetOf(request, me);
    if (to === undefined) return invalid(reply);
    // Leaves the friendship and any request in place; the block takes effect where other code
    // looks for this key, such as profile views, invites, shares and messages.
    blocks.add(`${me.id}>${to}`);
    return { message: "Done" };
  });

  app.post(`${V1}connection/unblock`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const to = targetOf(request, me);
    if (to === undefined) return invalid(reply);
    // Lifts the user's own block only; one set by the other person has its own key and stays.
    blocks.delete(`${me.id}>${to}`);
    return { message: "Done" };
  });

  app.delete(`${V1}connection/remove`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const to = targetOf(request, me);
    if (to === undefined) return invalid(reply);
    // Ends the friendship on both sides and withdraws the user's own pending request. Either may
    // be absent, so the route also serves to cancel an invite.
    graph().unlink(me.id, to);
    requests.delete(`${me.id}>${to}`);
    return { message: "Done" };
  });

  app.post(`${V1}users/:id/report`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const id = idOf((request.params as { id: string }).id);
    // A report is checked and answered but not kept.
    if (id === undefined || id === me.id || !person(id)) return invalid(reply);
    return { message: "Done" };
  });

  // The server holds the limits whatever the client checked: a whole amount of at least 1, at
  // most the balance and the day's allowance, to another existing user.
  app.post(`${V1}donate`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const sent = body(request);
    // Accepts digits in a string; the number 50, "5.5" or "-5" becomes 0 and is refused by the
    // lower limit.
    const amount = typeof sent.amount === "string" && /^\d+$/.test(sent.amount) ? Number(sent.amount) : 0;
    const target = idOf(sent.target);
    // The live record of the giver, or undefined when no profile module has registered, which ends
    // in the 422 below.
    const record = profileAccounts.get(context)?.(me);
    if (!record || target === undefined || target === me.id || !person(target)) return invalid(reply);
    const balance = Number(record.balance);
    // A new record has 12500 coins and an allowance of 500: a gift of 600 is refused, while 500
    // passes and leaves 12000 and 0.
    if (amount < 1 || amount > balance || amount > record.remaining_donate) {
      return reply.code(422).send({ message: "مقدار سکه مجاز نیست" });
    }
    // Written back as a string, the form the profile sends. Both limits go down together, after
    // the last check, so a refused gift changes neither.
    record.balance = String(balance - amount);
    record.remaining_donate -= amount;
    // The gift appears in the conversation as a message of type "donate", with the amount as a
    // string in its content.
    const gift = store(me.id, target, `${amount} سکه هدیه`, {
      contentType: "donate",
      content: { amount: String(amount) },
    });
    deliver(gift);
    notify(target, me.id, "donate", null);
    return { message: "Done" };
  });

  app.get(`${V1}conversations`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const peers = new Map<number, StoredMessage>();
    // A later message overwrites an earlier one for the same peer, so each keeps the message
    // stored last.
    for (const m of messages) {
      if (m.from !== me.id && m.to !== me.id) continue;
      peers.set(m.from === me.id ? m.to : m.from, m);
    }
    // ISO times sort correctly as text. When two are equal the higher message id goes first, which
    // keeps the order stable between requests.
    const rows = [...peers.entries()]
      .sort(([, a], [, b]) => (a.sentAt < b.sentAt ? 1 : a.sentAt > b.sentAt ? -1 : b.id - a.id))
      .map(([peer, last]) => {
        const p = person(peer);
        return {
          id: peer,
          chatable: {
            id: peer,
            username: p?.username ?? "",
            image: null,
            unread_messages_count: conversation(me.id, peer).filter((m) => m.to === me.id && !m.read).length,
            last_message: { text: last.text, sent_at: last.sentAt },
          },
        };
      });
    return { data: rows };
  });

  // Pages count from the newest end; each page is oldest first.
  app.get(`${V1}conversations/user/:id/chats/`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const peer = idOf((request.params as { id: string }).id);
    if (peer === undefined || !person(peer)) return reply.code(404).send({ message: "Not Found" });
    const query = request.query as Record<string, string>;
    // Missing, zero or unreadable values fall back to page 1 and 80 messages; the page size is
    // then held between 1 and 200.
    const page = Math.max(1, Number(query.page) || 1);
    const perPage = Math.min(200, Math.max(1, Number(query.per_page) || 80));
    const all = conversation(me.id, peer);
    // With 205 messages and 80 a page, page 1 covers indexes 125 to 204, page 2 covers 45 to 124,
    // page 3 the first 45, and page 4 has an end of -35.
    const end = all.length - (page - 1) * perPage;
    // The test for a passed end is needed because slice counts a negative end from the back:
    // slice(0, -35) would return 170 old messages instead of none.
    const slice = end <= 0 ? [] : all.slice(Math.max(0, end - perPage), end);
    return { data: slice.map(messageWire) };
  });

  app.post(`${MESSENGER}api/v1/chat/seen-all-messages`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const from = idOf(body(request).from);
    if (from === undefined) return invalid(reply);
    // Touches only what this peer sent to the user, so the other person's unread messages keep
    // their state.
    for (const m of messages) if (m.from === from && m.to === me.id) m.read = true;
    return { message: "Done" };
  });

  app.get(`${NOTIFICATION}api/v1/notifications`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    return { result: notifications.get(me.id) ?? [], success: true, status: 200, message: "OK" };
  });

  app.post(`${NOTIFICATION}api/v1/notifications/mark-as-read`, async (request, reply) => {
    const me = withUser(request, reply);
    if (!me) return reply;
    const ids = body(request).ids;
    if (!Array.isArray(ids)) return invalid(reply);
    for (const item of notifications.get(me.id) ?? []) {
      // Unknown uuids are ignored, and an item already read keeps its first read time.
      if (ids.includes(item.uuid) && item.read_at === null) item.read_at = new Date().toISOString();
    }
    return { success: true, status: 200, message: "OK" };
  });

  // The messenger's real-time namespace. The token comes in the handshake's "token" header or
  // in the auth payload, never in the address.
  const chat = context.io.of("/private-chat");
  // Runs before the connection handler: an unknown token ends the handshake with an error, so the
  // handler can rely on userId being set.
  chat.use((socket, next) => {
    const header = socket.handshake.headers.token;
    const auth = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    // The auth payload wins over the header when both hold a string.
    const token = typeof auth === "string" ? auth : typeof header === "string" ? header : "";
    const user = context.users.get(token);
    if (!user) {
      next(new Error("unauthorized"));
      return;
    }
    socket.data.userId = user.id;
    next();
  });
  chat.on("connection", (socket) => {
    const me = socket.data.userId as number;
    // Reuses the user's existing set, so a second tab joins the first instead of replacing it.
    const own = sockets.get(me) ?? new Set<Socket>();
    own.add(socket);
    sockets.set(me, own);
    // Without this, deliver would go on emitting to closed sockets and the set would grow with
    // each reconnection.
    socket.on("disconnect", () => sockets.get(me)?.delete(socket));
    socket.on("new-message", (payload: unknown, ack?: (answer: unknown) => void) => {
      const sent = payload && typeof payload === "object" ? (payload as Body) : {};
      const to = idOf(sent.to);
      const text = typeof sent.text === "string" ? sent.text : "";
      // Comes before validation, so a malformed send uses up a drop too. No acknowledgement is
      // called, and the client sees nothing but silence.
      if (script.dropped > 0) {
        script.dropped -= 1;
        return;
      }
      // Messages to oneself are refused along with empty texts and unknown people.
      if (to === undefined || to === me || !person(to) || text === "") {
        ack?.({ success: false, message: "The given data was invalid." });
        return;
      }
      // Either person's block stops the message, and the answer doesn't say whose it was.
      if (blocks.has(`${to}>${me}`) || blocks.has(`${me}>${to}`)) {
        ack?.({ success: false, message: "blocked" });
        return;
      }
      const message = store(me, to, text);
      // The sender's other tabs get the message as an event, this socket through the
      // acknowledgement below.
      deliver(message, socket);
      // By now the message is stored and delivered: the receiver has it while the sender gets no
      // answer. That is the difference from a dropped send.
      if (script.unacknowledged > 0) {
        script.unacknowledged -= 1;
        return;
      }
      const answer = { success: true, data: { chat: messageWire(message) } };
      // The delay holds back the acknowledgement only; the receiver already has the message. A
      // client may emit without a callback, hence the optional call.
      if (script.ackDelayMs > 0) setTimeout(() => ack?.(answer), script.ackDelayMs);
      else ack?.(answer);
    });
  });

  // The scripted peer: a sample user sends a message, the messenger drops its sockets, or the
  // next sends are delayed, dropped or left unacknowledged.
  app.post(`${CONTROL}messenger/send`, async (request, reply) => {
    const sent = body(request);
    const from = idOf(sent.from);
    const to = idOf(sent.to);
    // Checks the form of the ids and the text only. People, blocks and the script aren't
    // consulted, so a test can send while the messenger is set to drop.
    if (from === undefined || to === undefined || typeof sent.text !== "string") return invalid(reply);
    const message = store(from, to, sent.text);
    // No socket is excepted, so the sender's own open sockets get the event as well.
    deliver(message);
    return messageWire(message);
  });
  app.post(`${CONTROL}messenger/drop`, async (request) => {
    const id = idOf(body(request).userId);
    for (const [user, own] of sockets) {
      // Without a valid userId the connections of all users are closed.
      if (id !== undefined && user !== id) continue;
      // Closing the transport looks like a lost connection to the client, not a server's goodbye.
      for (const socket of own) socket.conn.close();
    }
    return { ok: true };
  });
  app.post(`${CONTROL}messenger/script`, async (request) => {
    const sent = body(request);
    // Fields that aren't numbers keep their value, so a test can set one at a time. Counters are
    // replaced, not added to: sending dropped 2 twice leaves 2.
    if (typeof sent.ackDelayMs === "number") script.ackDelayMs = sent.ackDelayMs;
    if (typeof sent.unacknowledged === "number") script.unacknowledged = sent.unacknowledged;
    if (typeof sent.dropped === "number") script.dropped = sent.dropped;
    return { ok: true };
  });
  // Messages of all users in storing order, whoever asks.
  app.get(`${CONTROL}messenger/messages`, async () => messages.map(messageWire));
  // Long lists for the browser checks and the benchmark: `count` messages between the user and
  // the peer, taking turns, a minute apart after the sample's newest ("پیام 1" the oldest of them).
  app.post(`${CONTROL}messenger/replicate`, async (request, reply) => {
    const sent = body(request);
    const userId = idOf(sent.userId ?? 1);
    const peer = idOf(sent.peer);
    const count = sent.count;
    if (userId === undefined || peer === undefined || !isCount(count)) return invalid(reply);
    const start = Date.parse("2026-12-25T11:00:00.000Z");
    for (let n = 1; n <= count; n++) {
      // Every third message comes from the user: 1 and 2 from the peer, 3 from the user, 4 and 5
      // from the peer again.
      const [from, to] = n % 3 === 0 ? [userId, peer] : [peer, userId];
      // Every fifth message gets the long line, so rows differ in height.
      const text = n % 5 === 0 ? `پیام ${n}: ${LONG_LINE}` : `پیام ${n}`;
      // Message n lies n minutes after 11:00, the first at 11:01. Marked as read, they leave
      // unread counts unchanged, and they aren't emitted to open sockets.
      store(from, to, text, { sentAt: new Date(start + n * 60_000).toISOString() }).read = true;
    }
    return { ok: true };
  });
  // `count` new people ("chat_<n>", "request_<n>") with a conversation with the user, or a
  // friend request to them.
  const people = (count: number, prefix: string) => {
    // Looked up per request for the same reason as the graph, and an absent friends module throws
    // here.
    const make = peopleMakers.get(context);
    if (!make) throw new Error("The friends module is not loaded");
    return make(count, prefix);
  };
  app.post(`${CONTROL}conversations/replicate`, async (request, reply) => {
    const sent = body(request);
    const userId = idOf(sent.userId ?? 1);
    if (userId === undefined || !isCount(sent.count)) return invalid(reply);
    const start = Date.parse("2026-12-26T00:00:00.000Z");
    // chat_1 wrote last, so the list starts with it.
    people(sent.count, "chat").forEach((p, index) => {
      // The first person writes at midnight, the second at 23:59 the day before, and so on. The
      // messages stay unread, so each new conversation counts one.
      store(p.id, userId, `سلام از ${p.username}`, {
        sentAt: new Date(start - index * 60_000).toISOString(),
      });
    });
    return { ok: true };
  });
  app.post(`${CONTROL}requests/replicate`, async (request, reply) => {
    const sent = body(request);
    const userId = idOf(sent.userId ?? 1);
    if (userId === undefined || !isCount(sent.count)) return invalid(reply);
    // Adds the requests alone, without the notification a real invite brings.
    for (const p of people(sent.count, "request")) requests.add(`${p.id}>${userId}`);
    return { ok: true };
  });
  // `count` notifications for the user, newest first, after the ones they have.
  app.post(`${CONTROL}notifications/replicate`, async (request, reply) => {
    const sent = body(request);
    const userId = idOf(sent.userId ?? 1);
    if (userId === undefined || !isCount(sent.count)) return invalid(reply);
    // The senders run through people 3, 4, 5 and 2 and then repeat. Each item passes through
    // notify, so it gets a new id and the current time.
    for (let n = 1; n <= sent.count; n++) notify(userId, 2 + (n % 4), "donate", null);
    return { ok: true };
  });
};

/**
 * Zero is accepted and creates nothing, while "5" and NaN are refused. The upper bound keeps one
 * request from filling the memory.
 */
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 100_000;

const LONG_LINE = "این پیام بلندتر است تا ردیف‌ها اندازه‌های گوناگون داشته باشند و در چند خط شکسته شوند.";

export default social;
