/*
 * An immutable id and title pair, read from JSON with 0 or an empty text standing in when an
 * optional read yields nothing.
 */
import { read } from "../../../../lib/json/read";

/** A topic of the profile's topic list. */
export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: unknown): Topic {
    return read.record(
      map,
      "Topic",
      (json) => new Topic(read.optInt(json, "id") ?? 0, read.optStr(json, "title") ?? ""),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title };
  }
}
