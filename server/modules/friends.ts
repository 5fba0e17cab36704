/*
 * Holds the friendships, the recorded podcast shares and the generated people of one back end, and
 * serves the friends list, the user search and the share route. Other modules reach this state
 * through the exported WeakMaps, filled when the module is set up and keyed by the back end's
 * context, so two back ends in one process stay apart. A share is checked against the friendships
 * and the catalogue, recorded, then handed to whichever messenger has registered in
 * podcastShareDelivery.
 */
import { CONTROL, V1 } from "../bases";
import type { ServerContext, ServerModule } from "../context";
import { parseMultipart } from "../multipart";
import { friendWire, type Person, personById, SAMPLE_PEOPLE, searchWire } from "../people";
import { type PodcastCard, podcastCards } from "./catalogue";

/** Friendships of the sample data, both ways. */
function sampleFriendships(): Map<number, Set<number>> {
  // Each pair stands here once and the loop below enters it in both directions: person 1 starts
  // with friends 2, 3 and 4, and each of those has 1.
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

/**
 * One accepted share. The ids in `to` were friends of `from` when it was sent; a later unlink
 * doesn't change the record.
 */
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

/** The people replicated for long lists, by id, for the modules that look people up. */
export const replicatedPeople = new WeakMap<ServerContext, Map<number, Person>>();

/** Makes `count` people named `<prefix>_<n>` for the long lists of other modules. */
export const peopleMakers = new WeakMap<ServerContext, (count: number, prefix: string) => Person[]>();

/** The first id of replicated people, far from the sample data's. */
const REPLICATED_FROM = 10_000;

/** The friends list, the user search and sending a podcast to friends. */
const friends: ServerModule = (context) => {
  // Replaced on reset, so the functions below must read this variable at call time and not keep
  // the map they once saw.
  let friendships = sampleFriendships();
  let shares: SharedPodcast[] = [];
  const extra = new Map<number, Person>();
  // Other modules hold this very map, which is why a reset clears it in place; a new map would
  // leave them with the old people.
  replicatedPeople.set(context, extra);
  context.onReset(() => {
    friendships = sampleFriendships();
    shares = [];
    extra.clear();
  });
  const person = (id: number) => personById(id) ?? extra.get(id);
  const replicate = (count: number, prefix: string) => {
    const people: Person[] = [];
    for (let n = 1; n <= count; n++) {
      // The size gives the next free id as long as people are added here and removed only
      // together: after three people the next id is 10003. The counter n starts at 1 on each call,
      // so a second call with the same prefix repeats usernames but not ids.
      const id = REPLICATED_FROM + extra.size;
      const made: Person = {
        id,
        name: `کاربر ${n}`,
        username: `${prefix}_${n}`,
        bio: null,
        level: 1 + (n % 5),
        cups: n % 7,
        lastActivity: "2026-12-20T09:00:00.000000Z",
      };
      extra.set(id, made);
      people.push(made);
    }
    return people;
  };
  peopleMakers.set(context, replicate);

  // For a person without an entry this is a new set that isn't stored, so adding to it has no
  // effect; new friendships have to go through linkOne or link.
  const friendIds = (id: number) => friendships.get(id) ?? new Set<number>();
  // Writes one direction only; callers call it twice with the ids swapped. Linking a pair again
  // changes nothing, since the friends are a set.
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
    // Follows the order in which friends were added. Ids that no longer lead to a person are left
    // out, and the total counts what remains.
    const data = [...friendIds(user.id)]
      .map((id) => person(id))
      .filter((found) => found !== undefined)
      .map((person) => friendWire(person, true));
    return { data, meta: { current_page: 1, last_page: 1, per_page: 100, total: data.length } };
  });

  context.app.get(`${V1}users`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const q = String((request.query as Record<string, unknown>).q ?? "").toLowerCase();
    // The test for an empty text is needed because includes("") is true for every name: without it
    // a search for nothing would list everybody.
    const data = [...SAMPLE_PEOPLE, ...extra.values()]
      .filter(
        (person) =>
          person.id !== user.id &&
          q !== "" &&
          (person.username.toLowerCase().includes(q) || (person.name ?? "").toLowerCase().includes(q)),
      )
      .map((person) => searchWire(person, friendIds(user.id).has(person.id)));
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
    // Reads to[0], to[1] and so on up to the first gap: with to[0] and to[2] sent, only to[0]
    // counts.
    for (let i = 0; fields.has(`to[${i}]`); i++) to.push(Number(fields.get(`to[${i}]`)));
    const podcastId = Number(fields.get("podcast_id"));
    const mine = friendIds(user.id);
    // A missing field becomes NaN and isn't looked up. Without a catalogue registered for this
    // context the podcast stays undefined too, and the share is refused.
    const podcast = Number.isInteger(podcastId) ? podcastCards.get(context)?.(podcastId) : undefined;
    // All or nothing: one recipient who isn't a friend refuses the whole share. The empty list has
    // its own test because every() is true for it.
    if (to.length === 0 || !to.every((id) => Number.isInteger(id) && mine.has(id)) || !podcast) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    shares.push({ from: user.id, to, podcastId });
    // Delivery is optional; with no messenger registered the share is still recorded and answered
    // with 201.
    podcastShareDelivery.get(context)?.(user.id, to, podcast);
    return reply.code(201).send({ message: "Podcast shared successfully" });
  });

  context.app.get("/__control/friends/shares", async () => shares);

  // Long lists for the browser checks and the benchmark: `count` new people, named
  // "friend_<n>", become friends of the user, after the ones they have.
  context.app.post<{ Body: { userId?: unknown; count?: unknown } | undefined }>(
    `${CONTROL}friends/replicate`,
    async (request, reply) => {
      // The default of 1 applies when userId is left out; an explicit null fails the check below.
      const { userId = 1, count } = request.body ?? {};
      if (!isWhole(userId) || !isWhole(count)) return reply.code(422).send({ message: "userId and count" });
      const people = replicate(count, "friend");
      for (const person of people) {
        linkOne(userId, person.id);
        linkOne(person.id, userId);
      }
      // A count of 0 passes, and firstId is then undefined, which JSON leaves out.
      return { ok: true, firstId: people[0]?.id };
    },
  );
};

/**
 * Doubles as a type guard, so the handler can use both values as numbers. The upper bound limits
 * how many people one request can create.
 */
const isWhole = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 100_000;

export default friends;
