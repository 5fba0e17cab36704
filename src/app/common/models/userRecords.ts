import { type FieldReader, orElse, readRecord, writeFields } from "../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../lib/json/read";

/*
 * The parts of a user that every answer carrying one spells the same way: who the user is, the
 * picture and the level. Each answer's own records are built from these, under the names the
 * answer gives them; only what differs (which keys, what is required) is said there.
 */

/** The first three keys of every user record. */
export const identityFields = {
  id: ["id", read.optInt],
  name: ["name", read.optStr],
  username: ["username", read.optStr],
} as const;

/** The account's own keys, as the profile and the ticket answers give them. */
export const accountFields = {
  phone: ["phone", read.optStr],
  email: ["email", read.optStr],
  shebaNumber: ["sheba_number", read.optStr],
  nationalCode: ["national_code", read.optStr],
  unReadNotifications: ["un_read_notifications", read.optInt],
} as const;

/** How the signed-in user stands to a user, both ways. */
export const connectionFields = {
  mySelf: ["my_self", read.optBool],
  connectionType: ["connection_type", read.optStr],
  connectionTypeFromMe: ["connection_type_from_me", read.optStr],
  connectionTypeFromUser: ["connection_type_from_user", read.optStr],
  isFriend: ["is_friend", read.optBool],
} as const;

/** A user's place in a team: the membership's id, the team as the answer gives it, how and when. */
export function membershipFields<T>(team: FieldReader<T>) {
  return {
    id: ["id", read.optInt],
    team: ["team", team],
    joinStatus: ["join_status", read.optStr],
    role: ["role", read.optStr],
    joinedAt: ["joined_at", read.optStr],
  } as const;
}

/** A user's level and its points. */
export const levelFields = {
  level: ["level", read.optInt],
  currentPoints: ["current_points", read.optInt],
  targetPoints: ["target_points", read.optInt],
} as const;

/** A picture's two addresses, each optional. */
export const imageFields = {
  thumbnail: ["thumbnail", read.optStr],
  original: ["original", read.optStr],
} as const;

const text = orElse(read.optStr, "");
const whole = orElse(read.optInt, 0);

/** A stored picture: texts empty and numbers 0 when missing; the mime type's key varies by answer. */
export function pictureFields(mimeKey: string) {
  return {
    thumbnail: ["thumbnail", text],
    original: ["original", text],
    disk: ["disk", text],
    mimeType: [mimeKey, text],
    size: ["size", whole],
    duration: ["duration", whole],
  } as const satisfies Record<string, readonly [string, FieldReader<unknown>]>;
}

function named<C>(type: C, name: string): C {
  return Object.defineProperty(type, "name", { value: name });
}

/**
 * The level record of an answer, named as that answer names it:
 * `export const Level = levelRecord("Level"); export type Level = InstanceType<typeof Level>;`.
 */
export function levelRecord(name: string) {
  class LevelRecord {
    constructor(
      readonly level?: number,
      readonly currentPoints?: number,
      readonly targetPoints?: number,
    ) {}

    static fromJson(map: unknown): LevelRecord {
      const v = readRecord(map, name, levelFields);
      return new LevelRecord(v.level, v.currentPoints, v.targetPoints);
    }

    toJson(): JsonMap {
      return writeFields(this, levelFields);
    }
  }
  return named(LevelRecord, name);
}

/** A picture with its two optional addresses, named as the answer names it. */
export function imageRecord(name: string) {
  class ImageRecord {
    constructor(
      readonly thumbnail?: string,
      readonly original?: string,
    ) {}

    static fromJson(map: unknown): ImageRecord {
      const v = readRecord(map, name, imageFields);
      return new ImageRecord(v.thumbnail, v.original);
    }

    toJson(): JsonMap {
      return writeFields(this, imageFields);
    }
  }
  return named(ImageRecord, name);
}

/** A stored picture with its defaults (`pictureFields`), named as the answer names it. */
export function pictureRecord(name: string, mimeKey = "mime_type") {
  const fields = pictureFields(mimeKey);

  class PictureRecord {
    constructor(
      readonly thumbnail = "",
      readonly original = "",
      readonly disk = "",
      readonly mimeType = "",
      readonly size = 0,
      readonly duration = 0,
    ) {}

    static fromJson(map: unknown): PictureRecord {
      const v = readRecord(map, name, fields);
      return new PictureRecord(v.thumbnail, v.original, v.disk, v.mimeType, v.size, v.duration);
    }

    toJson(): JsonMap {
      return writeFields(this, fields);
    }
  }
  return named(PictureRecord, name);
}
