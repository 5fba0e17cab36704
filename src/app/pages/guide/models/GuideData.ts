import { read } from "../../../../lib/json/read";

/** One guide entry: a title and its HTML text. */
export class GuideData {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  /** All four keys are required, "id" and "type" too, although only the title and body are kept. */
  static fromJson(json: unknown): GuideData {
    return read.record(json, "GuideData", (map) => {
      read.int(map, "id");
      read.str(map, "type");
      return new GuideData(read.str(map, "title"), read.str(map, "body"));
    });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, body: this.body };
  }
}
