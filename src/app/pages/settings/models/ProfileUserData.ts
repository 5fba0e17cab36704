/*
 * Turns the profile JSON into typed records and back, driven by one field table that serves both
 * directions. ProfileUserData unwraps the "data" envelope and hands its content to
 * UserData.fromJson, which reads it through the table; toJson walks the same table in reverse. The
 * helpers beside them derive values from a record that has already been read, and accept undefined
 * so that screens can call them before a profile is there.
 */
import { anyValue, one, type RecordSpec, readRecord, writeFields } from "../../../../lib/json/jsonRecord";
import { read } from "../../../../lib/json/read";
import {
  accountFields,
  connectionFields,
  identityFields,
  levelRecord,
  pictureRecord,
} from "../../../common/models/userRecords";

/**
 * The signed-in user's own profile, as GET "profile" answers it. Other families have records
 * called UserData, ImageModel and Level with other fields; these are the profile's.
 */
export const ImageModel = pictureRecord("ImageModel");
export type ImageModel = InstanceType<typeof ImageModel>;

/**
 * The record name passed here is the prefix in read errors, so it should match the exported name.
 */
export const Level = levelRecord("Level");
export type Level = InstanceType<typeof Level>;

export interface UserDataFields {
  id?: number;
  name?: string;
  username?: string;
  phone?: string;
  email?: string;
  shebaNumber?: string;
  nationalCode?: string;
  unReadNotifications?: number;
  twoFactorAuth?: number;
  inviteCode?: number;
  remainingDonate?: number;
  lang?: string;
  image?: ImageModel;
  level?: Level;
  invited?: number;
  friends?: number;
  bio?: string;
  createdAt?: string;
  balance?: string;
  mySelf?: boolean;
  connectionType?: string;
  connectionTypeFromMe?: string;
  connectionTypeFromUser?: string;
  isFriend?: boolean;
  topics?: unknown[];
  cups?: unknown;
  representativeReward?: string;
  lastActivity?: string;
  totalCompetition?: number;
  totalIncome?: number;
  remainingDuelCompetition?: number;
}

/**
 * Narrows topics from optional to required: the reader puts [] in place of a missing or null list,
 * so code holding a UserData can loop over it unchecked.
 */
export interface UserData extends Readonly<UserDataFields> {
  readonly topics: unknown[];
}

/**
 * Each entry pairs a JSON key with its reader. Entry order is also the order of the written keys,
 * so moving a spread or a line changes the output of toJson.
 */
const userDataFields = {
  ...identityFields,
  ...accountFields,
  twoFactorAuth: ["two_factor_auth", read.optInt],
  inviteCode: ["invite_code", read.optInt],
  remainingDonate: ["remaining_donate", read.optInt],
  lang: ["lang", read.optStr],
  // Written only when present.
  image: ["image", one(ImageModel)],
  level: ["level", one(Level)],
  invited: ["invited", read.optInt],
  friends: ["friends", read.optInt],
  bio: ["bio", read.optStr],
  createdAt: ["created_at", read.optStr],
  balance: ["balance", read.optStr],
  ...connectionFields,
  topics: ["topics", (map, key) => read.optRawList(map, key) ?? []],
  cups: ["cups", anyValue],
  representativeReward: ["representative_reward", read.optStr],
  lastActivity: ["last_activity", read.optStr],
  totalCompetition: ["total_competition", read.optInt],
  totalIncome: ["total_income", read.optInt],
  remainingDuelCompetition: ["remaining_duel_competition", read.optInt],
} as const satisfies RecordSpec;

export const UserData = {
  fromJson(map: unknown): UserData {
    return readRecord(map, "UserData", userDataFields);
  },

  toJson(user: UserData): Record<string, unknown> {
    return writeFields(user, userDataFields);
  },

  /** The ids of the chosen topics, in their order; elements without an integer id are skipped. */
  topicIds(user: UserData | undefined): number[] {
    const ids: number[] = [];
    for (const topic of user?.topics ?? []) {
      // Topics are kept as raw values, so each one is checked to be a non-null object before its
      // id is read; typeof null is "object" too.
      const id = typeof topic === "object" && topic !== null ? (topic as { id?: unknown }).id : undefined;
      if (typeof id === "number" && Number.isInteger(id)) ids.push(id);
    }
    return ids;
  },

  /** The balance as a whole number of coins; absent when the profile has none or it is not one. */
  balanceCoins(user: UserData | undefined): number | undefined {
    const text = user?.balance?.trim();
    // "12500" gives 12500 and " -5 " gives -5, while "12.5" and "" give undefined. "0" is a
    // non-empty string, so it passes the first test and yields 0.
    return text && /^-?\d+$/.test(text) ? Number(text) : undefined;
  },
};

export class ProfileUserData {
  constructor(readonly data?: UserData) {}

  static fromJson(map: unknown): ProfileUserData {
    return read.record(
      map,
      "ProfileUserData",
      (f) => new ProfileUserData(read.optObj(f, "data", UserData.fromJson)),
    );
  }

  toJson(): Record<string, unknown> {
    // With no data the key is left out altogether, and reading {} back gives an absent record
    // again.
    return this.data ? { data: UserData.toJson(this.data) } : {};
  }
}
