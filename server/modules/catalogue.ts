/*
 * Serves the podcast catalogue from memory: categories, banners, creators, podcasts, episodes,
 * their pictures, and the likes and bookmarks users leave on them. Each reset builds the whole
 * catalogue anew from the constant lists by position, so the data is the same every time and
 * earlier changes are gone. List routes filter and sort the stored podcasts, strip them to wire
 * rows and cut out one page. Like routes change the stored objects in place and are shared by all
 * users, while bookmarks are kept per user.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { STATIC, V1 } from "../bases";
import type { ServerContext, ServerModule } from "../context";
import {
  buildEpisodes,
  buildVideoEpisode,
  episodeCount,
  podcastSeconds,
  type WireEpisode,
} from "../fixtures/episodes";

/** Wire shapes of the catalogue, as the client's readers take them. */
interface WireTeller {
  id: number;
  name: string;
  image: string | null;
  body: string;
}

interface WireCategory {
  id: number;
  title: string;
  slug: string;
  type: string;
  image: string;
}

/**
 * The stored form of a podcast: the wire fields plus a few that only this module uses, which toRow
 * takes out before a row is sent. A new internal field has to be added there too, or it reaches
 * the client.
 */
interface WirePodcast {
  id: number;
  slug: string;
  title: string;
  image: string | null;
  likes: number;
  status: string;
  type: "single" | "serial";
  content_type: "sound" | "video";
  body: string;
  duration: string;
  has_liked: boolean;
  tellers: WireTeller[];
  topics: { id: number; title: string }[];
  categories: number[];
  /**
   * Used only as the sort key for "newest first"; it equals the id, so the highest id counts as
   * the newest.
   */
  created: number;
  /** Hours from now at which its competitions end; none when it has no competition. */
  twentyQuestionsInHours?: number;
  duelInHours?: number;
}

const CATEGORY_TITLES = [
  "تاریخ",
  "علم و فناوری",
  "روانشناسی",
  "ادبیات",
  "کسب و کار",
  "سلامت",
  "هنر",
  "ورزش",
  "فلسفه",
  "کودک",
];

const TELLER_NAMES = [
  "مریم احمدی",
  "علی کریمی",
  "نگار صادقی",
  "رضا موسوی",
  "شیرین طاهری",
  "حسین نوری",
  "لیلا رحیمی",
  "کاوه شریفی",
];

/**
 * The position of a title decides its podcast's id and everything buildPodcasts derives from it. A
 * title put in the middle shifts all later podcasts, and the seeded bookmarks 3, 7 and 12 may then
 * mean others; adding at the end leaves the existing ones alone.
 */
const TITLES = [
  "سفر به ایران باستان",
  "رازهای مغز انسان",
  "داستان‌های شب",
  "اقتصاد به زبان ساده",
  "شعر و زندگی",
  "راز خواب خوب",
  "نقاشی‌های ماندگار",
  "قهرمانان فوتبال",
  "پرسش‌های بزرگ",
  "قصه‌های کودکانه",
  "جاده ابریشم",
  "هوش مصنوعی امروز",
  "عادت‌های کوچک",
  "شاهنامه‌خوانی",
  "استارتاپ از صفر",
  "تغذیه سالم",
  "موسیقی سنتی",
  "دوومیدانی",
  "اخلاق و انتخاب",
  "افسانه‌های جنگل",
  "شهرهای گمشده",
  "کیهان و ستارگان",
  "ذهن آرام",
  "نامه‌های عاشقانه",
  "بازاریابی دیجیتال",
  "ورزش در خانه",
  "سینمای ایران",
  "کوهنوردی",
  "منطق روزمره",
  "ماجراهای خرگوش",
  "جنگ‌های صلیبی",
  "ژنتیک و ما",
  "خشم را بشناسیم",
  "رمان‌های کلاسیک",
  "مدیریت زمان",
  "قلب سالم",
  "معماری ایرانی",
  "شطرنج",
  "زندگی خوب",
  "شعرهای کودکانه",
  "امپراتوری هخامنشی",
  "فیزیک کوانتوم",
  "اضطراب و راه‌ها",
  "حافظ‌خوانی",
];

const TOPICS = [
  { id: 1, title: "آموزشی" },
  { id: 2, title: "سرگرمی" },
  { id: 3, title: "داستانی" },
];

/**
 * Podcasts use their own id as the number, categories start at 101, banners take 201 and 202, and
 * booklets start at 301. The separate ranges keep the pictures distinguishable, since the number
 * is drawn on them.
 */
function cover(n: number): string {
  return `${STATIC}covers/${n}.svg`;
}

function buildTellers(): WireTeller[] {
  return TELLER_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    // The last creator has no picture, so rows show the creator tag in its place.
    image: i === TELLER_NAMES.length - 1 ? null : `${STATIC}avatars/${i + 1}.svg`,
    body: `${name} راوی و گوینده پادکست است.`,
  }));
}

/**
 * Derives every property from the index with different divisors, so the combinations vary but stay
 * predictable. The fifth title (i = 4) becomes podcast 5: single since 4 % 3 is 1, video since 4 %
 * 5 is 4, 148 likes, liked at the start, creator 5, topic 2 and category 5.
 */
function buildPodcasts(tellers: WireTeller[]): WirePodcast[] {
  return TITLES.map((title, i) => {
    const id = i + 1;
    const teller = tellers[i % tellers.length] as WireTeller;
    // Only podcasts 1 to 3 have competitions. Podcast 1 gets twenty questions ending in 3 hours
    // and a duel ending in 2; the others carry undefined, which the routes send as null.
    const hasCompetition = id <= 3;
    const type = i % 3 === 0 ? "serial" : "single";
    const contentType = i % 5 === 4 ? "video" : "sound";
    return {
      id,
      slug: `podcast-${id}`,
      title,
      image: cover(id),
      likes: (i * 37) % 211,
      status: "published",
      type,
      content_type: contentType,
      body: `<p>${title}: روایتی شنیدنی در چند قسمت.</p>`,
      duration: String(podcastSeconds({ id, type, content_type: contentType })),
      has_liked: i % 4 === 0,
      tellers: [teller],
      topics: [TOPICS[i % TOPICS.length] as { id: number; title: string }],
      categories: [(i % CATEGORY_TITLES.length) + 1],
      created: id,
      twentyQuestionsInHours: hasCompetition ? 2 + id : undefined,
      duelInHours: hasCompetition ? 1 + id : undefined,
    };
  });
}

/**
 * Drops the internal fields and the creators' body text. The single-podcast route puts the full
 * creators back after spreading this row, so the order of the two matters there.
 */
function toRow(podcast: WirePodcast) {
  const { categories: _c, created: _d, twentyQuestionsInHours: _t, duelInHours: _u, ...row } = podcast;
  return { ...row, tellers: row.tellers.map(({ body: _b, ...teller }) => teller) };
}

/** A page in the main API's paginated form: rows, page links and paging facts. */
function page<T>(request: FastifyRequest, rows: T[], defaultPerPage = 15) {
  const query = request.query as Record<string, string | undefined>;
  // Text that is no number, and 0, fall back to the default, while a negative number is raised to
  // 1, so the divisions below never see a zero page size.
  const perPage = Math.max(1, Number.parseInt(query.per_page ?? "", 10) || defaultPerPage);
  const current = Math.max(1, Number.parseInt(query.page ?? "", 10) || 1);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  // With 44 rows at 15 per page, page 3 is slice(30, 45), which gives the last 14 rows, with from
  // 31 and to 44. A page past the end gives no rows, and from and to are null. An empty list still
  // counts as one page.
  const slice = rows.slice((current - 1) * perPage, current * perPage);
  const path = `${request.protocol}://${request.host}${request.url.split("?")[0]}`;
  const at = (n: number) => `${path}?page=${n}`;
  const from = slice.length ? (current - 1) * perPage + 1 : null;
  return {
    data: slice,
    links: {
      first: at(1),
      last: at(lastPage),
      prev: current > 1 ? at(current - 1) : null,
      next: current < lastPage ? at(current + 1) : null,
    },
    meta: {
      current_page: current,
      from,
      last_page: lastPage,
      links: [
        { url: current > 1 ? at(current - 1) : null, label: "&laquo; قبلی", active: false },
        ...Array.from({ length: lastPage }, (_, i) => ({
          url: at(i + 1),
          label: String(i + 1),
          active: i + 1 === current,
        })),
        { url: current < lastPage ? at(current + 1) : null, label: "بعدی &raquo;", active: false },
      ],
      path,
      per_page: perPage,
      to: from === null ? null : from + slice.length - 1,
      total: rows.length,
    },
  };
}

/** Sound podcasts come with a booklet; the serial ones are sold, the rest are open to everyone. */
function bookOf(podcast: WirePodcast) {
  if (podcast.content_type !== "sound") return null;
  return {
    id: podcast.id,
    title: `کتابچه ${podcast.title}`,
    amount: podcast.type === "serial" ? 25000 : 0,
    description: `خلاصه و یادداشت‌های ${podcast.title}`,
    study_time: 15,
    pages: 2,
    created_at: "2024-11-02T09:30:00.000000Z",
    pdf: { thumbnail: cover(300 + podcast.id), mime_type: "application/pdf", size: 2048, duration: null },
    has_access: podcast.type !== "serial",
  };
}

/**
 * Counted from the moment of the request, so a competition's end stays the same number of hours
 * ahead however long the back end runs. The milliseconds are replaced by six zeros, not kept:
 * "10:00:00.123Z" becomes "10:00:00.000000Z".
 */
function isoIn(hours: number): string {
  return new Date(Date.now() + hours * 3_600_000).toISOString().replace(/\.\d{3}Z$/, ".000000Z");
}

const PALETTE = ["#851DC2", "#D11F31", "#2E7D6B", "#E08A1E", "#3A5BC7", "#6A6184"];

/** Our own cover drawing: a coloured square with a circle and the podcast's number. */
function coverSvg(n: number, round: boolean): string {
  const color = PALETTE[n % PALETTE.length];
  const shape = round
    ? `<circle cx="50" cy="50" r="50" fill="${color}"/>`
    : `<rect width="100" height="100" fill="${color}"/><circle cx="70" cy="30" r="18" fill="#ffffff" opacity="0.25"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${shape}<text x="50" y="62" font-size="32" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${n}</text></svg>`;
}

/** The lowered "q" text of a list request, or undefined when the list is not searched. */
function searchText(request: FastifyRequest): string | undefined {
  // Undefined means no filter at all, which callers check for before they call matches.
  const q = (request.query as Record<string, string | undefined>).q;
  return q === undefined ? undefined : q.trim().toLocaleLowerCase("fa");
}

/**
 * Lowers only the text, so q must already be lowered, as searchText returns it.
 */
function matches(text: string, q: string): boolean {
  return text.toLocaleLowerCase("fa").includes(q);
}

/** What a chat's podcast card shows of a podcast. */
export interface PodcastCard {
  id: number;
  title: string;
  image: string | null;
  likes: number;
  /** Whole seconds, as text. */
  duration: string;
}

/** Each back end's podcasts as cards, for the messages that share them. */
export const podcastCards = new WeakMap<ServerContext, (id: number) => PodcastCard | undefined>();

const catalogue: ServerModule = (context: ServerContext) => {
  // These are replaced on reset, so handlers have to read the variables at request time. A copy
  // taken during set-up would stay the empty array.
  let tellers: WireTeller[] = [];
  let categories: WireCategory[] = [];
  let podcasts: WirePodcast[] = [];
  // Podcast ids by user id, in the order they were bookmarked, with the latest at the end.
  const bookmarks = new Map<number, number[]>();
  let episodes = new Map<number, WireEpisode[]>();
  const likedEpisodes = new Set<number>();
  const podcastsOf = (tellerId: number) => podcasts.filter((p) => p.tellers.some((t) => t.id === tellerId));
  // The function looks the podcast up on each call, so a card shows the current like count and
  // follows a reset. It gives undefined for an unknown id.
  podcastCards.set(context, (id) => {
    const podcast = podcasts.find((p) => p.id === id);
    return podcast
      ? {
          id,
          title: podcast.title,
          image: podcast.image,
          likes: podcast.likes,
          duration: podcast.duration,
        }
      : undefined;
  });

  // The order matters: podcasts hold the creator objects built first, and episodes are built from
  // the finished podcasts. Rebuilding also undoes the like counts, which the routes change in
  // place.
  context.onReset(() => {
    tellers = buildTellers();
    categories = CATEGORY_TITLES.map((title, i) => ({
      id: i + 1,
      title,
      slug: `category-${i + 1}`,
      type: "podcast",
      image: cover(100 + i + 1),
    }));
    podcasts = buildPodcasts(tellers);
    bookmarks.clear();
    bookmarks.set(1, [3, 7, 12]);
    episodes = new Map(
      podcasts.map((p) => [
        p.id,
        p.content_type === "video" ? [buildVideoEpisode(p)] : buildEpisodes(p, episodeCount(p)),
      ]),
    );
    likedEpisodes.clear();
  });

  const { app } = context;
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => context.requireUser(request, reply);

  app.get(`${STATIC}covers/:name`, async (request, reply) => {
    // parseInt stops at the dot, so "12.svg" gives 12, and a name without a leading number draws
    // 0. The picture routes ask for no token, since an image element cannot send a bearer header.
    const n = Number.parseInt((request.params as { name: string }).name, 10) || 0;
    return reply.type("image/svg+xml").send(coverSvg(n, false));
  });
  app.get(`${STATIC}avatars/:name`, async (request, reply) => {
    const n = Number.parseInt((request.params as { name: string }).name, 10) || 0;
    return reply.type("image/svg+xml").send(coverSvg(n, true));
  });

  app.get(`${V1}categories`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const withCounts = categories.map((category) => ({
      ...category,
      podcasts: podcasts.filter((p) => p.categories.includes(category.id)).length,
    }));
    // Only the rows of the page are sent, without links or meta. The ten categories fit into the
    // default page of 15.
    return { data: page(request, withCounts).data };
  });

  app.get(`${V1}banners`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return {
      data: [
        { id: 1, title: "دعوت از دوستان", position: 1, link: null, deep_link: "invite", banner: cover(201) },
        { id: 2, title: "رقابت هفته", position: 2, link: null, deep_link: null, banner: cover(202) },
      ],
    };
  });

  app.get(`${V1}tellers`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const q = searchText(request);
    const rows = tellers
      .filter((teller) => q === undefined || matches(teller.name, q))
      .map(({ body: _b, ...teller }) => ({ ...teller, podcasts: podcastsOf(teller.id).length }));
    return page(request, rows, 50);
  });

  app.get(`${V1}tellers/:id`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const text = (request.params as { id: string }).id;
    // The pattern comes first because Number alone would also take forms such as "1e0" for creator
    // 1; these get the 404.
    const teller = /^\d{1,9}$/.test(text) ? tellers.find((t) => t.id === Number(text)) : undefined;
    if (!teller) return reply.code(404).send({ message: "سازنده پیدا نشد." });
    const own = podcastsOf(teller.id);
    // The map keeps one entry per topic id, in the order first met. Creator 1 has podcasts 1, 9,
    // 17, 25, 33 and 41, whose topics 1, 3, 2, 1, 3, 2 come out as 1, 3, 2.
    const topics = new Map(own.flatMap((p) => p.topics).map((topic) => [topic.id, topic]));
    return {
      data: {
        id: teller.id,
        name: teller.name,
        image: teller.image,
        body: `${teller.name} روایتگر و نویسنده است و داستان‌های کوتاه و گفتگوهای شنیدنی می‌سازد.`,
        podcasts: own.length,
        total_likes: own.reduce((sum, p) => sum + p.likes, 0),
      },
      topics: [...topics.values()],
    };
  });

  app.get(`${V1}podcasts/bookmarks`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const ids = bookmarks.get(user.id) ?? [];
    // Goes through the ids rather than the podcasts, so the rows keep the bookmark order instead
    // of the catalogue order.
    const rows = ids.flatMap((id) => podcasts.filter((p) => p.id === id));
    return page(request, rows.map(toRow));
  });

  app.get(`${V1}podcasts/random`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    // Takes the first four podcasts each time, so tests can rely on the result: podcasts 1 to 3
    // with competition ends and podcast 4 with nulls.
    const rows = podcasts.slice(0, 4).map((podcast) => ({
      ...toRow(podcast),
      public_competition_end_at: null,
      twenty_question_competition_end_at:
        podcast.twentyQuestionsInHours === undefined ? null : isoIn(podcast.twentyQuestionsInHours),
      duel_competition_end_at: podcast.duelInHours === undefined ? null : isoIn(podcast.duelInHours),
    }));
    return { data: rows };
  });

  // Fastify prefers a fixed path over a parameter, so "podcasts/random" and "podcasts/bookmarks"
  // do not end up here. An id that is no number becomes NaN, which equals no podcast's id and
  // gives the 404.
  app.get(`${V1}podcasts/:id`, async (request, reply) => {
    const user = signedIn(request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    const podcast = podcasts.find((p) => p.id === id);
    if (!podcast) return reply.code(404).send({ message: "پادکست پیدا نشد." });
    return {
      data: {
        ...toRow(podcast),
        tellers: podcast.tellers,
        episodes_count: podcast.type === "serial" ? 6 : 1,
        has_bookmarked: (bookmarks.get(user.id) ?? []).includes(podcast.id),
        book: bookOf(podcast),
        public_competition_end_at: null,
        twenty_question_competition_end_at:
          podcast.twentyQuestionsInHours === undefined ? null : isoIn(podcast.twentyQuestionsInHours),
        duel_competition_end_at: podcast.duelInHours === undefined ? null : isoIn(podcast.duelInHours),
        lang: "fa",
        published_at: "2024-11-02T09:30:00.000000Z",
      },
    };
  });

  /** The ids in a path, or a 404 answer sent and undefined. */
  const pathId = (request: FastifyRequest, reply: FastifyReply): number | undefined => {
    // Callers must compare the result with undefined rather than test for a falsy value, since "0"
    // is a valid form and gives 0. On undefined they return the reply, which has been sent.
    const text = (request.params as { id: string }).id;
    if (/^\d{1,9}$/.test(text)) return Number(text);
    reply.code(404).send({ message: "پیدا نشد." });
    return undefined;
  };

  // Episodes of a podcast: one page holding them all, as the client asks without paging.
  app.get(`${V1}episodes/:id`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const id = pathId(request, reply);
    if (id === undefined) return reply;
    // An unknown podcast gives an empty list, not a 404. Episodes state a like as "like" or null,
    // unlike the boolean of podcasts, and the copies leave the stored episodes untouched.
    const list = (episodes.get(id) ?? []).map((e) => ({
      ...e,
      has_liked: likedEpisodes.has(e.id) ? "like" : null,
    }));
    return {
      data: list,
      links: { first: null, last: null, prev: null, next: null },
      meta: { total: list.length },
    };
  });

  // Each round registers a podcast route and an episode route, and the handlers keep their own
  // round's value of liked.
  for (const liked of [true, false]) {
    app.post(`${V1}podcasts/:id/${liked ? "like" : "unlike"}`, async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      const id = pathId(request, reply);
      if (id === undefined) return reply;
      const podcast = podcasts.find((p) => p.id === id);
      if (!podcast) return reply.code(404).send({ message: "پادکست پیدا نشد." });
      // The count moves only when the state changes, so repeated requests do no harm. Podcast 2
      // starts unliked at 37: a like makes it 38, a second like leaves 38, and an unlike brings
      // back 37.
      if (podcast.has_liked !== liked) podcast.likes += liked ? 1 : -1;
      podcast.has_liked = liked;
      return { message: "Done" };
    });
    app.post(`${V1}episodes/:id/${liked ? "like" : "unlike"}`, async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      const id = pathId(request, reply);
      if (id === undefined) return reply;
      // Searches the episodes of all podcasts by episode id alone, so these ids have to be unique
      // across podcasts.
      const episode = [...episodes.values()].flat().find((e) => e.id === id);
      if (!episode) return reply.code(404).send({ message: "قسمت پیدا نشد." });
      // Has to run before the set is updated below; afterwards the two sides would agree and the
      // count would never move.
      if (likedEpisodes.has(id) !== liked) episode.likes += liked ? 1 : -1;
      if (liked) likedEpisodes.add(id);
      else likedEpisodes.delete(id);
      return { message: "Done" };
    });
  }

  for (const saved of [true, false]) {
    app.post(`${V1}podcasts/${saved ? "bookmark" : "un-bookmark"}`, async (request, reply) => {
      const user = signedIn(request, reply);
      if (!user) return reply;
      const text = (request.body as { podcast_id?: unknown } | undefined)?.podcast_id;
      // Only digits sent as text are taken; a JSON number is answered with 422, as is an id that
      // no podcast has.
      const id = typeof text === "string" && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
      if (id === undefined || !podcasts.some((p) => p.id === id))
        return reply.code(422).send({ message: "پادکست نامعتبر است." });
      // Taking the id out first keeps the list free of duplicates and moves a repeated bookmark to
      // the end: [3, 7, 12] with 7 saved again becomes [3, 12, 7]. Removing an id that is not
      // there changes nothing.
      const ids = (bookmarks.get(user.id) ?? []).filter((other) => other !== id);
      bookmarks.set(user.id, saved ? [...ids, id] : ids);
      return { message: "Done" };
    });
  }

  app.get(`${V1}podcasts`, async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const query = request.query as Record<string, string | undefined>;
    // Sorts a copy, because sort works in place and podcasts/random relies on the stored order.
    // This is also the order for equal values in the later sorts, which are stable.
    let rows = [...podcasts].sort((a, b) => b.created - a.created);
    // A missing or unreadable category gives NaN and leaves the list unfiltered, whereas an
    // unreadable creator id below matches nothing.
    const category = Number.parseInt(query["categories[0]"] ?? "", 10);
    if (Number.isInteger(category)) rows = rows.filter((p) => p.categories.includes(category));
    if (query["tellers[0]"] !== undefined) {
      const teller = Number(query["tellers[0]"]);
      rows = rows.filter((p) => p.tellers.some((t) => t.id === teller));
    }
    const q = searchText(request);
    if (q !== undefined)
      rows = rows.filter((p) => matches(p.title, q) || p.tellers.some((t) => matches(t.name, q)));
    if (query.type) rows = rows.filter((p) => p.type === query.type);
    if (query.content_type) rows = rows.filter((p) => p.content_type === query.content_type);
    if (query.sort === "likes") rows.sort((a, b) => b.likes - a.likes);
    // The client offers this sort as "shortest first".
    if (query.sort === "duration") rows.sort((a, b) => Number(a.duration) - Number(b.duration));
    // Any direction but "asc", including none, sorts from the highest id down.
    if (query.sort === "id") {
      const sign = query.direction === "asc" ? 1 : -1;
      rows.sort((a, b) => sign * (a.id - b.id));
    }
    // Paging comes last, so the total and the page count refer to the filtered list.
    return page(request, rows.map(toRow));
  });
};

export default catalogue;
