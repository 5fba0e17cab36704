/*
 * Reads a JSON answer into nested records and writes it back under the same wire keys. Parsing
 * runs from the outside in: the outer fromJson hands each list entry to UserData.fromJson, which
 * passes level and topics on to their own readers, and toJson walks the same path. A field without
 * a value is undefined in memory and null once written.
 */
import { read } from "../../../../lib/json/read";
import { Level } from "../../settings/models/ProfileUserData";

/**
 * The invited users' answer; its UserData and Topic are this answer's own records, and its level
 * has the same three fields as the profile's.
 */
export class Topic {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}

  static fromJson(map: unknown): Topic {
    return read.record(map, "Topic", (f) => new Topic(read.optInt(f, "id"), read.optStr(f, "title")));
  }

  /**
   * Both keys stay present even after JSON.stringify, which would drop undefined ones.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

export class UserData {
  /**
   * The values travel as one named object, so neighbours of the same type, such as name and
   * username, cannot be swapped by position.
   */
  constructor(
    readonly fields: {
      id?: number;
      name?: string;
      username?: string;
      lang?: string;
      level?: Level;
      invited?: number;
      bio?: string;
      createdAt?: string;
      mySelf?: boolean;
      connectionType?: string;
      isFriend?: boolean;
      /**
       * A null entry keeps its place: toJson turns a list of one topic and one null into one
       * object and one null.
       */
      topics?: (Topic | null)[];
      cups?: string;
    },
  ) {}

  static fromJson(map: unknown): UserData {
    return read.record(
      map,
      "UserData",
      (f) =>
        new UserData({
          id: read.optInt(f, "id"),
          name: read.optStr(f, "name"),
          username: read.optStr(f, "username"),
          lang: read.optStr(f, "lang"),
          level: read.optObj(f, "level", Level.fromJson),
          invited: read.optInt(f, "invited"),
          bio: read.optStr(f, "bio"),
          createdAt: read.optStr(f, "created_at"),
          mySelf: read.optBool(f, "my_self"),
          connectionType: read.optStr(f, "connection_type"),
          isFriend: read.optBool(f, "is_friend"),
          topics: read.optListOf(f, "topics", Topic.fromJson),
          cups: read.optStr(f, "cups"),
        }),
    );
  }

  /**
   * Four wire keys differ from their field names: created_at, my_self, connection_type and
   * is_friend. They must match the keys that fromJson reads.
   */
  toJson(): Record<string, unknown> {
    const u = this.fields;
    return {
      id: u.id ?? null,
      name: u.name ?? null,
      username: u.username ?? null,
      lang: u.lang ?? null,
      level: u.level?.toJson() ?? null,
      invited: u.invited ?? null,
      bio: u.bio ?? null,
      created_at: u.createdAt ?? null,
      my_self: u.mySelf ?? null,
      connection_type: u.connectionType ?? null,
      is_friend: u.isFriend ?? null,
      topics: u.topics?.map((t) => t?.toJson() ?? null) ?? null,
      cups: u.cups ?? null,
    };
  }
}

export class InviteDataModel {
  constructor(
    readonly data?: (UserData | null)[],
    readonly invitedUsers?: number,
  ) {}

  static fromJson(map: unknown): InviteDataModel {
    return read.record(
      map,
      "InviteDataModel",
      (f) =>
        new InviteDataModel(read.optListOf(f, "data", UserData.fromJson), read.optInt(f, "invited_users")),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data?.map((u) => u?.toJson() ?? null) ?? null,
      links: null,
      invited_users: this.invitedUsers ?? null,
    };
  }
}
