import { read } from "../../../../lib/json/read";

/**
 * The signed-in user's own profile, as GET "profile" answers it. Other families have records
 * called UserData, ImageModel and Level with other fields; these are the profile's.
 */
export class ImageModel {
  constructor(
    readonly thumbnail = "",
    readonly original = "",
    readonly disk = "",
    readonly mimeType = "",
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
          read.optStr(f, "mime_type") ?? "",
          read.optInt(f, "size") ?? 0,
          read.optInt(f, "duration") ?? 0,
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      thumbnail: this.thumbnail,
      original: this.original,
      disk: this.disk,
      mime_type: this.mimeType,
      size: this.size,
      duration: this.duration,
    };
  }
}

export class Level {
  constructor(
    readonly level?: number,
    readonly currentPoints?: number,
    readonly targetPoints?: number,
  ) {}

  static fromJson(map: unknown): Level {
    return read.record(
      map,
      "Level",
      (f) =>
        new Level(read.optInt(f, "level"), read.optInt(f, "current_points"), read.optInt(f, "target_points")),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      level: this.level ?? null,
      current_points: this.currentPoints ?? null,
      target_points: this.targetPoints ?? null,
    };
  }
}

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

export interface UserData extends Readonly<UserDataFields> {
  readonly topics: unknown[];
}

export const UserData = {
  fromJson(map: unknown): UserData {
    return read.record(
      map,
      "UserData",
      (f): UserData => ({
        id: read.optInt(f, "id"),
        name: read.optStr(f, "name"),
        username: read.optStr(f, "username"),
        phone: read.optStr(f, "phone"),
        email: read.optStr(f, "email"),
        shebaNumber: read.optStr(f, "sheba_number"),
        nationalCode: read.optStr(f, "national_code"),
        unReadNotifications: read.optInt(f, "un_read_notifications"),
        twoFactorAuth: read.optInt(f, "two_factor_auth"),
        inviteCode: read.optInt(f, "invite_code"),
        remainingDonate: read.optInt(f, "remaining_donate"),
        lang: read.optStr(f, "lang"),
        image: read.optObj(f, "image", ImageModel.fromJson),
        level: read.optObj(f, "level", Level.fromJson),
        invited: read.optInt(f, "invited"),
        friends: read.optInt(f, "friends"),
        bio: read.optStr(f, "bio"),
        createdAt: read.optStr(f, "created_at"),
        balance: read.optStr(f, "balance"),
        mySelf: read.optBool(f, "my_self"),
        connectionType: read.optStr(f, "connection_type"),
        connectionTypeFromMe: read.optStr(f, "connection_type_from_me"),
        connectionTypeFromUser: read.optStr(f, "connection_type_from_user"),
        isFriend: read.optBool(f, "is_friend"),
        topics: read.optRawList(f, "topics") ?? [],
        cups: f.cups ?? undefined,
        representativeReward: read.optStr(f, "representative_reward"),
        lastActivity: read.optStr(f, "last_activity"),
        totalCompetition: read.optInt(f, "total_competition"),
        totalIncome: read.optInt(f, "total_income"),
        remainingDuelCompetition: read.optInt(f, "remaining_duel_competition"),
      }),
    );
  },

  toJson(user: UserData): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: user.id ?? null,
      name: user.name ?? null,
      username: user.username ?? null,
      phone: user.phone ?? null,
      email: user.email ?? null,
      sheba_number: user.shebaNumber ?? null,
      national_code: user.nationalCode ?? null,
      un_read_notifications: user.unReadNotifications ?? null,
      two_factor_auth: user.twoFactorAuth ?? null,
      invite_code: user.inviteCode ?? null,
      remaining_donate: user.remainingDonate ?? null,
      lang: user.lang ?? null,
    };
    if (user.image) out.image = user.image.toJson();
    if (user.level) out.level = user.level.toJson();
    return Object.assign(out, {
      invited: user.invited ?? null,
      friends: user.friends ?? null,
      bio: user.bio ?? null,
      created_at: user.createdAt ?? null,
      balance: user.balance ?? null,
      my_self: user.mySelf ?? null,
      connection_type: user.connectionType ?? null,
      connection_type_from_me: user.connectionTypeFromMe ?? null,
      connection_type_from_user: user.connectionTypeFromUser ?? null,
      is_friend: user.isFriend ?? null,
      topics: user.topics,
      cups: user.cups ?? null,
      representative_reward: user.representativeReward ?? null,
      last_activity: user.lastActivity ?? null,
      total_competition: user.totalCompetition ?? null,
      total_income: user.totalIncome ?? null,
      remaining_duel_competition: user.remainingDuelCompetition ?? null,
    });
  },

  /** The ids of the chosen topics, in their order; elements without an integer id are skipped. */
  topicIds(user: UserData | undefined): number[] {
    const ids: number[] = [];
    for (const topic of user?.topics ?? []) {
      const id = typeof topic === "object" && topic !== null ? (topic as { id?: unknown }).id : undefined;
      if (typeof id === "number" && Number.isInteger(id)) ids.push(id);
    }
    return ids;
  },

  /** The balance as a whole number of coins; absent when the profile has none or it is not one. */
  balanceCoins(user: UserData | undefined): number | undefined {
    const text = user?.balance?.trim();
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
    return this.data ? { data: UserData.toJson(this.data) } : {};
  }
}
