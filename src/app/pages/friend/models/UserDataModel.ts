import { type JsonMap, read } from "../../../../lib/json/read";

/** The friends list's records: every key optional, a present value of another type fails the read. */
export class ImageData {
  constructor(
    readonly thumbnail?: string,
    readonly original?: string,
  ) {}

  static fromJson(map: unknown): ImageData {
    return read.record(
      map,
      "ImageData",
      (f) => new ImageData(read.optStr(f, "thumbnail"), read.optStr(f, "original")),
    );
  }

  toJson(): JsonMap {
    return { thumbnail: this.thumbnail ?? null, original: this.original ?? null };
  }
}

export class UserLevel {
  constructor(
    readonly level?: number,
    readonly currentPoints?: number,
    readonly targetPoints?: number,
  ) {}

  static fromJson(map: unknown): UserLevel {
    return read.record(
      map,
      "UserLevel",
      (f) =>
        new UserLevel(
          read.optInt(f, "level"),
          read.optInt(f, "current_points"),
          read.optInt(f, "target_points"),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      level: this.level ?? null,
      current_points: this.currentPoints ?? null,
      target_points: this.targetPoints ?? null,
    };
  }
}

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
    return read.record(
      map,
      "TeamDetails",
      (f) =>
        new TeamDetails({
          id: read.optInt(f, "id"),
          title: read.optStr(f, "title"),
          level: read.optObj(f, "level", UserLevel.fromJson),
          balance: read.optInt(f, "balance"),
          cups: read.optInt(f, "cups"),
          code: read.optStr(f, "code"),
          description: read.optStr(f, "description"),
          image: read.optObj(f, "image", ImageData.fromJson),
          membersCount: read.optInt(f, "members_count"),
          hasJoined: read.optBool(f, "hasJoined"),
          createdAt: read.optStr(f, "created_at"),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      level: this.level?.toJson() ?? null,
      balance: this.balance ?? null,
      cups: this.cups ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      image: this.image?.toJson() ?? null,
      members_count: this.membersCount ?? null,
      hasJoined: this.hasJoined ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}

export class UserTeam {
  constructor(
    readonly id?: number,
    readonly team?: TeamDetails,
    readonly joinStatus?: string,
    readonly role?: string,
    readonly joinedAt?: string,
  ) {}

  static fromJson(map: unknown): UserTeam {
    return read.record(
      map,
      "UserTeam",
      (f) =>
        new UserTeam(
          read.optInt(f, "id"),
          read.optObj(f, "team", TeamDetails.fromJson),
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
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): User {
    return read.record(
      map,
      "User",
      (f) =>
        new User({
          id: read.optInt(f, "id"),
          name: read.optStr(f, "name"),
          username: read.optStr(f, "username"),
          friends: read.optInt(f, "friends"),
          lang: read.optStr(f, "lang"),
          image: read.optObj(f, "image", ImageData.fromJson),
          level: read.optObj(f, "level", UserLevel.fromJson),
          invited: read.optInt(f, "invited"),
          bio: read.optStr(f, "bio"),
          createdAt: read.optStr(f, "created_at"),
          team: read.optObj(f, "team", UserTeam.fromJson),
          mySelf: read.optBool(f, "my_self"),
          connectionType: read.optStr(f, "connection_type"),
          isFriend: read.optBool(f, "is_friend"),
          cups: read.optInt(f, "cups"),
          totalCompetition: read.optInt(f, "total_competition"),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      username: this.username ?? null,
      friends: this.friends ?? null,
      lang: this.lang ?? null,
      image: this.image?.toJson() ?? null,
      level: this.level?.toJson() ?? null,
      invited: this.invited ?? null,
      bio: this.bio ?? null,
      created_at: this.createdAt ?? null,
      team: this.team?.toJson() ?? null,
      my_self: this.mySelf ?? null,
      connection_type: this.connectionType ?? null,
      is_friend: this.isFriend ?? null,
      cups: this.cups ?? null,
      total_competition: this.totalCompetition ?? null,
    };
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
    return { data: this.data?.map((user) => user.toJson()) ?? null };
  }
}
