/*
 * Keeps one profile record per user in memory and serves the routes that read or change it,
 * uploaded avatars included. The routes reach a record through profileOf, which creates it on
 * first use; the same function is published in profileAccounts, so a module that moves coins
 * changes the very object the profile route sends. The unread message count goes the other way and
 * is asked from profileCounts at read time. A reset drops records and avatars, and the next access
 * starts a new record.
 */
import { STATIC, V1 } from "../bases";
import type { ServerContext, ServerModule, User } from "../context";
import { parseMultipart } from "../multipart";

/**
 * For an uploaded avatar thumbnail and original hold the same address, and duration is 0.
 */
interface ImageWire {
  thumbnail: string;
  original: string;
  disk: string;
  mime_type: string;
  size: number;
  duration: number;
}

/** The profile as the main API sends it, with the two unread counts beside the record. */
interface ProfileWire {
  id: number;
  name: string | null;
  username: string;
  phone: string;
  email: string | null;
  sheba_number: string | null;
  national_code: string | null;
  un_read_notifications: number;
  unread_messages_count: number;
  two_factor_auth: number;
  invite_code: number;
  remaining_donate: number;
  lang: string;
  image: ImageWire | null;
  level: { level: number; current_points: number; target_points: number };
  invited: number;
  friends: number;
  bio: string | null;
  created_at: string;
  /**
   * A number in a string, unlike remaining_donate: whoever moves coins has to convert it,
   * calculate and write a string back.
   */
  balance: string;
  topics: { id: number; title: string }[];
  cups: string;
  total_competition: number;
  total_income: number;
  remaining_duel_competition: number;
}

/**
 * The topics a profile can hold; the update route drops ids that aren't in this list.
 */
const TOPICS = [
  { id: 1, title: "تاریخ" },
  { id: 2, title: "علم و فناوری" },
  { id: 3, title: "ادبیات" },
  { id: 4, title: "سلامت" },
  { id: 5, title: "ورزش" },
  { id: 6, title: "هنر" },
];

/**
 * Names the profile update refuses as taken although no account needs to hold them.
 */
const RESERVED_USERNAMES = ["velmar_admin", "مدیر_ولمار"];

/** The profile fields other modules read or move: the coin balance and the identity on record. */
export type ProfileAccount = Pick<
  ProfileWire,
  "balance" | "name" | "sheba_number" | "national_code" | "remaining_donate"
>;

/** Each back end's profile records, for the modules that move coins (the wallet, tasks, gifts). */
export const profileAccounts = new WeakMap<ServerContext, (user: User) => ProfileAccount>();

/** Counts the profile answer takes from other modules (unread messages), by user id. */
export const profileCounts = new WeakMap<ServerContext, { unreadMessages(userId: number): number }>();

/** The signed-in user's profile, invited users, avatar, profile update and identity data. */
const profile: ServerModule = (context) => {
  const profiles = new Map<number, ProfileWire>();
  const avatars = new Map<string, { bytes: Buffer; type: string }>();

  // The starting record. Only user 1 gets a name, the phone loses one leading zero, and the invite
  // code is 480000 plus the id, so 480003 for user 3.
  const fresh = (user: User): ProfileWire => ({
    id: user.id,
    name: user.id === 1 ? "سارا رضایی" : null,
    username: user.username,
    phone: user.phone.replace(/^0/, ""),
    email: null,
    sheba_number: null,
    national_code: null,
    un_read_notifications: 2,
    unread_messages_count: 0,
    two_factor_auth: 1,
    invite_code: 480000 + user.id,
    remaining_donate: 500,
    lang: "fa",
    image: null,
    level: { level: 3, current_points: 120, target_points: 300 },
    invited: 2,
    friends: 4,
    bio: "عاشق پادکست‌های تاریخی",
    created_at: "2024-09-01T10:00:00.000000Z",
    balance: "12500",
    topics: TOPICS.filter((t) => t.id === 1 || t.id === 3),
    cups: "0",
    total_competition: 14,
    total_income: 3200,
    remaining_duel_competition: 5,
  });

  // Hands out the stored object itself, not a copy, and callers rely on that to change it. A
  // record kept across a reset would no longer be the one served.
  const profileOf = (user: User): ProfileWire => {
    let found = profiles.get(user.id);
    if (!found) {
      found = fresh(user);
      profiles.set(user.id, found);
    }
    return found;
  };

  context.onReset(() => {
    profiles.clear();
    avatars.clear();
  });
  profileAccounts.set(context, profileOf);

  const { app } = context;

  app.get(`${V1}profile`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const record = profileOf(user);
    // Undefined means that no module has registered a counter, and the record's own 0 stands. A
    // count of 0 is a real answer, hence the test for undefined below.
    const unread = profileCounts.get(context)?.unreadMessages(user.id);
    // The count goes into a copy, so the stored record keeps its own value.
    return { data: unread === undefined ? record : { ...record, unread_messages_count: unread } };
  });

  app.get(`${V1}profile/invited-users`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const data = [
      {
        id: 41,
        name: "نگار احمدی",
        username: "negar_ahmadi",
        level: { level: 1 },
        is_friend: false,
        topics: [],
      },
      {
        id: 42,
        name: "امیر حسینی",
        username: "amir_hosseini",
        level: { level: 2 },
        is_friend: true,
        topics: [],
      },
    ];
    return { data, invited_users: data.length, links: null };
  });

  app.post(`${V1}profile/update-avatar`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    const parts = Buffer.isBuffer(body)
      ? parseMultipart(body, String(request.headers["content-type"] ?? ""))
      : undefined;
    const field = (name: string) => parts?.find((p) => p.name === name);
    const remove = field("remove_avatar")?.value.toString();
    const status = field("avatar_status")?.value.toString();
    const avatar = field("avatar");
    // The avatar part has to be there even when remove_avatar is "1", though its content isn't
    // looked at then. A body that isn't multipart has no parts and ends here too.
    if (!parts || (remove !== "0" && remove !== "1") || status !== "0" || !avatar) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    const record = profileOf(user);
    // Takes the picture off the profile only; the bytes stay under their old address until a
    // reset.
    if (remove === "1") {
      record.image = null;
      return { message: "avatar removed" };
    }
    // Characters other than ASCII letters, digits, "_", "." and "-" become "_": "my photo.png"
    // turns into "my_photo.png". Slashes go the same way, which keeps the name within one part of
    // the path.
    const name = avatar.filename?.replace(/[^\w.-]/g, "_");
    if (!name || avatar.value.length === 0) {
      return reply.code(422).send({ message: "The avatar must be an image." });
    }
    const key = `${user.id}/${name}`;
    const type = avatar.contentType ?? "application/octet-stream";
    // Buffer.from copies the bytes, so the stored picture doesn't hang on to the request's body. A
    // second upload under the same name replaces the first at the same address.
    avatars.set(key, { bytes: Buffer.from(avatar.value), type });
    const url = `${context.baseUrl()}${STATIC}avatars/${key}`;
    record.image = {
      thumbnail: url,
      original: url,
      disk: "public",
      mime_type: type,
      size: avatar.value.length,
      duration: 0,
    };
    return { message: "avatar updated" };
  });

  app.get(`${STATIC}avatars/:id/:name`, async (request, reply) => {
    const { id, name } = request.params as { id: string; name: string };
    const found = avatars.get(`${id}/${name}`);
    if (!found) return reply.code(404).send({ message: "Not Found" });
    return reply.type(found.type).send(found.bytes);
  });

  app.put(`${V1}profile`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    // The username, bio and topics come in the query string, while the name comes in the body.
    const query = request.query as Record<string, string>;
    const username = query.username ?? "";
    // Leaves the user's own account out, so saving a profile without changing the username works.
    // The comparison is exact, upper and lower case included.
    const taken =
      RESERVED_USERNAMES.includes(username) ||
      [...context.users.values()].some((u) => u.id !== user.id && u.username === username);
    // Seven characters are the least accepted. A missing username counts as empty and gets the
    // same answer as a taken one.
    if (username.length < 7 || taken) {
      return reply.code(422).send({ message: "The username has already been taken." });
    }
    // Sorts the "topics[n]" keys by n as a number, because as text topics[10] would come before
    // topics[9]. Cutting seven characters from the front and one from the end of "topics[12]"
    // leaves "12".
    const topicIds = Object.keys(query)
      .filter((key) => /^topics\[\d+\]$/.test(key))
      .sort((a, b) => Number(a.slice(7, -1)) - Number(b.slice(7, -1)))
      .map((key) => Number(query[key]));
    const record = profileOf(user);
    const name = (request.body as { name?: unknown } | undefined)?.name;
    record.username = username;
    // A bio left out clears the old one, and leaving out the topics empties them; a missing name,
    // in contrast, keeps the old name.
    record.bio = query.bio ?? null;
    // Keeps the order sent, skips unknown ids and doesn't remove repeats: 3, 99, 3 gives topic 3
    // twice.
    record.topics = topicIds.flatMap((id) => TOPICS.filter((t) => t.id === id));
    if (typeof name === "string") record.name = name;
    // The username lives in the account as well as in the record. The check for taken names reads
    // the accounts, so both have to change together.
    user.username = username;
    return { data: record };
  });

  app.put(`${V1}profile/disable-two-factor-authentication`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    // No route here turns it on again; a new record after a reset starts at 1.
    profileOf(user).two_factor_auth = 0;
    return { message: "two factor authentication disabled" };
  });

  app.put(`${V1}profile/update-auth`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { name, national_code: code, sheba_number: sheba } = body;
    // Checks form only: ten digits for the code, "IR" and 24 digits for the other number. Nothing
    // is written before all three pass, so a refusal leaves the record as it was.
    if (
      typeof name !== "string" ||
      name.trim() === "" ||
      typeof code !== "string" ||
      !/^\d{10}$/.test(code) ||
      typeof sheba !== "string" ||
      !/^IR\d{24}$/.test(sheba)
    ) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    const record = profileOf(user);
    record.name = name;
    record.national_code = code;
    record.sheba_number = sheba;
    return { message: "identity saved" };
  });

  // The sign-in module serves the topics when it is there; this list stands in otherwise.
  if (!app.hasRoute({ method: "GET", url: `${V1}topics` })) {
    app.get(`${V1}topics`, async () => ({ data: TOPICS }));
  }
};

export default profile;
