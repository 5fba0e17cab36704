/*
 * Serves support tickets and the guide's questions from memory, so the client can list, open,
 * create and answer tickets without a database. The handlers share one ticket array and one id
 * counter, held in the module's closure and put back to the sample state on reset. Each handler
 * first asks the context for a user; the ticket handlers then work only on tickets that user owns.
 * Stored records differ from what goes out: small helpers pick the ticket fields to send and build
 * the sender objects.
 */
import { V1 } from "../bases";
import type { ServerModule, User } from "../context";

/** A sender as the ticket answers carry it; the local data keeps no personal fields. */
interface WireSender {
  id: number;
  name: string | null;
  username: string;
  phone: string | null;
  email: string | null;
  sheba_number: string | null;
  national_code: string | null;
  image: { thumbnail: string; original: string } | null;
  level: { level: number; current_points: number; target_points: number };
  created_at: string;
}

interface StoredReply {
  id: number;
  body: string;
  created_at: string;
  /** The support account, or undefined for the ticket's owner. */
  staff?: WireSender;
}

/**
 * The ownerId is used to filter the list and the lookups and is not part of any answer. A
 * "deactivated" ticket can still be read but takes no more replies.
 */
interface StoredTicket {
  id: number;
  ownerId: number;
  subject: string;
  body: string;
  status: "pending" | "answered" | "deactivated" | "admin";
  created_at: string;
  replies: StoredReply[];
}

/**
 * Used as the staff value of a stored reply; its presence there is what turns from_admin to 1 in
 * the ticket detail.
 */
export const SUPPORT_STAFF: WireSender = {
  id: 900,
  name: "پشتیبانی ولمار",
  username: "velmar_team",
  phone: null,
  email: null,
  sheba_number: null,
  national_code: null,
  image: null,
  level: { level: 1, current_points: 0, target_points: 100 },
  created_at: "2024-01-01T08:00:00.000000Z",
};

/** The support answers carry markup of the kinds the client renders, and one hostile snippet. */
export const STAFF_ANSWER =
  "<h1>پاسخ پشتیبانی</h1><p>سلام، مبلغ سکه‌ها تا پایان امروز به حساب شما برمی‌گردد.</p>" +
  '<p>راهنما: <a href="https://velmar.example/help">صفحه راهنما</a></p>' +
  '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>' +
  '<a href="javascript:window.__hacked=1">پیوند ناامن</a>';

/**
 * Builds new ticket and reply objects on each call. The PUT handler pushes into replies and
 * changes status in place, so a shared constant would carry those changes past a reset.
 */
function sampleTickets(): StoredTicket[] {
  return [
    {
      id: 12,
      ownerId: 1,
      subject: "سکه‌های مسابقه به حسابم نیامد",
      body: "دیروز در مسابقه یک‌به‌یک برنده شدم ولی سکه‌ها اضافه نشد.",
      status: "answered",
      created_at: "2026-12-20T10:15:00.000000Z",
      replies: [
        { id: 121, body: STAFF_ANSWER, created_at: "2026-12-20T12:40:00.000000Z", staff: SUPPORT_STAFF },
        { id: 122, body: "ممنون، منتظر می‌مانم.", created_at: "2026-12-20T13:05:00.000000Z" },
      ],
    },
    {
      id: 7,
      ownerId: 1,
      subject: "مشکل پخش پادکست",
      body: "پادکست‌ها بعد از چند دقیقه قطع می‌شوند.",
      status: "deactivated",
      created_at: "2026-11-02T07:30:00.000000Z",
      replies: [
        {
          id: 71,
          body: "<p>مشکل برطرف شد. این تیکت بسته شد.</p>",
          created_at: "2026-11-03T09:00:00.000000Z",
          staff: SUPPORT_STAFF,
        },
      ],
    },
  ];
}

/** The guide: questions and answers with markup, one of them carrying a hostile snippet. */
export const FAQ = [
  {
    id: 1,
    type: "faq",
    title: "چطور سکه جمع کنم؟",
    body:
      "<h1>جمع کردن سکه</h1><p>با شرکت در مسابقه‌ها، انجام تسک‌ها و دریافت جایزه روزانه سکه بگیرید.</p>" +
      '<p>بیشتر در <a href="https://velmar.example/coins">صفحه سکه‌ها</a>.</p>',
  },
  {
    id: 2,
    type: "rules",
    title: "قوانین مسابقه یک‌به‌یک",
    body:
      "<p>هر مسابقه ده سوال دارد و برای هر سوال ۲۰ ثانیه وقت دارید.</p>" +
      '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>' +
      '<p><a href="javascript:window.__hacked=1">پیوند ناامن</a></p>',
  },
  {
    id: 3,
    type: "guide",
    title: "برداشت وجه",
    body: "<p>پس از احراز هویت می‌توانید درخواست برداشت ثبت کنید.</p>",
  },
];

/**
 * Only id and username come from the user; the remaining fields are fixed sample values, the same
 * for each ticket owner.
 */
function ownerSender(user: User): WireSender {
  return {
    id: user.id,
    name: null,
    username: user.username,
    phone: null,
    email: null,
    sheba_number: null,
    national_code: null,
    image: null,
    level: { level: 3, current_points: 40, target_points: 100 },
    created_at: "2024-03-01T08:00:00.000000Z",
  };
}

/**
 * Picks the fields by name, so ownerId and the raw replies stay out of the answer. A field added
 * to StoredTicket is not sent until it is listed here.
 */
function rowOf(ticket: StoredTicket) {
  const { id, created_at, subject, body, status } = ticket;
  return { id, created_at, subject, body, status };
}

/** The text the client typed, decoded from the raw query: "+" is a blank, "%2B" a plus. */
function queryParam(url: string, name: string): string | undefined {
  // For "/tickets/12?body=a+b%2Bc" the part after the first "?" is parsed and "body" gives "a
  // b+c". An absent name gives undefined, while "body=" gives an empty string.
  const at = url.indexOf("?");
  if (at < 0) return undefined;
  return new URLSearchParams(url.slice(at + 1)).get(name) ?? undefined;
}

/** Support tickets with their replies, and the guide's questions and answers. */
const support: ServerModule = (context) => {
  // Reset replaces the whole array, so handlers must read this variable on each request and not
  // keep a reference to an earlier array.
  let tickets = sampleTickets();
  // Tickets and replies draw from the same counter: after a reset, a new ticket gets 100 and the
  // first reply to it 101.
  let nextId = 100;
  context.onReset(() => {
    tickets = sampleTickets();
    nextId = 100;
  });
  // toISOString ends in three fractional digits, and the sample dates have six: "10:15:00.123Z"
  // becomes "10:15:00.123000Z".
  const now = () => new Date().toISOString().replace("Z", "000Z");

  const ownTicket = (user: User, raw: string) => {
    const id = Number(raw);
    // Text such as "abc" becomes NaN and "1.5" is no integer, so both give undefined. Another
    // user's ticket gives undefined too, so callers answer 404 just as for an unknown id.
    return Number.isSafeInteger(id) ? tickets.find((t) => t.id === id && t.ownerId === user.id) : undefined;
  };

  context.app.get(`${V1}tickets`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    // filter returns a new array, so the in-place sort leaves the stored order alone. Highest id
    // comes first: a new ticket 100 precedes the samples 12 and 7.
    const mine = tickets.filter((t) => t.ownerId === user.id).sort((a, b) => b.id - a.id);
    const base = `${context.baseUrl()}${V1}tickets`;
    // The whole list goes out as one page, whatever its length. Two tickets give from 1, to 2 and
    // total 2; an empty list gives null for from and to, and total 0.
    return {
      data: mine.map(rowOf),
      links: { first: `${base}?page=1`, last: `${base}?page=1`, prev: null, next: null },
      meta: {
        current_page: 1,
        from: mine.length > 0 ? 1 : null,
        last_page: 1,
        links: [
          { url: null, label: "&laquo; Previous", active: false },
          { url: `${base}?page=1`, label: "1", active: true },
          { url: null, label: "Next &raquo;", active: false },
        ],
        path: base,
        per_page: 15,
        to: mine.length > 0 ? mine.length : null,
        total: mine.length,
      },
    };
  });

  context.app.post(`${V1}tickets`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    // A missing body becomes an empty object and a non-string field an empty string, so both end
    // in the 422 below instead of throwing.
    const sent = (request.body ?? {}) as Record<string, unknown>;
    const subject = typeof sent.subject === "string" ? sent.subject : "";
    const body = typeof sent.body === "string" ? sent.body : "";
    // Trimming serves only this test; the ticket keeps the text as it was sent, outer blanks
    // included.
    if (subject.trim() === "" || body.trim() === "")
      return reply.code(422).send({ message: "عنوان و متن تیکت الزامی است." });
    const ticket: StoredTicket = {
      id: nextId++,
      ownerId: user.id,
      subject,
      body,
      status: "pending",
      created_at: now(),
      replies: [],
    };
    tickets.push(ticket);
    return reply.code(201).send({ data: { ...rowOf(ticket), from_admin: 0, sender: ownerSender(user) } });
  });

  context.app.get<{ Params: { id: string } }>(`${V1}tickets/:id`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const ticket = ownTicket(user, request.params.id);
    if (!ticket) return reply.code(404).send({ message: "تیکت پیدا نشد." });
    // Stored replies have no subject or status of their own, so each one repeats the ticket's
    // current values. A reply without staff is shown as sent by the owner.
    return {
      data: {
        ...rowOf(ticket),
        from_admin: 0,
        sender: ownerSender(user),
        replies: ticket.replies.map((r) => ({
          id: r.id,
          created_at: r.created_at,
          subject: ticket.subject,
          body: r.body,
          status: ticket.status,
          from_admin: r.staff ? 1 : 0,
          sender: r.staff ?? ownerSender(user),
        })),
      },
    };
  });

  // The reply travels in the query of a PUT with an empty form body ("_method" and "body").
  context.app.put<{ Params: { id: string } }>(`${V1}tickets/:id`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const ticket = ownTicket(user, request.params.id);
    if (!ticket) return reply.code(404).send({ message: "تیکت پیدا نشد." });
    // Checked before the text is read, so a closed ticket such as sample 7 gets this message even
    // when the reply is empty.
    if (ticket.status === "deactivated") return reply.code(422).send({ message: "این تیکت بسته شده است." });
    const body = queryParam(request.url, "body") ?? "";
    if (body === "") return reply.code(422).send({ message: "متن پاسخ الزامی است." });
    // Leaving staff unset marks the reply as the owner's for later reads of the ticket.
    const stored: StoredReply = { id: nextId++, body, created_at: now() };
    ticket.replies.push(stored);
    // An owner's reply puts an "answered" ticket back to "pending". This must come before the
    // answer is built, which reads the status from the ticket.
    ticket.status = "pending";
    return reply.code(201).send({
      data: {
        id: stored.id,
        created_at: stored.created_at,
        subject: ticket.subject,
        body,
        status: ticket.status,
        from_admin: false,
        sender: ownerSender(user),
      },
    });
  });

  context.app.get(`${V1}faq`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    // The same list goes to every signed-in user, and reset does not rebuild it, so it must not be
    // changed in place.
    return { data: FAQ };
  });
};

export default support;
