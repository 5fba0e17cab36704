import { V1 } from "../bases";
import type { ServerContext, ServerModule } from "../context";
import { parseMultipart } from "../multipart";
import { friendWire, personById, SAMPLE_PEOPLE, searchWire } from "../people";
import { type PodcastCard, podcastCards } from "./catalogue";

/** Friendships of the sample data, both ways. */
function sampleFriendships(): Map<number, Set<number>> {
  const pairs: [number, number][] = [
    [1, 2],
    [1, 3],
    [1, 4],
  ];
  const friendships = new Map<number, Set<number>>();
  for (const [a, b] of pairs) {
    if (!friendships.has(a)) friendships.set(a, new Set());
    if (!friendships.has(b)) friendships.set(b, new Set());
    friendships.get(a)?.add(b);
    friendships.get(b)?.add(a);
  }
  return friendships;
}

export interface SharedPodcast {
  from: number;
  to: number[];
  podcastId: number;
}

/** Each back end's messenger, which delivers a shared podcast to every friend it went to. */
export const podcastShareDelivery = new WeakMap<
  ServerContext,
  (from: number, to: number[], podcast: PodcastCard) => void
>();

/** Each back end's friendships, for the module that accepts and removes them. */
export const friendGraphs = new WeakMap<
  ServerContext,
  { friendIds(id: number): Set<number>; link(a: number, b: number): void; unlink(a: number, b: number): void }
>();

/** The friends list, the user search and sending a podcast to friends. */
const friends: ServerModule = (context) => {
  let friendships = sampleFriendships();
  let shares: SharedPodcast[] = [];
  context.onReset(() => {
    friendships = sampleFriendships();
    shares = [];
  });

  const friendIds = (id: number) => friendships.get(id) ?? new Set<number>();
  const linkOne = (a: number, b: number) => {
    if (!friendships.has(a)) friendships.set(a, new Set());
    friendships.get(a)?.add(b);
  };
  friendGraphs.set(context, {
    friendIds,
    link: (a, b) => {
      linkOne(a, b);
      linkOne(b, a);
    },
    unlink: (a, b) => {
      friendships.get(a)?.delete(b);
      friendships.get(b)?.delete(a);
    },
  });

  context.app.get(`${V1}connection/friends`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const data = [...friendIds(user.id)]
      .map((id) => personById(id))
      .filter((person) => person !== undefined)
      .map((person) => friendWire(person, true));
    return { data, meta: { current_page: 1, last_page: 1, per_page: 100, total: data.length } };
  });

  context.app.get(`${V1}users`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const q = String((request.query as Record<string, unknown>).q ?? "").toLowerCase();
    const data = SAMPLE_PEOPLE.filter(
      (person) =>
        person.id !== user.id &&
        q !== "" &&
        (person.username.toLowerCase().includes(q) || (person.name ?? "").toLowerCase().includes(q)),
    ).map((person) => searchWire(person, friendIds(user.id).has(person.id)));
    return { data };
  });

  context.app.post(`${V1}podcasts/share`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const type = String(request.headers["content-type"] ?? "");
    const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, type) : undefined;
    if (!parts) return reply.code(422).send({ message: "The given data was invalid." });
    const fields = new Map(parts.map((part) => [part.name, part.value.toString("utf8")]));
    const to: number[] = [];
    for (let i = 0; fields.has(`to[${i}]`); i++) to.push(Number(fields.get(`to[${i}]`)));
    const podcastId = Number(fields.get("podcast_id"));
    const mine = friendIds(user.id);
    const podcast = Number.isInteger(podcastId) ? podcastCards.get(context)?.(podcastId) : undefined;
    if (to.length === 0 || !to.every((id) => Number.isInteger(id) && mine.has(id)) || !podcast) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    shares.push({ from: user.id, to, podcastId });
    podcastShareDelivery.get(context)?.(user.id, to, podcast);
    return reply.code(201).send({ message: "Podcast shared successfully" });
  });

  context.app.get("/__control/friends/shares", async () => shares);
};

export default friends;
