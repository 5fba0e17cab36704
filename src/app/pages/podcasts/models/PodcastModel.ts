/*
 * Turns one page of podcasts from JSON into read-only typed objects and back again.
 * PodcastData.fromJson opens the answer and hands each section to the class that models it, so a
 * value of the wrong kind deep inside throws and no partly read page comes out. Podcast, Teller
 * and Topic each read and write through one field table, which keeps both directions on the same
 * keys. Links, Meta and Link spell their keys out by hand, so a key changed in their fromJson has
 * to be changed in toJson too.
 */
import { all, readFields, writeFields } from "../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../lib/json/read";
import { fieldsOf } from "../../../../lib/json/shape";
import {
  podcastShape,
  podcastTextDefaults,
  tellerShape,
  topicShape,
} from "../../../common/models/podcastRecords";

/** One page of podcasts, as every podcast list of the main API answers it. */
export class PodcastData {
  constructor(
    readonly data: Podcast[],
    readonly links: Links,
    readonly meta: Meta,
  ) {}

  /**
   * The nested readers are passed as bare functions and lose their class as `this`, so a static
   * fromJson used this way has to build with the class name, as in `new Podcast(...)`.
   */
  static fromJson(json: unknown): PodcastData {
    const map = read.map(json);
    return new PodcastData(
      read.list(map, "data", Podcast.fromJson),
      read.obj(map, "links", Links.fromJson),
      read.obj(map, "meta", Meta.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((row) => row.toJson()),
      links: this.links.toJson(),
      meta: this.meta.toJson(),
    };
  }
}

export interface PodcastFields {
  id: number;
  slug: string;
  title: string;
  image?: string;
  likes: number;
  status: string;
  type: string;
  contentType: string;
  body: string;
  /**
   * Text, not a number: 30 fails the read, while a missing or null duration becomes "0".
   */
  duration: string;
  hasLiked: boolean;
  /**
   * A null list fails the read, so code holding a podcast can loop over it without a check.
   */
  tellers: Teller[];
  topics: Topic[];
}

export class Podcast implements PodcastFields {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly image?: string;
  readonly likes: number;
  readonly status: string;
  readonly type: string;
  readonly contentType: string;
  readonly body: string;
  readonly duration: string;
  readonly hasLiked: boolean;
  readonly tellers: Teller[];
  readonly topics: Topic[];

  /**
   * Copies field by field, so an extra key on the argument is dropped. A new field needs a line
   * here as well as in the interface, the class and the field table.
   */
  constructor(fields: PodcastFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.image = fields.image;
    this.likes = fields.likes;
    this.status = fields.status;
    this.type = fields.type;
    this.contentType = fields.contentType;
    this.body = fields.body;
    this.duration = fields.duration;
    this.hasLiked = fields.hasLiked;
    this.tellers = fields.tellers;
    this.topics = fields.topics;
  }

  static fromJson(map: JsonMap): Podcast {
    return new Podcast(readFields(map, podcastFields));
  }

  toJson(): JsonMap {
    return writeFields(this, podcastFields);
  }
}

export class Teller {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image?: string,
  ) {}

  static fromJson(map: JsonMap): Teller {
    const v = readFields(map, tellerFields);
    return new Teller(v.id, v.name, v.image);
  }

  toJson(): JsonMap {
    return writeFields(this, tellerFields);
  }
}

export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: JsonMap): Topic {
    const v = readFields(map, topicFields);
    return new Topic(v.id, v.title);
  }

  toJson(): JsonMap {
    return writeFields(this, topicFields);
  }
}

/**
 * Each entry pairs a JSON key with the function that reads it. `image` follows the spread so that
 * its reader wins over one of the same name from the shape; a teller may come without a picture.
 */
const tellerFields = { ...fieldsOf(tellerShape, "required"), image: ["image", read.optStr] } as const;
const topicFields = fieldsOf(topicShape, "required");

/**
 * Has to stay below Teller and Topic, because `all(Teller)` runs while the module loads and a
 * class cannot be used before its declaration. The methods above may name this table early, since
 * they look it up only when called. Of two entries with one name the later reader wins but the
 * earlier position stays, and the models test checks the order of the written keys.
 */
const podcastFields = {
  ...fieldsOf(podcastShape, "required"),
  image: ["image", read.optStr],
  ...podcastTextDefaults,
  // Only an explicit true is a like: a row that says nothing about it is not liked.
  hasLiked: ["has_liked", (map: JsonMap, key: string) => map[key] === true],
  tellers: ["tellers", all(Teller)],
  topics: ["topics", all(Topic)],
} as const;

export class Links {
  constructor(
    readonly first?: string,
    readonly last?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {}

  static fromJson(map: JsonMap): Links {
    return new Links(
      read.optStr(map, "first"),
      read.optStr(map, "last"),
      read.optStr(map, "prev"),
      read.optStr(map, "next"),
    );
  }

  /**
   * Absent links go out as null, so a set read from { first: "a" } is written with last, prev and
   * next as null. Whether a key was null or missing is not kept.
   */
  toJson(): JsonMap {
    return {
      first: this.first ?? null,
      last: this.last ?? null,
      prev: this.prev ?? null,
      next: this.next ?? null,
    };
  }
}

export interface MetaFields {
  currentPage: number;
  from: number;
  lastPage: number;
  links: Link[];
  path: string;
  perPage: number;
  to: number;
  total: number;
}

export class Meta implements MetaFields {
  readonly currentPage: number;
  readonly from: number;
  readonly lastPage: number;
  readonly links: Link[];
  readonly path: string;
  readonly perPage: number;
  readonly to: number;
  readonly total: number;

  constructor(fields: MetaFields) {
    this.currentPage = fields.currentPage;
    this.from = fields.from;
    this.lastPage = fields.lastPage;
    this.links = fields.links;
    this.path = fields.path;
    this.perPage = fields.perPage;
    this.to = fields.to;
    this.total = fields.total;
  }

  /**
   * A missing or null counter becomes 0 and a missing path "", so 0 can also mean that the answer
   * did not say. The fallback covers absence only: a total of "1" as text still throws, and so
   * does a missing links list.
   */
  static fromJson(map: JsonMap): Meta {
    return new Meta({
      currentPage: read.optInt(map, "current_page") ?? 0,
      from: read.optInt(map, "from") ?? 0,
      lastPage: read.optInt(map, "last_page") ?? 0,
      links: read.list(map, "links", Link.fromJson),
      path: read.optStr(map, "path") ?? "",
      perPage: read.optInt(map, "per_page") ?? 0,
      to: read.optInt(map, "to") ?? 0,
      total: read.optInt(map, "total") ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      links: this.links.map((link) => link.toJson()),
      path: this.path,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
    };
  }
}

/**
 * `url` is the last parameter because an optional one cannot stand before required ones; toJson
 * still writes it first.
 */
export class Link {
  constructor(
    readonly label: string,
    readonly active: boolean,
    readonly url?: string,
  ) {}

  static fromJson(map: JsonMap): Link {
    return new Link(read.str(map, "label"), read.bool(map, "active"), read.optStr(map, "url"));
  }

  toJson(): JsonMap {
    return { url: this.url ?? null, label: this.label, active: this.active };
  }
}
