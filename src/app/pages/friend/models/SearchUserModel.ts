/*
 * Turns the user search's JSON answer into typed records and back. SearchUserModel reads the list
 * under "data", each row becomes a Data, and a row may nest an image, a level and a Team. Data and
 * Team each read and write through one field table, so a new field of Data needs both a table
 * entry and a class property.
 */
import { anyValue, one, type RecordSpec, readRecord, writeFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../lib/json/read";
import { identityFields, membershipFields, pictureRecord } from "../../../common/models/userRecords";
import { Level } from "../../settings/models/ProfileUserData";

// The search sends levels in the profile's own shape.
export { Level };

/** The user search's records; "bio", "connection_type" and "cups" may hold any JSON value. */
export const ImageModel = pictureRecord("ImageModel", "mim_type");
export type ImageModel = InstanceType<typeof ImageModel>;

/**
 * A membership whose own `team` is again a Team, so reading recurses for as long as the JSON nests
 * one. teamFields is declared after the class because it needs the class as a value; the methods
 * look it up only when called, once the module has loaded.
 */
export class Team {
  constructor(
    readonly id?: number,
    readonly team?: Team,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}

  static fromJson(map: unknown): Team {
    const v = readRecord(map, "Team", teamFields);
    // The arguments go by position, and the last three are all optional strings, so a swapped pair
    // would still compile.
    return new Team(v.id, v.team, v.joinStatus, v.role, v.joinedAt);
  }

  toJson(): JsonMap {
    return writeFields(this, teamFields);
  }
}

// The team under a membership is the same record again.
const teamFields = membershipFields(one(Team, { asNull: true }));

// In writing order: the level and the team last, and only when present.
const dataFields = {
  ...identityFields,
  lastActivity: ["last_activity", read.optStr],
  lang: ["lang", read.optStr],
  image: ["image", one(ImageModel, { asNull: true })],
  invited: ["invited", read.optInt],
  bio: ["bio", anyValue],
  createdAt: ["created_at", read.optStr],
  mySelf: ["my_self", read.optBool],
  connectionType: ["connection_type", anyValue],
  isFriend: ["is_friend", read.optBool],
  topics: ["topics", read.optRawList],
  cups: ["cups", anyValue],
  level: ["level", one(Level)],
  team: ["team", one(Team)],
} as const satisfies RecordSpec;

export class Data {
  id?: number;
  name?: string;
  username?: string;
  lastActivity?: string;
  lang?: string;
  image?: ImageModel;
  level?: Level;
  invited?: number;
  bio?: unknown;
  createdAt?: string;
  team?: Team;
  mySelf?: boolean;
  connectionType?: unknown;
  isFriend?: boolean;
  topics?: unknown[];
  cups?: unknown;

  constructor(fields: Partial<Data> = {}) {
    // Runs after the field declarations, so the given values stand. The copy is shallow: nested
    // records are shared with `fields`.
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): Data {
    return new Data(readRecord(map, "Data", dataFields));
  }

  toJson(): JsonMap {
    return writeFields(this, dataFields);
  }
}

export class SearchUserModel {
  constructor(readonly data?: Data[]) {}

  static fromJson(map: unknown): SearchUserModel {
    // A missing key leaves data undefined, which toJson writes as {}; an empty list stays a list
    // and is written as { data: [] }.
    return read.record(map, "SearchUserModel", (f) =>
      "data" in f ? new SearchUserModel(read.optList(f, "data", Data.fromJson)) : new SearchUserModel(),
    );
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((row) => row.toJson()) } : {};
  }
}
