/*
 * Converts a creator answer between its JSON shape and typed objects, in both directions. Reading
 * leaves an absent optional field undefined, and writing turns undefined into null. The nesting is
 * kept both ways, with topics beside "data" and not inside it.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** A creator's profile: five fields under "data", the topics at the top level of the answer. */
export class CreatorModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
    readonly body?: string,
    readonly podcasts?: number,
    readonly topics?: Topic[],
  ) {}

  static fromJson(json: unknown): CreatorModel {
    const map = read.map(json);
    // The callback returns the nested map unchanged, so the five profile fields can be read from
    // it one by one.
    const data = read.obj(map, "data", (inner) => inner);
    return new CreatorModel(
      read.optInt(data, "id"),
      read.optStr(data, "name"),
      read.optStr(data, "image"),
      read.optStr(data, "body"),
      read.optInt(data, "podcasts"),
      read.optList(map, "topics", Topic.fromJson),
    );
  }

  /**
   * Null is written in place of undefined because JSON.stringify drops undefined properties; a
   * profile without a body still yields "body": null.
   */
  toJson(): JsonMap {
    return {
      data: {
        id: this.id ?? null,
        name: this.name ?? null,
        image: this.image ?? null,
        body: this.body ?? null,
        podcasts: this.podcasts ?? null,
      },
      topics: this.topics ? this.topics.map((topic) => topic.toJson()) : null,
    };
  }
}

/** A topic of a creator's profile. */
export class Topic {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}

  static fromJson(map: JsonMap): Topic {
    return new Topic(read.optInt(map, "id"), read.optStr(map, "title"));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
