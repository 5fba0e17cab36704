/*
 * Turns the JSON answer about a user into records and back again. UserInfoModel.fromJson hands the
 * "data" object to Data, which reads it through the dataFields table and writes it through the
 * same table, so a field added there goes both ways. Team works likewise through teamFields, while
 * Topic and TeamModel name their keys by hand and write null for what is missing.
 */
import { many, one, type RecordValues, readFields, writeFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../lib/json/read";
import { connectionFields, identityFields, membershipFields } from "../../../common/models/userRecords";
import { ImageModel, Level } from "../../settings/models/ProfileUserData";

/** The answer to a user's public profile ("users/<id>"); its records are this answer's own. */
// Pictures and levels come in the profile's own shapes.
export { ImageModel, Level };

export class Topic {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}

  static fromJson(map: JsonMap): Topic {
    return new Topic(read.optInt(map, "id"), read.optStr(map, "title"));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

/** Any JSON value in its text form, as the profile keeps the fields no screen reads. */
function anyText(map: JsonMap, key: string): string | undefined {
  // Missing and null both give undefined. A string stays as it is, and other values are
  // serialised: 5 becomes "5" and [1,2] becomes "[1,2]".
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : JSON.stringify(value);
}

export class TeamModel {
  /**
   * Keyed by the JSON names, with level and image held already in their written form rather than
   * as Level and ImageModel instances.
   */
  constructor(readonly fields: Record<string, unknown>) {}

  static fromJson(map: JsonMap): TeamModel {
    return new TeamModel({
      id: read.optInt(map, "id"),
      title: read.optStr(map, "title"),
      level: read.optObj(map, "level", Level.fromJson)?.toJson() ?? null,
      balance: read.optInt(map, "balance"),
      cups: read.optInt(map, "cups"),
      code: read.optStr(map, "code"),
      description: read.optStr(map, "description"),
      rules: read.optStr(map, "rules"),
      image: read.optObj(map, "image", ImageModel.fromJson)?.toJson() ?? null,
      members_count: read.optInt(map, "members_count"),
      hasJoined: read.optBool(map, "hasJoined"),
      created_at: read.optStr(map, "created_at"),
      minimum_level_required: read.optStr(map, "minimum_level_required"),
      topics: read.optRawList(map, "topics"),
      my_join_status: read.optStr(map, "my_join_status"),
      open_to_game: read.optInt(map, "open_to_game"),
      opened_to_game_by: anyText(map, "opened_to_game_by"),
    });
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined properties, so they become null to keep the key in the
    // output. Because of ??, values such as 0, "" and false stay.
    return Object.fromEntries(Object.entries(this.fields).map(([k, v]) => [k, v ?? null]));
  }
}

export class Team {
  constructor(
    readonly id?: number,
    readonly team?: TeamModel,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}

  static fromJson(map: JsonMap): Team {
    // teamFields is declared below the class, which works because it is read only when the method
    // runs, after the module has loaded.
    const v = readFields(map, teamFields);
    return new Team(v.id, v.team, v.joinStatus, v.role, v.joinedAt);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, teamFields);
  }
}

/**
 * Evaluated while the module loads, so it has to stay below TeamModel.
 */
const teamFields = membershipFields(one(TeamModel, { asNull: true }));

const asNull = { asNull: true };

/**
 * The left name is the property on the record and the string is the JSON key, so createdAt is read
 * from "created_at". The table uses Team, Topic and asNull as it is built and must come after
 * them.
 */
const dataFields = {
  ...identityFields,
  lang: ["lang", read.optStr],
  image: ["image", one(ImageModel, asNull)],
  level: ["level", one(Level, asNull)],
  invited: ["invited", read.optInt],
  friends: ["friends", read.optInt],
  bio: ["bio", read.optStr],
  createdAt: ["created_at", read.optStr],
  team: ["team", one(Team, asNull)],
  ...connectionFields,
  topics: ["topics", many(Topic, asNull)],
  cups: ["cups", read.optInt],
  representativeReward: ["representative_reward", anyText],
} as const;

/**
 * Derived from the table, so the type follows each change there; Partial lets any field be absent.
 */
export type DataFields = Partial<RecordValues<typeof dataFields>>;

/** The shown user. */
export class Data {
  constructor(readonly f: DataFields) {}

  static fromJson(map: JsonMap): Data {
    return new Data(readFields(map, dataFields));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this.f, dataFields);
  }
}

export class UserInfoModel {
  constructor(readonly data?: Data) {}

  static fromJson(map: unknown): UserInfoModel {
    // An answer without "data" gives a model whose data is undefined, which toJson writes as null.
    return read.record(map, "UserInfoModel", (m) => new UserInfoModel(read.optObj(m, "data", Data.fromJson)));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data?.toJson() ?? null };
  }
}
