/*
 * Turns the daily-reward answer into typed objects and back. DayResponse reads the outer record
 * and passes each entry of its list to DayModel; the fields are optional, so a caller must handle
 * an absent list or flag.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** One day of the daily-reward series. */
export class DayModel {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly day?: number,
    readonly icon?: string,
    readonly amount?: number,
    readonly active?: boolean,
    readonly applied?: boolean,
    readonly locked?: boolean,
  ) {}

  static fromJson(map: JsonMap): DayModel {
    return new DayModel(
      read.optInt(map, "id"),
      read.optStr(map, "title"),
      read.optInt(map, "day"),
      read.optStr(map, "icon"),
      read.optInt(map, "amount"),
      read.optBool(map, "active"),
      read.optBool(map, "applied"),
      read.optBool(map, "locked"),
    );
  }

  /**
   * Absent fields are written as null, because JSON.stringify would leave out keys whose value is
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      day: this.day ?? null,
      icon: this.icon ?? null,
      amount: this.amount ?? null,
      active: this.active ?? null,
      applied: this.applied ?? null,
      locked: this.locked ?? null,
    };
  }
}

/** The daily-reward answer: the days of the series and whether today's is received. */
export class DayResponse {
  constructor(
    readonly data?: DayModel[],
    readonly appliedForToday?: boolean,
  ) {}

  /**
   * An absent list stays undefined and is not turned into an empty one; getDailyReward relies on
   * that difference to report an error.
   */
  static fromJson(value: unknown): DayResponse {
    return read.record(
      value,
      "DayResponse",
      (map) =>
        new DayResponse(read.optList(map, "data", DayModel.fromJson), read.optBool(map, "applied_for_today")),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data?.map((d) => d.toJson()) ?? null,
      applied_for_today: this.appliedForToday ?? null,
    };
  }
}
