/*
 * Turns the answer listing podcasts into typed objects and back into JSON. Reading goes from the
 * outer model to PodcastData and from there to Teller, and writing takes the same way back.
 * PodcastData and Teller each use one field table for both directions, so a key changed in a table
 * changes reading and writing together.
 */
import { anyValue, many, readFields, writeFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../lib/json/read";
import { fieldsOf } from "../../../../lib/json/shape";
import { podcastShape, tellerShape } from "../../../common/models/podcastRecords";

/** The podcasts offered for a competition, with the end times of the competitions running on them. */
export class RandomPodcastModel {
  /** Absent (not empty) when the answer has no "data". */
  constructor(readonly data?: PodcastData[]) {}

  /**
   * A single unfit element fails the whole read: an id of 5.5 or a list element of 1 throws
   * instead of being skipped.
   */
  static fromJson(json: unknown): RandomPodcastModel {
    return new RandomPodcastModel(read.optList(read.map(json), "data", PodcastData.fromJson));
  }

  /**
   * Absent data writes an empty object, while an empty list writes "data" with an empty list, so
   * the two stay distinct.
   */
  toJson(): JsonMap {
    return this.data ? { data: this.data.map((podcast) => podcast.toJson()) } : {};
  }
}

export interface PodcastDataFields {
  id?: number;
  slug?: string;
  title?: string;
  image?: string;
  likes?: number;
  status?: string;
  type?: string;
  contentType?: string;
  body?: string;
  duration?: string;
  /** Kept as it came, whatever its type. */
  hasLiked?: unknown;
  tellers?: Teller[];
  topics?: unknown[];
  /**
   * The end times stay the texts of the answer; nothing here parses them into dates.
   */
  publicCompetitionEndAt?: string;
  twentyQuestionCompetitionEndAt?: string;
  duelCompetitionEndAt?: string;
}

/**
 * The fields are only declared, which creates no properties, so an instance owns just the keys
 * that the constructor copies. A new field needs an entry here, in PodcastDataFields and in the
 * field table.
 */
export class PodcastData implements PodcastDataFields {
  declare readonly id?: number;
  declare readonly slug?: string;
  declare readonly title?: string;
  declare readonly image?: string;
  declare readonly likes?: number;
  declare readonly status?: string;
  declare readonly type?: string;
  declare readonly contentType?: string;
  declare readonly body?: string;
  declare readonly duration?: string;
  declare readonly hasLiked?: unknown;
  declare readonly tellers?: Teller[];
  declare readonly topics?: unknown[];
  declare readonly publicCompetitionEndAt?: string;
  declare readonly twentyQuestionCompetitionEndAt?: string;
  declare readonly duelCompetitionEndAt?: string;

  constructor(fields: PodcastDataFields) {
    // A shallow copy: the tellers and topics lists are shared with the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PodcastData {
    return new PodcastData(readFields(map, podcastDataFields));
  }

  toJson(): JsonMap {
    return writeFields(this, podcastDataFields);
  }
}

export class Teller {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
  ) {}

  static fromJson(map: JsonMap): Teller {
    const v = readFields(map, tellerFields);
    // The constructor takes its values by position, so this order must follow its parameters.
    return new Teller(v.id, v.name, v.image);
  }

  toJson(): JsonMap {
    return writeFields(this, tellerFields);
  }
}

/**
 * Both tables are read only when a method runs, so they may stand below the classes. The podcast
 * table must stay below Teller, because many(Teller) is evaluated while the module loads.
 */
const tellerFields = fieldsOf(tellerShape, "optional");

// Every key optional; the tellers are written only when present.
const podcastDataFields = {
  ...fieldsOf(podcastShape, "optional"),
  hasLiked: ["has_liked", anyValue],
  tellers: ["tellers", many(Teller)],
  topics: ["topics", read.optRawList],
  publicCompetitionEndAt: ["public_competition_end_at", read.optStr],
  twentyQuestionCompetitionEndAt: ["twenty_question_competition_end_at", read.optStr],
  duelCompetitionEndAt: ["duel_competition_end_at", read.optStr],
} as const;
