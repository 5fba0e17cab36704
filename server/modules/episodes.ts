/*
 * Serves episode lists, episode likes and two fixture media files. A list request asks the podcast
 * route of the same app through app.inject and builds the episodes from that answer; of the
 * episodes themselves only the set of liked ids is kept, and a reset empties it. The media
 * addresses placed in a list lead to the two static routes registered last, which send the same
 * MP3 or WebM whatever id the address carries.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { STATIC, V1 } from "../bases";
import { INTERNAL_HEADER, type ServerModule } from "../context";
import { sendRanged } from "../ranges";

/**
 * Resolved from this module's own place, so the working directory doesn't matter. The two reads
 * below run at import, and a missing fixture fails there rather than at the first request.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media");
/** Made by scripts/assets/make-sample-media.sh: a 6 s MP3 and a 12 s WebM (VP8 and Vorbis). */
const EPISODE_MP3 = readFileSync(join(fixtures, "episode.mp3"));
const VIDEO_WEBM = readFileSync(join(fixtures, "video.webm"));
export const SAMPLE_VIDEO_SECONDS = 12;

interface DetailTeller {
  id: number;
  name: string;
  image: string | null;
  body?: string | null;
}

interface Detail {
  id: number;
  title: string;
  image: string | null;
  likes: number;
  content_type: "sound" | "video";
  tellers: DetailTeller[];
}

/**
 * Episode lists built from the catalogue's podcast detail: a sound podcast's episodes carry the
 * downloadable MP3 ("media/episode-<id>.mp3"), a video podcast's one episode the sample WebM
 * ("media/video-<podcast id>.webm"); both with byte ranges. Episode ids are podcast id × 100 + n.
 */
const episodes: ServerModule = (context) => {
  const { app } = context;
  // One set for the whole back end, not one per user, so has_liked doesn't depend on who asks for
  // the list.
  const liked = new Set<number>();
  context.onReset(() => liked.clear());

  app.get<{ Params: { id: string } }>(`${V1}episodes/:id`, async (request, reply) => {
    // Asking the route instead of the catalogue's data keeps its checks in force for episodes too:
    // the caller's authorization header goes along, and the id is encoded so that a slash in it
    // can't change the path.
    const answer = await app.inject({
      method: "GET",
      url: `${V1}podcasts/${encodeURIComponent(request.params.id)}`,
      headers: { authorization: request.headers.authorization ?? "", [INTERNAL_HEADER]: "1" },
    });
    // Passes a refusal on with its own status and body, before the JSON is read as a podcast.
    if (answer.statusCode !== 200)
      return reply.code(answer.statusCode).type("application/json").send(answer.body);
    const podcast = (answer.json() as { data: Detail }).data;
    const base = `${context.baseUrl()}${STATIC}media/`;
    const count = podcast.content_type === "video" ? 1 : 3;
    const data = Array.from({ length: count }, (_, i) => {
      // Podcast 7 gets 701, 702 and 703 when it is sound, or 701 alone when it is video. With at
      // most three episodes the ids of two podcasts can't meet.
      const id = podcast.id * 100 + i + 1;
      const video = podcast.content_type === "video";
      return {
        id,
        title: count === 1 ? podcast.title : `${podcast.title}، قسمت ${i + 1}`,
        image: podcast.image,
        likes: podcast.likes,
        airtime: video ? SAMPLE_VIDEO_SECONDS : 6,
        has_liked: liked.has(id) ? "like" : "unlike",
        subtitle: null,
        tellers: podcast.tellers.map((t) => ({
          id: t.id,
          name: t.name,
          image: t.image,
          body: t.body ?? null,
        })),
        topics: [],
        media: [
          {
            title: null,
            media: {
              thumbnail: null,
              original: video ? `${base}video-${podcast.id}.webm` : `${base}episode-${id}.mp3`,
              disk: "media",
              mime_type: video ? "video/webm" : "audio/mpeg",
              size: video ? VIDEO_WEBM.length : EPISODE_MP3.length,
              duration: video ? SAMPLE_VIDEO_SECONDS : 6,
            },
          },
        ],
      };
    });
    return {
      data,
      links: { first: null, last: null, prev: null, next: null },
      meta: { current_page: 1, total: count },
    };
  });

  for (const [kind, verb] of [
    ["episodes", "like"],
    ["episodes", "unlike"],
    ["podcasts", "like"],
    ["podcasts", "unlike"],
  ] as const) {
    app.post<{ Params: { id: string } }>(`${V1}${kind}/:id/${verb}`, async (request, reply) => {
      if (!context.requireUser(request, reply)) return reply;
      const id = Number(request.params.id);
      // "abc" turns into NaN and "1.5" isn't whole, so both end here with 404.
      if (!Number.isSafeInteger(id)) return reply.code(404).send({ message: "Not Found" });
      // Must come before the set is touched: it holds episode ids, and liking podcast 701 would
      // otherwise mark episode 701 as liked.
      if (kind === "podcasts") return { message: "انجام شد" };
      if (verb === "like") liked.add(id);
      else liked.delete(id);
      return { message: verb === "like" ? "لایک شد" : "لایک برداشته شد" };
    });
  }

  app.get(`${STATIC}media/episode-:id.mp3`, async (request, reply) =>
    sendRanged(request, reply, EPISODE_MP3, "audio/mpeg"),
  );
  app.get(`${STATIC}media/video-:id.webm`, async (request, reply) =>
    sendRanged(request, reply, VIDEO_WEBM, "video/webm"),
  );
};

export default episodes;
