/*
 * Turns the JSON of an episode file into typed, read-only objects and back into plain maps.
 * Parsing starts at the outermost model and goes down through the fromJson of each nested class,
 * and toJson follows the same tree when writing. Simple records take their keys from shared
 * shapes, while the others name their snake_case keys by hand, so those keys must be kept equal in
 * both directions. Fields read through the optional readers may be absent and become null or
 * undefined.
 */
import { readFields, readRecord, writeFields } from "../../../../../../lib/json/jsonRecord";
import { type JsonMap, read } from "../../../../../../lib/json/read";
import { fieldsOf } from "../../../../../../lib/json/shape";
import { episodeShape, tellerShape, topicShape } from "../../../../../common/models/podcastRecords";
import { pictureRecord } from "../../../../../common/models/userRecords";

/** An episode file of the static content host ("episoes.json"): a stored picture's keys. */
export const Media = pictureRecord("Media");
/**
 * Shares its name with the constant above, so that Media works both as a class value and as the
 * type of its instances.
 */
export type Media = InstanceType<typeof Media>;

/**
 * One field list serves both reading and writing, so a key changed in the shared shape changes in
 * both directions together.
 */
const tellerFields = fieldsOf(tellerShape, "required");
const topicFields = fieldsOf(topicShape, "required");
const episodeFields = fieldsOf(episodeShape, "required");

export class Teller {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}

  /**
   * Handed to read.list as a bare function, without its class as receiver. It therefore names
   * Teller explicitly, and using "this" here would break it. The same holds for the other fromJson
   * methods passed that way.
   */
  static fromJson(map: unknown): Teller {
    const v = readRecord(map, "Teller", tellerFields);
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

  static fromJson(map: unknown): Topic {
    const v = readRecord(map, "Topic", topicFields);
    return new Topic(v.id, v.title);
  }

  toJson(): JsonMap {
    return writeFields(this, topicFields);
  }
}

/**
 * Media is the one optional part and comes last because of that; an episode without it is still
 * valid.
 */
export class Episode {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly likes: number,
    readonly airtime: number,
    readonly hasLiked: boolean,
    readonly tellers: Teller[],
    readonly topics: Topic[],
    readonly media?: Media,
  ) {}

  static fromJson(map: unknown): Episode {
    return read.record(map, "Episode", (f) => {
      // Read raw because the picture is wrapped twice: in a list, and inside its first entry under
      // another "media" key. For [{"media": {...}}] the inner map becomes the Media object, and
      // entries after the first are not used.
      const media = read.optRawList(f, "media");
      // A missing list is accepted and leaves media undefined, but a list that is present and
      // empty is rejected. That check is what lets media[0] be read below.
      if (media && media.length === 0) throw new Error('"Episode.media": expected at least one entry');
      const v = readFields(f, episodeFields);
      // The arguments are positional and must follow the constructor: likes and airtime are both
      // numbers, so swapping them would still compile. A has_liked that is absent or not a boolean
      // is read as true.
      return new Episode(
        v.id,
        v.title,
        v.image,
        v.likes,
        v.airtime,
        typeof f.has_liked === "boolean" ? f.has_liked : true,
        read.list(f, "tellers", Teller.fromJson),
        read.list(f, "topics", Topic.fromJson),
        media ? read.obj(read.map(media[0], "media[0]"), "media", Media.fromJson) : undefined,
      );
    });
  }

  toJson(): JsonMap {
    // Written by hand because the nested objects need their own toJson and hasLiked goes back to
    // its has_liked key.
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      likes: this.likes,
      airtime: this.airtime,
      has_liked: this.hasLiked,
      tellers: this.tellers.map((t) => t.toJson()),
      topics: this.topics.map((t) => t.toJson()),
      media: this.media?.toJson() ?? null,
    };
  }
}

/**
 * A link without a url is kept with null, so url has to be checked before use, whatever active
 * says.
 */
export class Link {
  constructor(
    readonly url: string | null,
    readonly label: string,
    readonly active: boolean,
  ) {}

  static fromJson(map: unknown): Link {
    return read.record(
      map,
      "Link",
      (f) => new Link(read.optStr(f, "url") ?? null, read.str(f, "label"), read.bool(f, "active")),
    );
  }

  toJson(): JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/**
 * Each of the four may be null, and a missing key is stored as null too, so code using them needs
 * one check and not two.
 */
export class Links {
  constructor(
    readonly first: string | null,
    readonly last: string | null,
    readonly prev: string | null,
    readonly next: string | null,
  ) {}

  static fromJson(map: unknown): Links {
    return read.record(
      map,
      "Links",
      (f) =>
        new Links(
          read.optStr(f, "first") ?? null,
          read.optStr(f, "last") ?? null,
          read.optStr(f, "prev") ?? null,
          read.optStr(f, "next") ?? null,
        ),
    );
  }

  /**
   * Null values are written out as null and the keys stay in place, so the map has all four keys
   * each time.
   */
  toJson(): JsonMap {
    return { first: this.first, last: this.last, prev: this.prev, next: this.next };
  }
}

export class Meta {
  constructor(
    readonly currentPage: number,
    readonly from: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly to: number,
    readonly total: number,
    readonly links: Link[],
    readonly path: string,
  ) {}

  static fromJson(map: unknown): Meta {
    // None of these keys goes through an optional reader, unlike the urls in Links. Six of the
    // arguments are integers in a row, so their order has to be compared with the constructor by
    // eye.
    return read.record(
      map,
      "Meta",
      (f) =>
        new Meta(
          read.int(f, "current_page"),
          read.int(f, "from"),
          read.int(f, "last_page"),
          read.int(f, "per_page"),
          read.int(f, "to"),
          read.int(f, "total"),
          read.list(f, "links", Link.fromJson),
          read.str(f, "path"),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
      links: this.links.map((l) => l.toJson()),
      path: this.path,
    };
  }
}

/**
 * An empty data list is accepted at this level; it is EpisodeLogicIOS.getEpisode that refuses a
 * file without a first episode.
 */
export class EpisodeDataModel {
  constructor(
    readonly data: Episode[],
    readonly links: Links,
    readonly meta: Meta,
  ) {}

  static fromJson(map: unknown): EpisodeDataModel {
    return read.record(
      map,
      "EpisodeDataModel",
      (f) =>
        new EpisodeDataModel(
          read.list(f, "data", Episode.fromJson),
          read.obj(f, "links", Links.fromJson),
          read.obj(f, "meta", Meta.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    // Each level converts its own children, so the result holds plain maps and lists and no class
    // instances.
    return { data: this.data.map((e) => e.toJson()), links: this.links.toJson(), meta: this.meta.toJson() };
  }
}
