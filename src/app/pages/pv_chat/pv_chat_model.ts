/*
 * Read-only records for a chat message, its sender and its card content, built from server JSON.
 * PvChatMessage.fromJson is the entry point and passes the nested sender and content maps on to
 * their own readers.
 */
import { type JsonMap, JsonReadError, read } from "../../../lib/json/read";
import { isIsoDate } from "../../common/services/IsoDate";

export class Sender {
  constructor(
    readonly id: number,
    readonly username?: string,
    readonly thumbnail?: string,
  ) {}

  static fromJson(map: JsonMap): Sender {
    // The picture is nested on the wire: an image object holding thumbnail "a.png" is flattened to
    // the text "a.png".
    const image = read.optObj(map, "image", (m) => read.optStr(m, "thumbnail"));
    return new Sender(read.int(map, "id"), read.optStr(map, "username"), image);
  }
}

/** Numbers arrive as texts here; a JSON number in any field makes the message unreadable. */
export class Content {
  constructor(
    readonly amount?: string,
    readonly image?: string,
    readonly podcastTitle?: string,
    readonly likes?: string,
    readonly podcastId?: string,
    readonly duration?: string,
  ) {}

  static fromJson(map: JsonMap): Content {
    return new Content(
      read.optStr(map, "amount"),
      read.optStr(map, "image"),
      read.optStr(map, "podcast_title"),
      read.optStr(map, "likes"),
      read.optStr(map, "podcast_id"),
      read.optStr(map, "duration"),
    );
  }
}

/** One message of a private conversation, from the history or the messenger socket. */
export class PvChatMessage {
  constructor(
    readonly id: number | undefined,
    readonly text: string | undefined,
    readonly sentAt: string | undefined,
    readonly sender: Sender | undefined,
    readonly contentType?: string,
    readonly content?: Content,
    /** Who it went to, when the messenger says so. */
    readonly receiverId?: number,
  ) {}

  static fromJson(value: unknown): PvChatMessage {
    return read.record(value, "PvChatMessage", (map) => {
      const sentAt = read.optStr(map, "sent_at");
      // A missing time is accepted, but a malformed one rejects the whole message, because the
      // chat derives its day groups and clock labels from this text.
      if (sentAt !== undefined && !isIsoDate(sentAt))
        throw JsonReadError.wrongType("sent_at", "a date-time text", sentAt);
      // The id is required here although the constructor allows undefined, so only messages built
      // in code can lack one.
      return new PvChatMessage(
        read.int(map, "id"),
        read.optStr(map, "text"),
        sentAt,
        read.optObj(map, "sender", Sender.fromJson),
        read.optStr(map, "content_type"),
        read.optObj(map, "content", Content.fromJson),
        read.optInt(map, "receiver_id"),
      );
    });
  }
}
