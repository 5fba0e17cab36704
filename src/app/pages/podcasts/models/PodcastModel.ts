import { type JsonMap, read } from "../../../../lib/json/read";

/** One page of podcasts, as every podcast list of the main API answers it. */
export class PodcastData {
  constructor(
    readonly data: Podcast[],
    readonly links: Links,
    readonly meta: Meta,
  ) {}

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
  duration: string;
  hasLiked: boolean;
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
    return new Podcast({
      id: read.int(map, "id"),
      slug: read.str(map, "slug"),
      title: read.str(map, "title"),
      image: read.optStr(map, "image"),
      likes: read.int(map, "likes"),
      status: read.str(map, "status"),
      type: read.str(map, "type"),
      contentType: read.str(map, "content_type"),
      body: read.optStr(map, "body") ?? "",
      duration: read.optStr(map, "duration") ?? "0",
      // Only an explicit true is a like: a row that says nothing about it is not liked.
      hasLiked: map.has_liked === true,
      tellers: read.list(map, "tellers", Teller.fromJson),
      topics: read.list(map, "topics", Topic.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      image: this.image ?? null,
      likes: this.likes,
      status: this.status,
      type: this.type,
      content_type: this.contentType,
      body: this.body,
      duration: this.duration,
      has_liked: this.hasLiked,
      tellers: this.tellers.map((teller) => teller.toJson()),
      topics: this.topics.map((topic) => topic.toJson()),
    };
  }
}

export class Teller {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image?: string,
  ) {}

  static fromJson(map: JsonMap): Teller {
    return new Teller(read.int(map, "id"), read.str(map, "name"), read.optStr(map, "image"));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, image: this.image ?? null };
  }
}

export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: JsonMap): Topic {
    return new Topic(read.int(map, "id"), read.str(map, "title"));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}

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
