/*
 * Holds one task entry from the server and converts it to and from its JSON form. The fields are
 * optional, and the card supplies its own fallbacks, such as 0 for a missing amount.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** One social task: a page to visit for a number of coins. */
export class TaskSocialModel {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly link?: string,
    readonly type?: string,
    readonly description?: string,
    readonly amount?: number,
    readonly color?: string,
    readonly logo?: string,
    readonly applied?: boolean,
  ) {}

  static fromJson(map: JsonMap): TaskSocialModel {
    return new TaskSocialModel(
      read.optInt(map, "id"),
      read.optStr(map, "title"),
      read.optStr(map, "link"),
      read.optStr(map, "type"),
      read.optStr(map, "description"),
      read.optInt(map, "amount"),
      read.optStr(map, "color"),
      read.optStr(map, "logo"),
      read.optBool(map, "applied"),
    );
  }

  /**
   * Writes the same keys that fromJson reads, with null for an absent value so that the key
   * survives JSON.stringify.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      link: this.link ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      amount: this.amount ?? null,
      color: this.color ?? null,
      logo: this.logo ?? null,
      applied: this.applied ?? null,
    };
  }
}
