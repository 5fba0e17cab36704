/**
 * Turns an untyped JSON answer into topics and back into plain objects. Each fromJson first passes
 * its input through this check, which rejects null, lists and scalars, and only then looks at the
 * fields. Nothing here catches the TypeError, so one malformed topic fails the whole list.
 */
function record(map: unknown, what: string): Record<string, unknown> {
  if (map === null || typeof map !== "object" || Array.isArray(map)) {
    throw new TypeError(`${what}: expected a map`);
  }
  return map as Record<string, unknown>;
}

export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: unknown): Topic {
    const json = record(map, "Topic");
    const { id, title } = json;
    // isInteger also rejects NaN, Infinity and fractions such as 3.5.
    if (typeof id !== "number" || !Number.isInteger(id))
      throw new TypeError('Topic: "id" must be an integer');
    if (typeof title !== "string") throw new TypeError('Topic: "title" must be a text');
    return new Topic(id, title);
  }

  toJson(): { id: number; title: string } {
    return { id: this.id, title: this.title };
  }
}

/** The answer of the topic list. */
export class TopicModel {
  constructor(readonly data: readonly Topic[]) {}

  static fromJson(map: unknown): TopicModel {
    const { data } = record(map, "TopicModel");
    if (!Array.isArray(data)) throw new TypeError('TopicModel: "data" must be a list');
    return new TopicModel(data.map((item) => Topic.fromJson(item)));
  }

  toJson(): { data: { id: number; title: string }[] } {
    return { data: this.data.map((topic) => topic.toJson()) };
  }
}
