import { type JsonMap, JsonReadError, read } from "../../../../../lib/json/read";
import { readIsoDate } from "../../../../common/services/IsoDate";

/** One answer option; its id is required, so a question with a bad option is not read at all. */
export class Option {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(map: JsonMap): Option {
    return new Option(read.str(map, "id"), read.optStr(map, "title") ?? "");
  }
}

/** The content of a question. */
export class Info {
  constructor(
    readonly body: string,
    readonly difficulty: string,
    readonly timer: number,
    readonly outOfBox: boolean,
    readonly options: Option[],
  ) {}

  static fromJson(map: JsonMap): Info {
    return new Info(
      read.optStr(map, "body") ?? "",
      read.optStr(map, "difficulty") ?? "",
      read.optNum(map, "timer") ?? 0,
      read.optBool(map, "out_of_box") ?? false,
      read.optList(map, "options", Option.fromJson) ?? [],
    );
  }
}

/** The current question of a duel. */
export class QuestionModel {
  constructor(
    readonly id: string,
    /** The number of this question within the competition. */
    readonly count: number,
    /** Seconds allowed. */
    readonly timer: number,
    readonly info: Info,
  ) {}

  static fromJson(map: JsonMap): QuestionModel {
    return new QuestionModel(
      read.optStr(map, "id") ?? "",
      read.optInt(map, "count") ?? 0,
      read.optInt(map, "timer") ?? 0,
      read.optObj(map, "info", Info.fromJson) ?? Info.fromJson({}),
    );
  }
}

/** One answered question of a participant's history: 2 right, 1 wrong, anything else unanswered. */
export class Answer {
  constructor(
    readonly status: number,
    /** Milliseconds since the epoch. */
    readonly answeredAt: number,
  ) {}

  static fromJson(map: JsonMap): Answer {
    const value = map.answered_at;
    if (value === undefined || value === null) throw JsonReadError.wrongType("answered_at", "a date", value);
    const answeredAt = readIsoDate(String(value))?.ms;
    if (answeredAt === undefined)
      throw new JsonReadError("answered_at", `expected a date, got ${JSON.stringify(value)}`);
    return new Answer(read.optInt(map, "status") ?? 0, answeredAt);
  }
}
