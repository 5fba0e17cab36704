import { JsonFields } from "./JsonFields";

/** A topic of the profile's topic list. */
export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: unknown): Topic {
    const json = new JsonFields("Topic", map);
    return new Topic(json.int("id", 0), json.str("title", ""));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title };
  }
}
