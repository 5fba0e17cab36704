/*
 * Turns the JSON answer listing users into nested read-only records. Control enters at
 * UserInviteModel.fromJson, which takes an unchecked value, and goes down through Data to the
 * picture, level, topics and team, each built by its own fromJson from an already checked map. Ids
 * and the level number go through the required reader and the other fields through optional ones,
 * so code using the records must allow for undefined. The fromJson methods are handed to the
 * readers as bare functions, so they must not rely on "this".
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** The users who sent the signed-in user a friend request; the screens use "id" and "username". */
export class ImageData {
  constructor(
    readonly thumbnail?: string,
    readonly original?: string,
  ) {}
  static fromJson(map: JsonMap): ImageData {
    // Arguments go by position and both are optional texts, so swapping them would still compile.
    return new ImageData(read.optStr(map, "thumbnail"), read.optStr(map, "original"));
  }
}

/**
 * Shared by users and teams; the two point counts may be undefined even when the level number is
 * there.
 */
export class Level {
  constructor(
    readonly level: number,
    readonly currentPoints?: number,
    readonly targetPoints?: number,
  ) {}
  static fromJson(map: JsonMap): Level {
    return new Level(
      read.int(map, "level"),
      read.optInt(map, "current_points"),
      read.optInt(map, "target_points"),
    );
  }
}

export class Topic {
  constructor(
    readonly id: number,
    readonly title?: string,
  ) {}
  static fromJson(map: JsonMap): Topic {
    return new Topic(read.int(map, "id"), read.optStr(map, "title"));
  }
}

export class JoinStatus {
  constructor(
    readonly id: number,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}
  static fromJson(map: JsonMap): JoinStatus {
    return new JoinStatus(
      read.int(map, "id"),
      read.optStr(map, "join_status"),
      read.optStr(map, "role"),
      read.optStr(map, "joined_at"),
    );
  }
}

/**
 * Because "f" maps names to unknown, a reader has to narrow each value before use, and a misspelt
 * name is not caught by the compiler.
 */
export class TeamDetails {
  constructor(
    readonly id: number,
    readonly f: Record<string, unknown>,
  ) {}
  static fromJson(map: JsonMap): TeamDetails {
    // Keys are renamed from snake_case to camelCase, except "hasJoined", which the answer already
    // spells that way.
    return new TeamDetails(read.int(map, "id"), {
      title: read.optStr(map, "title"),
      level: read.optObj(map, "level", Level.fromJson),
      balance: read.optInt(map, "balance"),
      cups: read.optInt(map, "cups"),
      code: read.optStr(map, "code"),
      description: read.optStr(map, "description"),
      rules: read.optStr(map, "rules"),
      image: read.optObj(map, "image", ImageData.fromJson),
      membersCount: read.optInt(map, "members_count"),
      hasJoined: read.optBool(map, "hasJoined"),
      createdAt: read.optStr(map, "created_at"),
      minimumLevelRequired: read.optInt(map, "minimum_level_required"),
      topics: read.optList(map, "topics", Topic.fromJson),
      myJoinStatus: read.optObj(map, "my_join_status", JoinStatus.fromJson),
    });
  }
}

/**
 * Wraps the team proper and has an id of its own: {"id": 7, "team": {"id": 3}} gives id 7 here and
 * 3 on the inner "team".
 */
export class Team {
  constructor(
    readonly id: number,
    readonly team?: TeamDetails,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}
  static fromJson(map: JsonMap): Team {
    return new Team(
      read.int(map, "id"),
      read.optObj(map, "team", TeamDetails.fromJson),
      read.optStr(map, "join_status"),
      read.optStr(map, "role"),
      read.optStr(map, "joined_at"),
    );
  }
}

export class Data {
  constructor(
    readonly id: number,
    readonly f: {
      name?: string;
      username?: string;
      lang?: string;
      image?: ImageData;
      level?: Level;
      invited?: number;
      bio?: string;
      createdAt?: string;
      /**
       * The team's title or cups sit one step further in, at f.team?.team?.f.
       */
      team?: Team;
      mySelf?: boolean;
      connectionType?: string;
      isFriend?: boolean;
      topics?: Topic[];
      cups?: number;
      representativeReward?: string;
    },
  ) {}
  static fromJson(map: JsonMap): Data {
    return new Data(read.int(map, "id"), {
      name: read.optStr(map, "name"),
      username: read.optStr(map, "username"),
      lang: read.optStr(map, "lang"),
      image: read.optObj(map, "image", ImageData.fromJson),
      level: read.optObj(map, "level", Level.fromJson),
      invited: read.optInt(map, "invited"),
      bio: read.optStr(map, "bio"),
      createdAt: read.optStr(map, "created_at"),
      team: read.optObj(map, "team", Team.fromJson),
      mySelf: read.optBool(map, "my_self"),
      connectionType: read.optStr(map, "connection_type"),
      isFriend: read.optBool(map, "is_friend"),
      topics: read.optList(map, "topics", Topic.fromJson),
      cups: read.optInt(map, "cups"),
      representativeReward: read.optStr(map, "representative_reward"),
    });
  }
}

export class UserInviteModel {
  /**
   * Undefined is allowed here besides an empty list, so callers must handle both.
   */
  constructor(readonly data?: Data[]) {}
  static fromJson(value: unknown): UserInviteModel {
    return read.record(
      value,
      "UserInviteModel",
      (map) => new UserInviteModel(read.optList(map, "data", Data.fromJson)),
    );
  }
}
