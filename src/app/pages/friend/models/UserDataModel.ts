/*
 * Converts the friends list between JSON and typed records. UserDataModel holds the users, and a
 * User may nest an image, a level and a UserTeam, whose TeamDetails has a level and an image of
 * its own. TeamDetails, UserTeam and User each read and write through one field table, which keeps
 * the two directions in step. The tables are built at module load and take classes as values,
 * which fixes the declaration order: image and level first, then TeamDetails, UserTeam and User.
 */
import { one, type RecordSpec, readRecord, writeFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../lib/json/read";
import {
  identityFields,
  imageRecord,
  levelRecord,
  membershipFields,
} from "../../../common/models/userRecords";

/**
 * The friends list's records: every key optional, a present value of another type fails the
 * read; an absent nested record is written as null.
 */
export const ImageData = imageRecord("ImageData");
/**
 * Shares the constant's name, so one import gives both the class and its instance type. Inside
 * this module it hides the DOM's global ImageData.
 */
export type ImageData = InstanceType<typeof ImageData>;

export const UserLevel = levelRecord("UserLevel");
export type UserLevel = InstanceType<typeof UserLevel>;

const asNull = { asNull: true };

const teamDetailsFields = {
  id: ["id", read.optInt],
  title: ["title", read.optStr],
  level: ["level", one(UserLevel, asNull)],
  balance: ["balance", read.optInt],
  cups: ["cups", read.optInt],
  code: ["code", read.optStr],
  description: ["description", read.optStr],
  image: ["image", one(ImageData, asNull)],
  membersCount: ["members_count", read.optInt],
  hasJoined: ["hasJoined", read.optBool],
  createdAt: ["created_at", read.optStr],
} as const satisfies RecordSpec;

export class TeamDetails {
  id?: number;
  title?: string;
  level?: UserLevel;
  balance?: number;
  cups?: number;
  code?: string;
  description?: string;
  image?: ImageData;
  membersCount?: number;
  hasJoined?: boolean;
  createdAt?: string;

  constructor(fields: Partial<TeamDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): TeamDetails {
    return new TeamDetails(readRecord(map, "TeamDetails", teamDetailsFields));
  }

  toJson(): JsonMap {
    return writeFields(this, teamDetailsFields);
  }
}

/**
 * Unlike the search's Team, the inner record is a TeamDetails, which holds no further team, so the
 * nesting ends there.
 */
export class UserTeam {
  constructor(
    readonly id?: number,
    readonly team?: TeamDetails,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}

  static fromJson(map: unknown): UserTeam {
    const v = readRecord(map, "UserTeam", userTeamFields);
    // Positional again: joinStatus, role and joinedAt have the same type, so the compiler would
    // not notice a changed order.
    return new UserTeam(v.id, v.team, v.joinStatus, v.role, v.joinedAt);
  }

  toJson(): JsonMap {
    return writeFields(this, userTeamFields);
  }
}

const userTeamFields = membershipFields(one(TeamDetails, asNull));

/**
 * Stricter than the search's table: when present, bio and connection_type must be texts here and
 * cups a whole number, where the search accepts any JSON value. friends and total_competition are
 * the two numbers on the friend card, which shows a dash when one is absent.
 */
const userFields = {
  ...identityFields,
  friends: ["friends", read.optInt],
  lang: ["lang", read.optStr],
  image: ["image", one(ImageData, asNull)],
  level: ["level", one(UserLevel, asNull)],
  invited: ["invited", read.optInt],
  bio: ["bio", read.optStr],
  createdAt: ["created_at", read.optStr],
  team: ["team", one(UserTeam, asNull)],
  mySelf: ["my_self", read.optBool],
  connectionType: ["connection_type", read.optStr],
  isFriend: ["is_friend", read.optBool],
  cups: ["cups", read.optInt],
  totalCompetition: ["total_competition", read.optInt],
} as const satisfies RecordSpec;

export class User {
  id?: number;
  name?: string;
  username?: string;
  friends?: number;
  lang?: string;
  image?: ImageData;
  level?: UserLevel;
  invited?: number;
  bio?: string;
  createdAt?: string;
  team?: UserTeam;
  mySelf?: boolean;
  connectionType?: string;
  isFriend?: boolean;
  cups?: number;
  totalCompetition?: number;

  constructor(fields: Partial<User> = {}) {
    // Fills the declared properties from the given fields; one that `fields` lacks stays
    // undefined.
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): User {
    return new User(readRecord(map, "User", userFields));
  }

  toJson(): JsonMap {
    return writeFields(this, userFields);
  }
}

export class UserDataModel {
  constructor(readonly data?: User[]) {}

  static fromJson(map: unknown): UserDataModel {
    return read.record(
      map,
      "UserDataModel",
      (f) => new UserDataModel(read.optList(f, "data", User.fromJson)),
    );
  }

  toJson(): JsonMap {
    // A missing list is written as { data: null }, where SearchUserModel drops the key; an empty
    // list stays [].
    return { data: this.data?.map((user) => user.toJson()) ?? null };
  }
}
