import { type JsonMap, JsonReadError, read } from "../../../../lib/json/read";
import { isIsoDate } from "../../../common/services/IsoDate";

/** A date-time text that must parse; kept as the text the server sent. */
function optDate(map: JsonMap, key: string): string | undefined {
  const text = read.optStr(map, key);
  if (text !== undefined && !isIsoDate(text)) throw JsonReadError.wrongType(key, "a date-time text", text);
  return text;
}

export class Level {
  constructor(
    readonly level?: number,
    readonly currentPoints?: number,
    readonly targetPoints?: number,
  ) {}
  static fromJson(map: JsonMap): Level {
    return new Level(
      read.optInt(map, "level"),
      read.optInt(map, "current_points"),
      read.optInt(map, "target_points"),
    );
  }
  toJson() {
    return {
      level: this.level ?? null,
      current_points: this.currentPoints ?? null,
      target_points: this.targetPoints ?? null,
    };
  }
}

export class Avatar {
  constructor(
    readonly f: { mimeType?: string; size?: number; disk?: string; url?: string; thumbnailUrl?: string },
  ) {}
  static fromJson(map: JsonMap): Avatar {
    return new Avatar({
      mimeType: read.optStr(map, "mime_type"),
      size: read.optInt(map, "size"),
      disk: read.optStr(map, "disk"),
      url: read.optStr(map, "url"),
      thumbnailUrl: read.optStr(map, "thumbnail_url"),
    });
  }
  toJson() {
    const f = this.f;
    return {
      mime_type: f.mimeType ?? null,
      size: f.size ?? null,
      disk: f.disk ?? null,
      url: f.url ?? null,
      thumbnail_url: f.thumbnailUrl ?? null,
    };
  }
}

export class Sender {
  constructor(
    readonly f: {
      id?: number;
      name?: string;
      username?: string;
      lang?: string;
      level?: Level;
      avatar?: Avatar;
      createdAt?: string;
      updatedAt?: string;
      lastActivity?: string;
      robot?: boolean;
      totalIncome?: number;
      totalCompetition?: number;
    },
  ) {}
  static fromJson(map: JsonMap): Sender {
    return new Sender({
      id: read.optInt(map, "id"),
      name: read.optStr(map, "name"),
      username: read.optStr(map, "username"),
      lang: read.optStr(map, "lang"),
      level: read.optObj(map, "level", Level.fromJson),
      avatar: read.optObj(map, "avatar", Avatar.fromJson),
      createdAt: optDate(map, "created_at"),
      updatedAt: optDate(map, "updated_at"),
      lastActivity: optDate(map, "last_activity"),
      robot: read.optBool(map, "robot"),
      totalIncome: read.optInt(map, "TotalIncome"),
      totalCompetition: read.optInt(map, "TotalCompetition"),
    });
  }
  toJson() {
    const f = this.f;
    return {
      id: f.id ?? null,
      name: f.name ?? null,
      username: f.username ?? null,
      lang: f.lang ?? null,
      level: f.level?.toJson() ?? null,
      avatar: f.avatar?.toJson() ?? null,
      created_at: f.createdAt ?? null,
      updated_at: f.updatedAt ?? null,
      last_activity: f.lastActivity ?? null,
      robot: f.robot ?? null,
      TotalIncome: f.totalIncome ?? null,
      TotalCompetition: f.totalCompetition ?? null,
    };
  }
}

export class Data {
  constructor(
    readonly receiver?: string,
    readonly sender?: string,
    readonly subject?: string,
  ) {}
  static fromJson(map: JsonMap): Data {
    return new Data(read.optStr(map, "receiver"), read.optStr(map, "sender"), read.optStr(map, "subject"));
  }
  toJson() {
    return { receiver: this.receiver ?? null, sender: this.sender ?? null, subject: this.subject ?? null };
  }
}

export class NotificationItem {
  constructor(
    readonly f: {
      id?: number;
      uuid?: string;
      userId?: number;
      senderId?: number;
      subject?: string;
      body?: string;
      title?: string;
      icon?: unknown;
      data?: Data;
      readAt?: unknown;
      createdAt?: string;
      sender?: Sender;
    },
  ) {}
  static fromJson(map: JsonMap): NotificationItem {
    return new NotificationItem({
      id: read.optInt(map, "id"),
      uuid: read.optStr(map, "uuid"),
      userId: read.optInt(map, "user_id"),
      senderId: read.optInt(map, "sender_id"),
      subject: read.optStr(map, "subject"),
      body: read.optStr(map, "body"),
      title: read.optStr(map, "title"),
      icon: map.icon ?? undefined,
      data: read.optObj(map, "data", Data.fromJson),
      readAt: map.read_at ?? undefined,
      createdAt: optDate(map, "created_at"),
      sender: read.optObj(map, "sender", Sender.fromJson),
    });
  }
  /** The same item marked read at `at`. */
  readAtNow(at: string): NotificationItem {
    return new NotificationItem({ ...this.f, readAt: at });
  }
  toJson() {
    const f = this.f;
    return {
      id: f.id ?? null,
      uuid: f.uuid ?? null,
      user_id: f.userId ?? null,
      sender_id: f.senderId ?? null,
      subject: f.subject ?? null,
      body: f.body ?? null,
      title: f.title ?? null,
      icon: f.icon ?? null,
      data: f.data?.toJson() ?? null,
      read_at: f.readAt ?? null,
      created_at: f.createdAt ?? null,
      sender: f.sender?.toJson() ?? null,
    };
  }
}

export class NewNotificationModel {
  constructor(
    readonly f: {
      result?: NotificationItem[];
      success?: boolean;
      status?: number;
      message?: string;
      validationErrors?: unknown;
      error?: unknown;
    },
  ) {}
  static fromJson(value: unknown): NewNotificationModel {
    return read.record(
      value,
      "NewNotificationModel",
      (map) =>
        new NewNotificationModel({
          result: read.optList(map, "result", NotificationItem.fromJson),
          success: read.optBool(map, "success"),
          status: read.optInt(map, "status"),
          message: read.optStr(map, "message"),
          validationErrors: map.validationErrors ?? undefined,
          error: map.error ?? undefined,
        }),
    );
  }
  withResult(result: NotificationItem[]): NewNotificationModel {
    return new NewNotificationModel({ ...this.f, result });
  }
  toJson() {
    const f = this.f;
    return {
      result: f.result?.map((r) => r.toJson()) ?? null,
      success: f.success ?? null,
      status: f.status ?? null,
      message: f.message ?? null,
      validationErrors: f.validationErrors ?? null,
      error: f.error ?? null,
    };
  }
}
