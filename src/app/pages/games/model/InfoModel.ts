import { type JsonMap, read } from "../../../../lib/json/read";

/** One coin option (stake) of a competition kind; every field may be absent. */
export class InfoModel {
  constructor(
    readonly id?: number,
    readonly competitionType?: string,
    readonly cost?: number,
    readonly questions?: number,
    readonly image?: string,
    readonly description?: string,
  ) {}

  static fromJson(map: JsonMap): InfoModel {
    return new InfoModel(
      read.optNum(map, "id"),
      read.optStr(map, "competition_type"),
      read.optNum(map, "cost"),
      read.optNum(map, "questions"),
      read.optStr(map, "image"),
      read.optStr(map, "description"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      competition_type: this.competitionType ?? null,
      cost: this.cost ?? null,
      questions: this.questions ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
    };
  }
}

/** The answer of the competition-information request. */
export class FromJsonGetInfoGames {
  /** Absent (not empty) when the answer has no "data". */
  constructor(readonly data?: InfoModel[]) {}

  static fromJson(json: unknown): FromJsonGetInfoGames {
    return new FromJsonGetInfoGames(read.optList(read.map(json), "data", InfoModel.fromJson));
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((info) => info.toJson()) } : {};
  }
}
