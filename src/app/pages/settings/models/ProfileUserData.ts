import { JsonFields } from "../../../../lib/json/JsonFields";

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
    const f = JsonFields.of(map, "ImageModel");
    return new ImageModel(
      f.optStr("thumbnail") ?? "",
      f.optStr("original") ?? "",
      f.optStr("disk") ?? "",
      f.optStr("mime_type") ?? "",
      f.optInt("size") ?? 0,
      f.optInt("duration") ?? 0,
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
    const f = JsonFields.of(map, "Level");
    return new Level(f.optInt("level"), f.optInt("current_points"), f.optInt("target_points"));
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
    const f = JsonFields.of(map, "UserData");
    return {
      id: f.optInt("id"),
      name: f.optStr("name"),
      username: f.optStr("username"),
      phone: f.optStr("phone"),
      email: f.optStr("email"),
      shebaNumber: f.optStr("sheba_number"),
      nationalCode: f.optStr("national_code"),
      unReadNotifications: f.optInt("un_read_notifications"),
      twoFactorAuth: f.optInt("two_factor_auth"),
      inviteCode: f.optInt("invite_code"),
      remainingDonate: f.optInt("remaining_donate"),
      lang: f.optStr("lang"),
      image: f.optObject("image", ImageModel.fromJson),
      level: f.optObject("level", Level.fromJson),
      invited: f.optInt("invited"),
      friends: f.optInt("friends"),
      bio: f.optStr("bio"),
      createdAt: f.optStr("created_at"),
      balance: f.optStr("balance"),
      mySelf: f.optBool("my_self"),
      connectionType: f.optStr("connection_type"),
      connectionTypeFromMe: f.optStr("connection_type_from_me"),
      connectionTypeFromUser: f.optStr("connection_type_from_user"),
      isFriend: f.optBool("is_friend"),
      topics: f.optList("topics") ?? [],
      cups: f.raw("cups") ?? undefined,
      representativeReward: f.optStr("representative_reward"),
      lastActivity: f.optStr("last_activity"),
      totalCompetition: f.optInt("total_competition"),
      totalIncome: f.optInt("total_income"),
      remainingDuelCompetition: f.optInt("remaining_duel_competition"),
    };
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
    const f = JsonFields.of(map, "ProfileUserData");
    return new ProfileUserData(f.optObject("data", UserData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: UserData.toJson(this.data) } : {};
  }
}
