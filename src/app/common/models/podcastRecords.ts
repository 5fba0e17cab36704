import { orElse } from "../../../lib/json/jsonRecord";
import { read } from "../../../lib/json/read";

/*
 * The keys of a podcast, its tellers, its topics and its episodes, as every answer that carries
 * them spells them. Each answer reads them with its own strictness (`fieldsOf`) and says which
 * keys it reads otherwise.
 */

export const podcastShape = {
  id: ["id", "int"],
  slug: ["slug", "text"],
  title: ["title", "text"],
  image: ["image", "text"],
  likes: ["likes", "int"],
  status: ["status", "text"],
  type: ["type", "text"],
  contentType: ["content_type", "text"],
  body: ["body", "text"],
  duration: ["duration", "text"],
} as const;

/** A listed podcast's body and duration, read as "" and "0" when missing. */
export const podcastTextDefaults = {
  body: ["body", orElse(read.optStr, "")],
  duration: ["duration", orElse(read.optStr, "0")],
} as const;

export const tellerShape = {
  id: ["id", "int"],
  name: ["name", "text"],
  image: ["image", "text"],
} as const;

export const topicShape = {
  id: ["id", "int"],
  title: ["title", "text"],
} as const;

export const episodeShape = {
  id: ["id", "int"],
  title: ["title", "text"],
  image: ["image", "text"],
  likes: ["likes", "int"],
  airtime: ["airtime", "int"],
} as const;
