/*
 * Turns the paged JSON answer of the competition service into read-only objects and back again.
 * HistoryModel.fromJson unwraps the "result" object, hands each row of its "data" to
 * Competition.fromJson, and takes the success flag, status and message from the level above it.
 * Missing fields fall back to "", 0, false or an empty list, so toJson writes those defaults where
 * the answer had nothing.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** One finished competition of the user, as the competition service lists it. */
export class Competition {
  constructor(
    readonly competitionId = "",
    readonly type = "",
    readonly cost = 0,
    readonly updatedAt = "",
    readonly createdAt = "",
    readonly award = 0,
    readonly points = 0,
    readonly score = 0,
    readonly totalDuration = 0,
    readonly retries = 0,
    readonly result = "",
  ) {}

  /**
   * A missing number and a real 0 look the same afterwards: a row without "award" gives award 0.
   * The method names its class instead of using "this", so it can be passed to read.optList as a
   * bare function.
   */
  static fromJson(map: JsonMap): Competition {
    return new Competition(
      read.optStr(map, "competition_id") ?? "",
      read.optStr(map, "type") ?? "",
      read.optInt(map, "cost") ?? 0,
      read.optStr(map, "updated_at") ?? "",
      read.optStr(map, "created_at") ?? "",
      read.optInt(map, "award") ?? 0,
      read.optInt(map, "points") ?? 0,
      read.optInt(map, "score") ?? 0,
      read.optNum(map, "total_duration") ?? 0,
      read.optInt(map, "retries") ?? 0,
      read.optStr(map, "result") ?? "",
    );
  }

  toJson(): Record<string, unknown> {
    return {
      competition_id: this.competitionId,
      type: this.type,
      cost: this.cost,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      award: this.award,
      points: this.points,
      score: this.score,
      total_duration: this.totalDuration,
      retries: this.retries,
      result: this.result,
    };
  }
}

/** A page of the competition history, with the service's paging numbers under "result". */
export class HistoryModel {
  constructor(
    readonly data: Competition[] = [],
    readonly page = 0,
    readonly perPage = 0,
    readonly total = 0,
    readonly success = false,
    readonly status = 0,
    readonly message = "",
  ) {}

  static fromJson(value: unknown): HistoryModel {
    return read.record(value, "HistoryModel", (map) => {
      // Without "result" there is no page to show, so this raises an error; gaps inside "result"
      // only fall back to defaults.
      if (map.result === undefined || map.result === null)
        throw new Error("Invalid response: result is null");
      // The identity callback keeps "result" as a plain map, so the read helpers can be used on it
      // below.
      const result = read.obj(map, "result", (r) => r);
      return new HistoryModel(
        read.optList(result, "data", Competition.fromJson) ?? [],
        read.optInt(result, "page") ?? 0,
        read.optInt(result, "per_page") ?? 0,
        read.optInt(result, "total") ?? 0,
        read.optBool(map, "success") ?? false,
        read.optInt(map, "status") ?? 0,
        read.optStr(map, "message") ?? "",
      );
    });
  }

  /**
   * Puts the paging numbers back under "result", the nesting fromJson expects.
   */
  toJson(): Record<string, unknown> {
    return {
      result: {
        data: this.data.map((c) => c.toJson()),
        page: this.page,
        per_page: this.perPage,
        total: this.total,
      },
      success: this.success,
      status: this.status,
      message: this.message,
    };
  }
}
