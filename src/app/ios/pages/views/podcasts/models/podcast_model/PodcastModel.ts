/*
 * Maps the podcast records of a JSON answer to typed objects and back, driven by field tables
 * rather than hand-written checks. Each table serves both readRecord and writeFields, so a field
 * changed there affects reading and writing alike. Data holds its tellers and topics as nested
 * records, and PodcastData wraps the list.
 */
import { all, readRecord, writeFields } from "../../../../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../../../../lib/json/read";
import { fieldsOf } from "../../../../../../../lib/json/shape";
import {
  podcastShape,
  podcastTextDefaults,
  tellerShape,
  topicShape,
} from "../../../../../../common/models/podcastRecords";

/** The English podcast list of the static content host. */
export class Teller {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | null,
  ) {}

  static fromJson(map: unknown): Teller {
    // The table is declared further down; that works because this runs only after the whole module
    // has been evaluated.
    const v = readRecord(map, "Teller", tellerFields);
    return new Teller(v.id, v.name, v.image);
  }

  toJson(): JsonMap {
    return writeFields(this, tellerFields);
  }
}

/**
 * Turns an undefined result into null, the empty value that the image fields are typed with.
 */
const optText = (map: JsonMap, key: string) => read.optStr(map, key) ?? null;

const tellerFields = { ...fieldsOf(tellerShape, "required"), image: ["image", optText] } as const;
const topicFields = fieldsOf(topicShape, "required");

export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: unknown): Topic {
    const v = readRecord(map, "Topic", topicFields);
    return new Topic(v.id, v.title);
  }

  toJson(): JsonMap {
    return writeFields(this, topicFields);
  }
}

export class Data {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly title: string,
    readonly image: string | null,
    readonly likes: number,
    readonly status: string,
    readonly type: string,
    readonly contentType: string,
    readonly body: string,
    readonly duration: string,
    readonly hasLiked: boolean,
    readonly tellers: Teller[],
    readonly topics: Topic[],
  ) {}

  static fromJson(map: unknown): Data {
    // The constructor takes its values by position, and many neighbours are strings, so swapping
    // two of them would still compile.
    const v = readRecord(map, "Data", dataFields);
    return new Data(
      v.id,
      v.slug,
      v.title,
      v.image,
      v.likes,
      v.status,
      v.type,
      v.contentType,
      v.body,
      v.duration,
      v.hasLiked,
      v.tellers,
      v.topics,
    );
  }

  toJson(): JsonMap {
    return writeFields(this, dataFields);
  }
}

/**
 * Later entries replace earlier ones of the same key, so the overrides must stay below the
 * podcastShape spread. The table must also stay below Teller and Topic, because all(Teller) and
 * all(Topic) read those classes as soon as the module loads.
 */
const dataFields = {
  ...fieldsOf(podcastShape, "required"),
  image: ["image", optText],
  ...podcastTextDefaults,
  // Anything but a JSON boolean reads as liked, as the host's files have always been read.
  hasLiked: [
    "has_liked",
    (map: JsonMap, key: string) => {
      // Only a literal false gives false: a missing field, 0 or the text "false" all give true.
      const value = map[key];
      return typeof value === "boolean" ? value : true;
    },
  ],
  tellers: ["tellers", all(Teller)],
  topics: ["topics", all(Topic)],
} as const;

export class PodcastData {
  constructor(readonly data: Data[]) {}

  static fromJson(map: unknown): PodcastData {
    return read.record(map, "PodcastData", (f) => new PodcastData(read.list(f, "data", Data.fromJson)));
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
