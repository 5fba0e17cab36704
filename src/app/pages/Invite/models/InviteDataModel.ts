import { JsonFields } from "../../../../lib/json/JsonFields";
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
    const f = JsonFields.of(map, "Topic");
    return new Topic(f.optInt("id"), f.optStr("title"));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

export class UserData {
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
      topics?: (Topic | null)[];
      cups?: string;
    },
  ) {}

  static fromJson(map: unknown): UserData {
    const f = JsonFields.of(map, "UserData");
    return new UserData({
      id: f.optInt("id"),
      name: f.optStr("name"),
      username: f.optStr("username"),
      lang: f.optStr("lang"),
      level: f.optObject("level", Level.fromJson),
      invited: f.optInt("invited"),
      bio: f.optStr("bio"),
      createdAt: f.optStr("created_at"),
      mySelf: f.optBool("my_self"),
      connectionType: f.optStr("connection_type"),
      isFriend: f.optBool("is_friend"),
      topics: f.optListOf("topics", Topic.fromJson),
      cups: f.optStr("cups"),
    });
  }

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
    const f = JsonFields.of(map, "InviteDataModel");
    return new InviteDataModel(f.optListOf("data", UserData.fromJson), f.optInt("invited_users"));
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data?.map((u) => u?.toJson() ?? null) ?? null,
      links: null,
      invited_users: this.invitedUsers ?? null,
    };
  }
}
