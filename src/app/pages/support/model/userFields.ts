import type { FieldReader } from "../../../../lib/json/jsonRecord";
import { read } from "../../../../lib/json/read";
import { accountFields, identityFields, levelFields } from "../../../common/models/userRecords";

// A user's level, in the keys every answer gives it.
export { levelFields };

/** The six keys of a stored picture. */
export const mediaFields = {
  thumbnail: ["thumbnail", read.optStr],
  original: ["original", read.optStr],
  disk: ["disk", read.optStr],
  mimeType: ["mime_type", read.optStr],
  size: ["size", read.optInt],
  duration: ["duration", read.optInt],
} as const;

/** The keys every sender record of a ticket answer has, in writing order, around its own picture and level. */
export function senderFields<I, L>(image: FieldReader<I>, level: FieldReader<L>) {
  return {
    ...identityFields,
    ...accountFields,
    lang: ["lang", read.optStr],
    image: ["image", image],
    level: ["level", level],
    invited: ["invited", read.optInt],
    bio: ["bio", read.optStr],
    createdAt: ["created_at", read.optStr],
    balance: ["balance", read.optStr],
  } as const;
}

/** The keys of a ticket or reply, without its sender and replies. */
export function messageFields<F>(fromAdmin: FieldReader<F>) {
  return {
    id: ["id", read.optInt],
    createdAt: ["created_at", read.optStr],
    subject: ["subject", read.optStr],
    body: ["body", read.optStr],
    status: ["status", read.optStr],
    fromAdmin: ["from_admin", fromAdmin],
  } as const;
}

/** The keys of a sender's team, with the team balance's type of the answer. */
export function teamFields<B, L>(balance: FieldReader<B>, level: FieldReader<L>) {
  return {
    id: ["id", read.optInt],
    title: ["title", read.optStr],
    level: ["level", level],
    balance: ["balance", balance],
    cups: ["cups", read.optInt],
    code: ["code", read.optStr],
    description: ["description", read.optStr],
    rules: ["rules", read.optStr],
    membersCount: ["members_count", read.optInt],
    hasJoined: ["hasJoined", read.optBool],
  } as const;
}
