/*
 * Reads the answer of the notification service into typed records and can write them back as JSON.
 * NewNotificationModel.fromJson is the entry point: it passes each list element to
 * NotificationItem, which builds the nested data and sender records. A reader that throws on one
 * bad field fails the whole answer, and NotificationLogic turns that into an error state. Updates
 * do not alter a record but return a copy that shares the unchanged parts. Fields that are
 * undefined are written out as null.
 */
import { one, type RecordValues, readFields, writeFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, JsonReadError, read } from "../../../../lib/json/read";
import { identityFields, levelRecord } from "../../../common/models/userRecords";
import { isIsoDate } from "../../../common/services/IsoDate";

/** A date-time text that must parse; kept as the text the server sent. */
function optDate(map: JsonMap, key: string): string | undefined {
  const text = read.optStr(map, key);
  // An absent text passes as undefined, while a present one such as "soon" throws. Keeping the
  // text also keeps its zone mark, which dayKey needs to name the right day.
  if (text !== undefined && !isIsoDate(text)) throw JsonReadError.wrongType(key, "a date-time text", text);
  return text;
}

export const Level = levelRecord("Level");
/**
 * The class value and its instance type share one name, so Level can be handed to one() below and
 * also be used in annotations.
 */
export type Level = InstanceType<typeof Level>;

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

/**
 * Each entry pairs a property with its JSON key and its reader. Reading, writing and the type of
 * Sender.f all derive from this table, so a new sender field is added here alone. The keys
 * TotalIncome and TotalCompetition are capitalised, unlike the others listed here, and must stay
 * so to match the JSON.
 */
const senderFields = {
  ...identityFields,
  lang: ["lang", read.optStr],
  level: ["level", one(Level, { asNull: true })],
  avatar: ["avatar", one(Avatar, { asNull: true })],
  createdAt: ["created_at", optDate],
  updatedAt: ["updated_at", optDate],
  lastActivity: ["last_activity", optDate],
  robot: ["robot", read.optBool],
  totalIncome: ["TotalIncome", read.optInt],
  totalCompetition: ["TotalCompetition", read.optInt],
} as const;

export class Sender {
  constructor(readonly f: Partial<RecordValues<typeof senderFields>>) {}
  static fromJson(map: JsonMap): Sender {
    return new Sender(readFields(map, senderFields));
  }
  toJson() {
    return writeFields(this.f, senderFields);
  }
}

/**
 * The texts nested under a notification's data key. The sender here is a plain string, whereas the
 * notification's own sender is a full record.
 */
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
      /**
       * Kept as delivered, whatever its type, because only its presence counts. A null or missing
       * read_at becomes undefined and means unread; other values mean read.
       */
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
    // Copies the fields into a new item, so lists that still hold the old one are unaffected.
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
  /**
   * Accepts unknown because it is given the raw response body. An answer without a result list is
   * still valid; result is then undefined, and the page draws no cards.
   */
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
  /**
   * Swaps the list and keeps the other fields, such as status and message, so that a local change
   * needs no new fetch.
   */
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
