/*
 * Reads one page of creators into optional sections and writes it back. TellersModel passes the
 * list, the page links and the paging facts to Data, Links and Meta, and a key that is there with
 * the wrong kind of value throws. Absence is written in two ways: TellersModel leaves a missing
 * section out, while Data and Links write null for a missing field. Meta does both, leaving out
 * only its own links.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** One page of creators; every key of this family is optional. */
export class TellersModel {
  constructor(
    readonly data?: Data[],
    readonly links?: Links,
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): TellersModel {
    const map = read.map(json);
    return new TellersModel(
      read.optList(map, "data", Data.fromJson),
      read.optObj(map, "links", Links.fromJson),
      read.optObj(map, "meta", Meta.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty list is truthy in JavaScript, so a page with no creators still writes "data" as [],
    // and only an absent list is left out.
    if (this.data) json.data = this.data.map((item) => item.toJson());
    if (this.links) json.links = this.links.toJson();
    if (this.meta) json.meta = this.meta.toJson();
    return json;
  }
}

/** One creator. */
export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
    readonly podcasts?: number,
  ) {}

  static fromJson(map: JsonMap): Data {
    return new Data(
      read.optInt(map, "id"),
      read.optStr(map, "name"),
      read.optStr(map, "image"),
      read.optInt(map, "podcasts"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      podcasts: this.podcasts ?? null,
    };
  }
}

export interface MetaFields {
  currentPage?: number;
  from?: number;
  lastPage?: number;
  links?: Links[];
  path?: string;
  perPage?: number;
  to?: number;
  total?: number;
}

export class Meta implements MetaFields {
  declare readonly currentPage?: number;
  declare readonly from?: number;
  declare readonly lastPage?: number;
  declare readonly links?: Links[];
  declare readonly path?: string;
  declare readonly perPage?: number;
  declare readonly to?: number;
  declare readonly total?: number;

  /**
   * Copies whatever the argument holds, sharing its links array rather than copying it.
   */
  constructor(fields: MetaFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Meta {
    return new Meta({
      currentPage: read.optInt(map, "current_page"),
      from: read.optInt(map, "from"),
      lastPage: read.optInt(map, "last_page"),
      links: read.optList(map, "links", Links.fromJson),
      path: read.optStr(map, "path"),
      perPage: read.optInt(map, "per_page"),
      to: read.optInt(map, "to"),
      total: read.optInt(map, "total"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      current_page: this.currentPage ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
    };
    // Added between last_page and path to keep that place in the key order, and only when present:
    // { total: 3 } is written without "links" but with null for the other missing fields.
    if (this.links) json.links = this.links.map((link) => link.toJson());
    json.path = this.path ?? null;
    json.per_page = this.perPage ?? null;
    json.to = this.to ?? null;
    json.total = this.total ?? null;
    return json;
  }
}

/**
 * Shaped like a page button. The answer's top-level "links" (first, last, prev, next) is read
 * with it too, which leaves all three fields absent.
 */
export class Links {
  constructor(
    readonly url?: string,
    readonly label?: string,
    readonly active?: boolean,
  ) {}

  static fromJson(map: JsonMap): Links {
    return new Links(read.optStr(map, "url"), read.optStr(map, "label"), read.optBool(map, "active"));
  }

  /**
   * For the top-level links this loses data: { first: "a", next: "b" } is written back as url,
   * label and active, all null.
   */
  toJson(): JsonMap {
    return { url: this.url ?? null, label: this.label ?? null, active: this.active ?? null };
  }
}
