/*
 * Keeps podcast comments in memory and serves them through a paged list, a post that adds a
 * comment or a reply, and a control route that swaps in a generated list. The handlers share one
 * map from podcast id to comments and one id counter, both held in the module function's closure.
 * A reset replaces both, so a handler has to read these variables at request time and not hold on
 * to an older map. Posting changes the stored lists in place, and the next page request shows the
 * result.
 */
import { CONTROL, STATIC, V1 } from "../bases";
import type { ServerModule, User } from "../context";

interface WireUser {
  id: number;
  name: string | null;
  username: string;
  phone: string;
  email: string | null;
  image: { thumbnail: string; original: string } | null;
  level: { level: number; current_points: number; target_points: number } | null;
}

interface WireReply {
  id: number;
  body: string;
  status: string;
  date: string;
  user: WireUser;
  /**
   * Replies from teller carry 1 and replies posted through the API carry 0, while top-level
   * comments carry null.
   */
  is_admin: number;
}

interface WireComment {
  id: number;
  body: string;
  status: string;
  date: string;
  replies_count: number;
  replies: WireReply[];
  user: WireUser;
  is_admin: number | null;
}

const reader: WireUser = {
  id: 2,
  name: "مریم",
  username: "maryam_k",
  phone: "09120000002",
  email: null,
  image: { thumbnail: `${STATIC}avatars/2.svg`, original: `${STATIC}avatars/2.svg` },
  level: { level: 2, current_points: 40, target_points: 100 },
};
const teller: WireUser = {
  id: 9,
  name: "گوینده",
  username: "velmar_voice",
  phone: "",
  email: null,
  image: null,
  level: null,
};

/**
 * Builds new lists on each call because posting pushes into them; a shared constant would carry
 * posted comments and replies across a reset.
 */
function sampleComments(): Map<number, WireComment[]> {
  return new Map([
    [
      3,
      [
        {
          id: 31,
          body: "خیلی دلنشین بود، ممنون.",
          status: "approved",
          date: "1403/02/10",
          replies_count: 1,
          replies: [
            { id: 32, body: "لطف دارید.", status: "approved", date: "1403/02/11", user: teller, is_admin: 1 },
          ],
          user: reader,
          is_admin: null,
        },
      ],
    ],
  ]);
}

/**
 * Copies only id, username and phone, so the rest of the signed-in user's record, such as the
 * token, stays out of what other clients read.
 */
function author(user: User): WireUser {
  return {
    id: user.id,
    name: null,
    username: user.username,
    phone: user.phone,
    email: null,
    image: null,
    level: null,
  };
}

/** Each podcast's comments with one level of replies, newest last, in pages of `per_page`. */
const comments: ServerModule = (context) => {
  let byPodcast = sampleComments();
  // Starts above the sample ids 31 and 32. Comments and replies draw from this one counter, so no
  // two entries share an id between resets.
  let nextId = 1000;
  context.onReset(() => {
    byPodcast = sampleComments();
    nextId = 1000;
  });

  context.app.get<{ Params: { id: string }; Querystring: { per_page?: string; page?: string } }>(
    `${V1}podcasts/:id/comments`,
    async (request, reply) => {
      const user = context.requireUser(request, reply);
      if (!user) return reply;
      const id = Number(request.params.id);
      if (!Number.isSafeInteger(id)) return reply.code(404).send({ message: "Not found" });
      // An id with no stored comments is not an error: it gives an empty page with total 0.
      const all = byPodcast.get(id) ?? [];
      // Missing, non-numeric and zero values take the default, since NaN and 0 are both falsy, and
      // negative ones are raised to 1: per_page "0" gives 15 and "-5" gives 1.
      const perPage = Math.max(1, Number.parseInt(request.query.per_page ?? "", 10) || 15);
      const current = Math.max(1, Number.parseInt(request.query.page ?? "", 10) || 1);
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      // Pages count from 1. With 32 comments, per_page 15 and page 3, the slice asks for 30 to 45
      // and holds 2 comments, so from is 31, to is 32 and last_page is 3. A page past the end is
      // empty and reports from and to as 0, while total stays 32.
      const data = all.slice((current - 1) * perPage, current * perPage);
      return {
        data,
        links: { first: null, last: null, prev: null, next: null },
        meta: {
          current_page: current,
          from: data.length ? (current - 1) * perPage + 1 : 0,
          last_page: lastPage,
          per_page: perPage,
          to: data.length ? (current - 1) * perPage + data.length : 0,
          total: all.length,
        },
      };
    },
  );

  context.app.post<{ Params: { id: string }; Body: { body?: unknown; reply_on?: unknown } | undefined }>(
    `${V1}podcasts/:id/comments`,
    async (request, reply) => {
      const user = context.requireUser(request, reply);
      if (!user) return reply;
      const id = Number(request.params.id);
      // Tests the raw text, so forms that Number would accept, such as "1e3", are refused.
      if (!/^\d{1,9}$/.test(request.params.id)) return reply.code(404).send({ message: "Not found" });
      const body = typeof request.body?.body === "string" ? request.body.body.trim() : "";
      if (!body) return reply.code(422).send({ message: "متن نظر خالی است." });
      const list = byPodcast.get(id) ?? [];
      const date = new Date().toISOString();
      const replyOn = request.body?.reply_on;
      if (replyOn !== undefined && replyOn !== null) {
        // Only top-level comments are searched, which keeps replies one level deep: answering
        // reply 32 gives 422. The comparison is strict, so reply_on must be the number 31 and not
        // the string "31".
        const target = list.find((comment) => comment.id === replyOn);
        if (!target) return reply.code(422).send({ message: "نظر پیدا نشد." });
        target.replies.push({
          id: nextId++,
          body,
          status: "approved",
          date,
          user: author(user),
          is_admin: 0,
        });
        target.replies_count = target.replies.length;
      } else {
        list.push({
          id: nextId++,
          body,
          status: "approved",
          date,
          replies_count: 0,
          replies: [],
          user: author(user),
          is_admin: null,
        });
      }
      // Needed for a podcast's first comment, whose list was created above and is not in the map
      // yet.
      byPodcast.set(id, list);
      return reply.code(201).send({ message: "Done" });
    },
  );

  // Long lists for the browser checks and the benchmark: the podcast gets `count` comments of
  // varied lengths, each with `replies` replies, in place of its own.
  context.app.post<{ Body: { podcastId?: unknown; count?: unknown; replies?: unknown } | undefined }>(
    `${CONTROL}comments/replicate`,
    async (request, reply) => {
      // The default covers only an absent replies; an explicit null fails isCount and gives 422.
      const { podcastId, count, replies = 0 } = request.body ?? {};
      if (!isCount(podcastId) || !isCount(count) || !isCount(replies)) {
        return reply.code(422).send({ message: "podcastId, count and replies are whole numbers" });
      }
      byPodcast.set(
        podcastId,
        replicatedComments(count, replies, () => nextId++),
      );
      return { ok: true };
    },
  );
};

/**
 * Both bounds are inclusive. The handler reads this constant only when a request arrives, so it
 * can stand below the module function.
 */
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 100_000;

const SENTENCES = [
  "خیلی دلنشین بود، ممنون.",
  "این قسمت را دو بار گوش دادم و هر بار نکته‌ی تازه‌ای پیدا کردم.",
  "صدای گوینده عالی است ولی کاش قسمت‌ها کمی کوتاه‌تر بودند تا در راه خانه تمام شوند.",
];

/** Comment n reads "نظر n" first, so a check can find any of them by its number. */
function replicatedComments(count: number, replies: number, nextId: () => number): WireComment[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    // The number of sentences cycles with n: two for n = 1, three for n = 2, one for n = 3, then
    // two again.
    const text = `نظر ${n}: ${SENTENCES.slice(0, (n % SENTENCES.length) + 1).join(" ")}`;
    // A comment takes its id before its replies take theirs: starting at 1000 with two replies
    // each, comment 1 gets 1000, its replies 1001 and 1002, and comment 2 gets 1003.
    return {
      id: nextId(),
      body: text,
      status: "approved",
      date: "1403/02/10",
      replies_count: replies,
      replies: Array.from({ length: replies }, (_, r) => ({
        id: nextId(),
        body: `پاسخ ${r + 1} به نظر ${n}`,
        status: "approved",
        date: "1403/02/11",
        user: teller,
        is_admin: 1,
      })),
      user: n % 2 === 0 ? reader : { ...reader, id: 3, username: "ali.mohammadi", image: null },
      is_admin: null,
    };
  });
}

export default comments;
