import { type JsonMap, JsonReadError, read } from "../../../../lib/json/read";
import { isIsoDate } from "../../../common/services/IsoDate";

/** An answer option of a many-player game's question; both keys are required texts. */
export class Option {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(map: JsonMap): Option {
    return read.record(map, "Option", (f) => new Option(read.str(f, "id"), read.str(f, "title")));
  }
}

/**
 * The question of the twenty-questions and public games. Every key is required with its type,
 * and "created_at" must read as a date-time; any other answer fails the whole question.
 */
export class Question {
  constructor(
    readonly id: string,
    readonly questionId: number,
    readonly body: string,
    readonly difficulty: string,
    readonly timer: number,
    readonly outOfBox: boolean,
    readonly options: readonly Option[],
    readonly createdAt: string,
  ) {}

  /** The public game's name for the id it sends back. */
  get ID(): string {
    return this.id;
  }

  static fromJson(map: unknown): Question {
    return read.record(map, "Question", (f) => {
      const createdAt = read.str(f, "created_at");
      if (!isIsoDate(createdAt)) throw JsonReadError.wrongType("created_at", "a date-time text", createdAt);
      return new Question(
        read.str(f, "ID"),
        read.int(f, "question_id"),
        read.str(f, "body"),
        read.str(f, "difficulty"),
        read.int(f, "timer"),
        read.bool(f, "out_of_box"),
        read.list(f, "options", Option.fromJson),
        createdAt,
      );
    });
  }
}
