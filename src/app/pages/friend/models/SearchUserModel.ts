import { type JsonMap, read } from "../../../../lib/json/read";
import { Level } from "../../settings/models/ProfileUserData";

// The search sends levels in the profile's own shape.
export { Level };

/** The user search's records; "bio", "connection_type" and "cups" may hold any JSON value. */
export class ImageModel {
  constructor(
    readonly thumbnail = "",
    readonly original = "",
    readonly disk = "",
    readonly mimType = "",
    readonly size = 0,
    readonly duration = 0,
  ) {}

  static fromJson(map: unknown): ImageModel {
    return read.record(
      map,
      "ImageModel",
      (f) =>
        new ImageModel(
          read.optStr(f, "thumbnail") ?? "",
          read.optStr(f, "original") ?? "",
          read.optStr(f, "disk") ?? "",
          read.optStr(f, "mim_type") ?? "",
          read.optInt(f, "size") ?? 0,
          read.optInt(f, "duration") ?? 0,
        ),
    );
  }

  toJson(): JsonMap {
    return {
      thumbnail: this.thumbnail,
      original: this.original,
      disk: this.disk,
      mim_type: this.mimType,
      size: this.size,
      duration: this.duration,
    };
  }
}

export class Team {
  constructor(
    readonly id?: number,
    readonly team?: Team,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}

  static fromJson(map: unknown): Team {
    return read.record(
      map,
      "Team",
      (f) =>
        new Team(
          read.optInt(f, "id"),
          read.optObj(f, "team", Team.fromJson),
          read.optStr(f, "join_status"),
          read.optStr(f, "role"),
          read.optStr(f, "joined_at"),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      team: this.team?.toJson() ?? null,
      join_status: this.joinStatus ?? null,
      role: this.role ?? null,
      joined_at: this.joinedAt ?? null,
    };
  }
}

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
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): Data {
    return read.record(
      map,
      "Data",
      (f) =>
        new Data({
          id: read.optInt(f, "id"),
          name: read.optStr(f, "name"),
          username: read.optStr(f, "username"),
          lastActivity: read.optStr(f, "last_activity"),
          lang: read.optStr(f, "lang"),
          image: read.optObj(f, "image", ImageModel.fromJson),
          level: read.optObj(f, "level", Level.fromJson),
          invited: read.optInt(f, "invited"),
          bio: f.bio ?? undefined,
          createdAt: read.optStr(f, "created_at"),
          team: read.optObj(f, "team", Team.fromJson),
          mySelf: read.optBool(f, "my_self"),
          connectionType: f.connection_type ?? undefined,
          isFriend: read.optBool(f, "is_friend"),
          topics: read.optRawList(f, "topics"),
          cups: f.cups ?? undefined,
        }),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      username: this.username ?? null,
      last_activity: this.lastActivity ?? null,
      lang: this.lang ?? null,
      image: this.image?.toJson() ?? null,
      invited: this.invited ?? null,
      bio: this.bio ?? null,
      created_at: this.createdAt ?? null,
      my_self: this.mySelf ?? null,
      connection_type: this.connectionType ?? null,
      is_friend: this.isFriend ?? null,
      topics: this.topics ?? null,
      cups: this.cups ?? null,
    };
    if (this.level) json.level = this.level.toJson();
    if (this.team) json.team = this.team.toJson();
    return json;
  }
}

export class SearchUserModel {
  constructor(readonly data?: Data[]) {}

  static fromJson(map: unknown): SearchUserModel {
    return read.record(map, "SearchUserModel", (f) =>
      "data" in f ? new SearchUserModel(read.optList(f, "data", Data.fromJson)) : new SearchUserModel(),
    );
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((row) => row.toJson()) } : {};
  }
}
