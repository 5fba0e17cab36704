/** The other people of the sample data: friends, search results, senders. */
export interface Person {
  id: number;
  /**
   * Null for someone who has given no name, as in entry 6; `username` is there for every person.
   */
  name: string | null;
  username: string;
  bio: string | null;
  level: number;
  cups: number;
  lastActivity: string;
}

/**
 * Ids are unique, which `personById` relies on, since it stops at the first match. The list also
 * holds the awkward cases a reader has to cope with: a null name, null bios and a bio with markup
 * in it.
 */
export const SAMPLE_PEOPLE: Person[] = [
  {
    id: 1,
    name: "سارا رضایی",
    username: "سارا_رضایی",
    bio: "عاشق پادکست‌های تاریخی",
    level: 3,
    cups: 0,
    lastActivity: "2026-12-20T09:00:00.000000Z",
  },
  {
    id: 2,
    name: "مریم کاظمی",
    username: "maryam_k",
    bio: "شنونده‌ی شب‌ها",
    level: 4,
    cups: 2,
    lastActivity: "2026-12-25T18:30:00.000000Z",
  },
  {
    id: 3,
    name: "علی محمدی",
    username: "ali.mohammadi",
    bio: null,
    level: 2,
    cups: 1,
    lastActivity: "2026-12-24T07:15:00.000000Z",
  },
  {
    id: 4,
    name: "نگار احمدی",
    username: "negar_ahmadi",
    bio: "کتاب و پادکست",
    level: 5,
    cups: 6,
    lastActivity: "2026-12-26T11:00:00.000000Z",
  },
  {
    id: 5,
    name: "رضا کریمی",
    username: "reza_karimi",
    bio: null,
    level: 1,
    cups: 0,
    lastActivity: "2026-11-30T20:00:00.000000Z",
  },
  {
    id: 6,
    name: null,
    username: "podcast_fan_6",
    bio: "<b>سلام</b>",
    level: 2,
    cups: 0,
    lastActivity: "2026-12-01T08:00:00.000000Z",
  },
];

/**
 * Gives undefined for an unknown id. What it finds is the shared entry itself, so a change to it
 * would show in every later reply.
 */
export function personById(id: number): Person | undefined {
  return SAMPLE_PEOPLE.find((person) => person.id === id);
}

/** A person as the friends list sends it. */
export function friendWire(person: Person, isFriend: boolean) {
  // `isFriend` comes from the caller because `Person` holds no relation to the user. It sets both
  // `connection_type` and `is_friend`, which must agree. The friend count, points and dates are
  // the same for everyone.
  return {
    id: person.id,
    name: person.name,
    username: person.username,
    friends: 3,
    lang: "fa",
    image: { thumbnail: "", original: "" },
    level: { level: person.level, current_points: 40, target_points: 100 },
    invited: 0,
    bio: person.bio,
    created_at: "2025-01-10T10:00:00.000000Z",
    team: null,
    my_self: false,
    connection_type: isFriend ? "friend" : null,
    is_friend: isFriend,
    cups: person.cups,
    total_competition: 7,
  };
}

/** A person as the user search sends it. */
export function searchWire(person: Person, isFriend: boolean) {
  // Differs from `friendWire` in more than order: it adds the last activity, topics and file
  // details of the image, and has no friend count, team or competition total.
  return {
    id: person.id,
    name: person.name,
    username: person.username,
    last_activity: person.lastActivity,
    lang: "fa",
    image: { thumbnail: "", original: "", disk: "public", mim_type: "image/png", size: 0, duration: 0 },
    level: { level: person.level, current_points: 40, target_points: 100 },
    invited: 0,
    bio: person.bio,
    created_at: "2025-01-10T10:00:00.000000Z",
    my_self: false,
    connection_type: isFriend ? "friend" : null,
    is_friend: isFriend,
    topics: [],
    cups: person.cups,
  };
}
