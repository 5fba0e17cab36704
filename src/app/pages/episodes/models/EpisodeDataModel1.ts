/*
 * Reads an episode list answer into typed records and writes it back under the same JSON keys.
 * EpisodeDataModel1.fromJson passes each entry to Episode1.fromJson, which in turn builds the
 * tellers, topics and media; a wrong type in one of them throws and fails the whole list. The flat
 * records are described by tables that serve both reading and writing, so the two directions share
 * one list of keys. Episode1 is the mutable part: it also carries a local file path and an
 * observable download progress.
 */
import { action, makeObservable, observable } from "mobx";
import { flatRecord } from "../../../../lib/json/flatRecord";
import { readFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../lib/json/read";
import { fieldsOf } from "../../../../lib/json/shape";
import { episodeShape } from "../../../common/models/podcastRecords";

// Missing or null texts and counts of these records read as "" and 0.
const text = (json: JsonMap, key: string): string => read.optStr(json, key) ?? "";
const int = (json: JsonMap, key: string): number => read.optInt(json, key) ?? 0;

/**
 * Supplies the episode fields that Episode1.fromJson doesn't read by itself: id, title, image,
 * likes and airtime.
 */
const episodeFields = fieldsOf(episodeShape, "defaulted");

/**
 * Each row is property, JSON key, reader. The row order must match the constructor of Teller1,
 * because the values read are spread into it: swapping the rows of name and image, both strings,
 * would exchange their values.
 */
const teller1Record = flatRecord("Teller1", [
  ["id", "id", int],
  ["name", "name", text],
  ["image", "image", text],
  ["body", "body", read.optStr],
]);

/**
 * The text and int rows turn an absent value into "" or 0; the read.optStr and read.optInt rows
 * leave it undefined, so an unknown size stays distinct from a size of 0.
 */
const mediaDetail1Record = flatRecord("MediaDetail1", [
  ["thumbnail", "thumbnail", read.optStr],
  ["original", "original", text],
  ["disk", "disk", text],
  ["mimeType", "mime_type", read.optStr],
  ["size", "size", read.optInt],
  ["duration", "duration", int],
]);

const links1Record = flatRecord("Links1", [
  ["first", "first", read.optStr],
  ["last", "last", read.optStr],
  ["prev", "prev", read.optStr],
  ["next", "next", read.optStr],
]);

/**
 * The rows also fix the order of the written keys. A missing current_page reads as 0, not 1.
 */
const meta1Record = flatRecord("Meta1", [
  ["currentPage", "current_page", int],
  ["from", "from", int],
  ["lastPage", "last_page", int],
  ["path", "path", text],
  ["perPage", "per_page", int],
  ["to", "to", int],
  ["total", "total", int],
]);

/** One episode list answer of the main API, and the episode record the player plays and stores. */
export class EpisodeDataModel1 {
  constructor(
    readonly data: Episode1[],
    readonly links: Links1,
    readonly meta: Meta1,
  ) {}

  static fromJson(map: unknown): EpisodeDataModel1 {
    return read.record(
      map,
      "EpisodeDataModel1",
      (json) =>
        new EpisodeDataModel1(
          read.optList(json, "data", Episode1.fromJson) ?? [],
          read.optObj(json, "links", Links1.fromJson) ?? Links1.fromJson({}),
          read.optObj(json, "meta", Meta1.fromJson) ?? Meta1.fromJson({}),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data.map((episode) => episode.toJson()),
      links: this.links.toJson(),
      meta: this.meta.toJson(),
    };
  }
}

export interface Episode1Fields {
  id: number;
  title: string;
  image: string;
  likes: number;
  airtime: number;
  hasLiked: boolean;
  tellers: Teller1[];
  topics: Topic1[];
  media: Media1[];
  subtitle?: string;
  localPath?: string;
  progress?: number;
}

/**
 * Fields can be reassigned, but progress alone is observable: changing likes or hasLiked in place
 * doesn't by itself make a MobX observer run again.
 */
export class Episode1 {
  id: number;
  title: string;
  image: string;
  likes: number;
  airtime: number;
  hasLiked: boolean;
  subtitle: string | undefined;
  tellers: Teller1[];
  topics: Topic1[];
  media: Media1[];
  /** The downloaded file; never written to JSON. */
  localPath: string | undefined;
  /** Download progress from 0 to 1; never written to JSON. */
  progress: number;

  constructor(fields: Episode1Fields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.likes = fields.likes;
    this.airtime = fields.airtime;
    this.hasLiked = fields.hasLiked;
    this.subtitle = fields.subtitle;
    this.tellers = fields.tellers;
    this.topics = fields.topics;
    this.media = fields.media;
    this.localPath = fields.localPath;
    this.progress = fields.progress ?? 0;
    // Comes after the assignments, so the observable starts from the given progress.
    makeObservable(this, { progress: observable, setProgress: action });
  }

  /** The file to play: the first media entry's original, or "" without one. */
  get audioUrl(): string {
    return this.media[0]?.media.original ?? "";
  }

  /**
   * A MobX action, so observers react once the change is complete; the value is stored as given,
   * without limiting it to 0 to 1.
   */
  setProgress(progress: number): void {
    this.progress = progress;
  }

  /**
   * localPath and progress are not taken from the JSON, so a parsed episode starts without a file
   * and at 0 until they are set again.
   */
  static fromJson(map: unknown): Episode1 {
    return read.record(
      map,
      "Episode1",
      (json) =>
        new Episode1({
          ...readFields(json, episodeFields),
          // The server marks a liked episode with the text "like"; anything else, true included, is not.
          hasLiked: json.has_liked === "like",
          subtitle: read.optStr(json, "subtitle"),
          tellers: read.optList(json, "tellers", Teller1.fromJson) ?? [],
          topics: read.optList(json, "topics", Topic1.fromJson) ?? [],
          media: read.optList(json, "media", Media1.fromJson) ?? [],
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      likes: this.likes,
      airtime: this.airtime,
      has_liked: this.hasLiked,
      subtitle: this.subtitle ?? null,
      tellers: this.tellers.map((teller) => teller.toJson()),
      topics: this.topics.map((topic) => topic.toJson()),
      media: this.media.map((entry) => entry.toJson()),
    };
  }
}

export class Teller1 {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly body: string | undefined,
  ) {}

  static fromJson(map: unknown): Teller1 {
    return new Teller1(...teller1Record.read(map));
  }

  toJson(): Record<string, unknown> {
    return teller1Record.write(this);
  }
}

/** A topic of an episode: only how many there are is kept. */
export class Topic1 {
  /**
   * The object's content is ignored, but read.record still throws on a non-object, so topics of
   * [1, 2] fail.
   */
  static fromJson(map: unknown): Topic1 {
    return read.record(map, "Topic1", () => new Topic1());
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

export class Media1 {
  constructor(
    readonly title: string | undefined,
    readonly media: MediaDetail1,
  ) {}

  /**
   * An entry without details gets an empty file, with original "" and duration 0, which lets
   * audioUrl read media.original without a further check.
   */
  static fromJson(map: unknown): Media1 {
    return read.record(
      map,
      "Media1",
      (json) =>
        new Media1(
          read.optStr(json, "title"),
          read.optObj(json, "media", MediaDetail1.fromJson) ?? MediaDetail1.fromJson({}),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, media: this.media.toJson() };
  }
}

export class MediaDetail1 {
  constructor(
    readonly thumbnail: string | undefined,
    readonly original: string,
    readonly disk: string,
    readonly mimeType: string | undefined,
    readonly size: number | undefined,
    readonly duration: number,
  ) {}

  static fromJson(map: unknown): MediaDetail1 {
    // Spreads the values in row order into the constructor, so a new field needs its row and its
    // parameter at the same position.
    return new MediaDetail1(...mediaDetail1Record.read(map));
  }

  toJson(): Record<string, unknown> {
    return mediaDetail1Record.write(this);
  }
}

export class Links1 {
  constructor(
    readonly first: string | undefined,
    readonly last: string | undefined,
    readonly prev: string | undefined,
    readonly next: string | undefined,
  ) {}

  static fromJson(map: unknown): Links1 {
    return new Links1(...links1Record.read(map));
  }

  toJson(): Record<string, unknown> {
    return links1Record.write(this);
  }
}

export class Meta1 {
  constructor(
    readonly currentPage: number,
    readonly from: number,
    readonly lastPage: number,
    readonly path: string,
    readonly perPage: number,
    readonly to: number,
    readonly total: number,
  ) {}

  /**
   * A list without meta arrives here as {}, which gives path "" and 0 for the numbers.
   */
  static fromJson(map: unknown): Meta1 {
    return new Meta1(...meta1Record.read(map));
  }

  toJson(): Record<string, unknown> {
    return meta1Record.write(this);
  }
}
