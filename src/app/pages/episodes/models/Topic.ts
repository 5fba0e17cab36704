import { JsonFields } from "../../../../lib/json/JsonFields";

/** A topic of the episodes' records; also the choices of the profile's interests. */
export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: unknown): Topic {
    const f = JsonFields.of(map, "Topic");
    return new Topic(f.optInt("id") ?? 0, f.optStr("title") ?? "");
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title };
  }
}
