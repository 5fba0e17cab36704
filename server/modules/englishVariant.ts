/*
 * Answers guest sign-in, two static JSON files and the comments of a set of podcast ids, with the
 * comments and counters held in memory. The JSON files are built on request from the context's
 * base URL, so their media links are absolute. Comment requests are caught in a preHandler hook:
 * ids 9001 to 9003 and those from 90000 up are answered there, and others go on to their route. A
 * guest is added to the context at sign-in, before the token is returned for use on later
 * requests.
 */
import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { STATIC, V1 } from "../bases";
import type { ServerModule, User } from "../context";
import { episodeSeconds } from "../fixtures/episodes";

/**
 * The English variant's side of the back end: the demo sign-in, the static content host's podcast
 * list and episode files, and the comments of the English podcasts. The key and the static token
 * are checked only when this back end is started with them set (VELMAR_RANDOM_JWT_KEY,
 * VELMAR_STATIC_CONTENT_TOKEN); the local defaults ask for none.
 */
const ENGLISH_IDS = [9001, 9002, 9003];

interface WireTeller {
  id: number;
  name: string;
  image: string | null;
}

function podcastWire(
  base: string,
  id: number,
  title: string,
  lang: string,
  teller: WireTeller,
  likes: number,
) {
  return {
    id,
    slug: `podcast-${id}`,
    title,
    image: `${base}${STATIC}media/cover-${id}.svg`,
    likes,
    status: "published",
    type: "podcast",
    content_type: "audio",
    body: "",
    // Its one playable episode is the sample file episode-101.wav.
    duration: String(episodeSeconds(101)),
    has_liked: false,
    lang,
    tellers: [teller],
    topics: [{ id: 1, title: "Stories" }],
  };
}

/**
 * The list is not English only: 8001 has lang "fa", and 9003 writes "EN" in capitals, so an exact
 * comparison with "en" finds just 9001 and 9002.
 */
function podcastList(base: string) {
  const host: WireTeller = { id: 71, name: "Nora Hale", image: null };
  return {
    data: [
      podcastWire(base, 9001, "Night Trains", "en", host, 128),
      podcastWire(base, 8001, "قطارهای شب", "fa", { id: 72, name: "سارا", image: null }, 40),
      podcastWire(base, 9002, "Small Science", "en", { id: 73, name: "Omid Rahimi", image: null }, 57),
      podcastWire(base, 9003, "The Quiet Hour", "EN", host, 12),
    ],
    generated_at: "2026-12-01",
  };
}

/**
 * Derives episode ids from the podcast id, so podcast 9001 gets 90011, 90012 and 90013. The three
 * episodes cover different media cases: a playable audio file, a text entry with links inside a
 * sentence, and null.
 */
function episodeFile(base: string, podcastId: number) {
  const teller = { id: 71, name: "Nora Hale", image: `${base}${STATIC}avatars/teller.svg` };
  const episode = (id: number, title: string, media: unknown) => ({
    id,
    title,
    image: `${base}${STATIC}media/cover-${id}.svg`,
    likes: id % 50,
    airtime: 1_735_000_000 + id,
    has_liked: false,
    tellers: [teller],
    topics: [{ id: 1, title: "Stories" }],
    media,
  });
  const data = [
    episode(podcastId * 10 + 1, `Episode one of ${podcastId}`, [
      {
        media: {
          thumbnail: "",
          original: `${base}${STATIC}media/episode-101.wav`,
          disk: "public",
          mime_type: "audio/wav",
          size: 0,
          duration: episodeSeconds(101),
        },
      },
    ]),
    episode(podcastId * 10 + 2, `Episode two of ${podcastId}`, [
      {
        media: {
          original: `Watch: https://www.youtube.com/watch?v=velmar${podcastId} or listen: https://open.spotify.com/episode/velmar${podcastId} today`,
          mime_type: "text/plain",
        },
      },
    ]),
    episode(podcastId * 10 + 3, `Episode three of ${podcastId}`, null),
  ];
  return {
    data,
    links: { first: null, last: null, prev: null, next: null },
    meta: {
      current_page: 1,
      from: 1,
      last_page: 1,
      per_page: 20,
      to: data.length,
      total: data.length,
      links: [{ url: null, label: "1", active: true }],
      path: `${base}${STATIC}velmar-data/podcasts/${podcastId}/episoes.json`,
    },
  };
}

interface VariantComment {
  id: number;
  body: string;
  username: string;
  userId: number;
}

/**
 * Gives the list and the reply to a post the same shape. The stored username fills both name and
 * username.
 */
function commentWire(comment: VariantComment) {
  return {
    id: comment.id,
    body: comment.body,
    status: "approved",
    date: "2026-12-20",
    replies_count: 0,
    replies: [],
    is_admin: null,
    user: {
      id: comment.userId,
      name: comment.username,
      username: comment.username,
      image: "",
      level: { level: 1, current_points: 0, target_points: 100 },
    },
  };
}

const englishVariant: ServerModule = (context) => {
  let comments = new Map<number, VariantComment[]>();
  let nextComment = 1;
  let guests = 0;
  // The sample comment on 9001 comes from this callback and not from the initial values above. It
  // takes id 1, which is why the counter goes on from 2.
  context.onReset(() => {
    comments = new Map([
      [9001, [{ id: 1, body: "Loved the first episode.", username: "listener_one", userId: 2 }]],
    ]);
    nextComment = 2;
    guests = 0;
  });

  // Sends the 401 itself when it returns false, so a caller must only return reply and send
  // nothing more. The variable is read on each request, and an unset or empty one lets the request
  // through.
  const staticAllowed = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const expected = process.env.VELMAR_STATIC_CONTENT_TOKEN;
    if (!expected) return true;
    if (request.headers.authorization === `Bearer ${expected}`) return true;
    void reply.code(401).send({ message: "Unauthenticated." });
    return false;
  };

  context.app.post(`${V1}auth/classic/random-jwt`, async (request, reply) => {
    const expected = process.env.VELMAR_RANDOM_JWT_KEY;
    if (expected && request.headers["x-random-jwt-key"] !== expected) {
      return reply.code(403).send({ message: "Invalid key." });
    }
    // Counted up before use, so the first guest is guest_1 with id 5001. A reset starts the
    // numbers again, while the random token still differs from one guest to the next.
    guests += 1;
    const user: User = {
      id: 5000 + guests,
      phone: "",
      username: `guest_${guests}`,
      token: `local-guest-${randomBytes(12).toString("hex")}`,
    };
    context.addUser(user);
    return { token: user.token };
  });

  context.app.get(`${STATIC}velmar-data/podcasts/podcasts.json`, async (request, reply) => {
    if (!staticAllowed(request, reply)) return reply;
    return podcastList(context.baseUrl());
  });

  context.app.get<{ Params: { id: string } }>(
    `${STATIC}velmar-data/podcasts/:id/episoes.json`,
    async (request, reply) => {
      if (!staticAllowed(request, reply)) return reply;
      const id = Number(request.params.id);
      // The digits test has to stay: "abc" becomes NaN, and NaN < 90000 is false, so the range
      // test alone would let it through. By range, 8001 and 89999 give 404, while 9001 and 90000
      // are served.
      if (!/^\d+$/.test(request.params.id) || (!ENGLISH_IDS.includes(id) && id < 90000)) {
        return reply.code(404).send({ message: "Not Found" });
      }
      return episodeFile(context.baseUrl(), id);
    },
  );

  // The English podcasts' comments share the main API's path with the other podcasts' comments.
  const englishComments = async (request: FastifyRequest, reply: FastifyReply) => {
    // The hook also runs for other routes, so the id is taken from the URL itself, with or without
    // a query string.
    const match = new RegExp(`^${V1}podcasts/(\\d+)/comments(?:\\?.*)?$`).exec(request.url);
    const id = match ? Number(match[1]) : Number.NaN;
    // Written as a negated >= so that NaN, meaning the URL did not match, also ends here; id <
    // 90000 would be false for it. Returning undefined without sending leaves the request to its
    // own route, and the user check comes after this so that it applies only to the ids handled
    // here.
    if (!ENGLISH_IDS.includes(id) && !(id >= 90000)) return undefined;
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const list = comments.get(id) ?? [];
    if (request.method === "POST") {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const text = typeof body.body === "string" ? body.body : "";
      const comment = { id: nextComment++, body: text, username: user.username, userId: user.id };
      // The list may be the empty default, which is not in the map, so the extended copy has to be
      // stored.
      comments.set(id, [...list, comment]);
      return reply.code(201).send({ data: commentWire(comment) });
    }
    // Sends the whole list as one page, whatever page or per_page the query asks for.
    return reply.send({
      data: list.map(commentWire),
      links: { first: null, last: null, prev: null, next: null },
      meta: {
        links: [],
        current_page: 1,
        from: 1,
        last_page: 1,
        per_page: 15,
        to: list.length,
        total: list.length,
      },
    });
  };

  // By preHandler the body has been parsed, so a post can be read here. Once a response has been
  // sent from the hook, Fastify does not run the route's handler.
  context.app.addHook("preHandler", async (request, reply) => {
    if (request.method !== "GET" && request.method !== "POST") return;
    const answered = await englishComments(request, reply);
    if (answered) return answered;
  });
  // Fastify refuses a second route with the same method and path, so the fallback is added only
  // when none exists. A module that registers this POST route itself must therefore run before
  // this one. Posts for the ids handled above are answered by the hook, and the 404 is for the
  // rest.
  if (!context.app.hasRoute({ method: "POST", url: `${V1}podcasts/:id/comments` })) {
    context.app.post(`${V1}podcasts/:id/comments`, async (_request, reply) =>
      reply.code(404).send({ message: "Not Found" }),
    );
  }
};

export default englishVariant;
