/*
 * Reads the detail answer of one podcast into nested read-only objects and writes it back. The
 * outer model opens the "data" envelope, Data reads the record itself, and tellers, book and the
 * book's pdf are each read by their own class. Null and missing both become undefined on the way
 * in, and undefined becomes null on the way out, so written objects carry their full set of keys.
 * Being optional does not loosen the type: a present value of the wrong kind still throws and
 * fails the whole read.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

/** The detail of one podcast; every field is optional but the podcast's "likes". */
export class ShowSinglePodcastModel {
  constructor(readonly data?: Data) {}

  /**
   * An answer of {} gives a model without data, which is written back as { data: null }. Once
   * "data" is an object it must hold "likes", so { data: {} } throws.
   */
  static fromJson(json: unknown): ShowSinglePodcastModel {
    return new ShowSinglePodcastModel(read.optObj(read.map(json), "data", Data.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}

export interface DataFields {
  id?: number;
  slug?: string;
  title?: string;
  image?: string;
  likes: number;
  status?: string;
  type?: string;
  contentType?: string;
  body?: string;
  duration?: string;
  episodesCount?: number;
  /**
   * Has three states here: undefined means the answer did not say, which the list's Podcast turns
   * into false. Test for true or false explicitly where that difference matters.
   */
  hasLiked?: boolean;
  hasBookmarked?: boolean;
  tellers?: Teller[];
  /**
   * The elements are kept as they came and are not checked, so [1, "x", {}] is accepted. Narrow
   * each one before use.
   */
  topics?: unknown[];
  book?: Book;
  /**
   * This and the other two end times stay plain text. A malformed time therefore does not fail the
   * read; it only shows when the text is parsed.
   */
  publicCompetitionEndAt?: string;
  twentyQuestionCompetitionEndAt?: string;
  duelCompetitionEndAt?: string;
  lang?: string;
  publishedAt?: string;
}

/**
 * `declare` gives the fields a type but creates nothing at run time, and it also stops the
 * compiler from checking that the constructor sets them. The DataFields parameter is what makes a
 * caller supply `likes`.
 */
export class Data implements DataFields {
  declare readonly id?: number;
  declare readonly slug?: string;
  declare readonly title?: string;
  declare readonly image?: string;
  declare readonly likes: number;
  declare readonly status?: string;
  declare readonly type?: string;
  declare readonly contentType?: string;
  declare readonly body?: string;
  declare readonly duration?: string;
  declare readonly episodesCount?: number;
  declare readonly hasLiked?: boolean;
  declare readonly hasBookmarked?: boolean;
  declare readonly tellers?: Teller[];
  declare readonly topics?: unknown[];
  declare readonly book?: Book;
  declare readonly publicCompetitionEndAt?: string;
  declare readonly twentyQuestionCompetitionEndAt?: string;
  declare readonly duelCompetitionEndAt?: string;
  declare readonly lang?: string;
  declare readonly publishedAt?: string;

  /**
   * A shallow copy: tellers, topics and book are shared with the argument, and any extra property
   * on it is copied too.
   */
  constructor(fields: DataFields) {
    Object.assign(this, fields);
  }

  /**
   * `likes` uses the strict reader, so null or missing throws while 0 is fine. Every key is passed
   * on even when its value is undefined, so an object built here owns all the fields.
   */
  static fromJson(map: JsonMap): Data {
    return new Data({
      id: read.optInt(map, "id"),
      slug: read.optStr(map, "slug"),
      title: read.optStr(map, "title"),
      image: read.optStr(map, "image"),
      likes: read.int(map, "likes"),
      status: read.optStr(map, "status"),
      type: read.optStr(map, "type"),
      contentType: read.optStr(map, "content_type"),
      body: read.optStr(map, "body"),
      duration: read.optStr(map, "duration"),
      episodesCount: read.optInt(map, "episodes_count"),
      hasLiked: read.optBool(map, "has_liked"),
      hasBookmarked: read.optBool(map, "has_bookmarked"),
      tellers: read.optList(map, "tellers", Teller.fromJson),
      topics: read.optRawList(map, "topics"),
      book: read.optObj(map, "book", Book.fromJson),
      publicCompetitionEndAt: read.optStr(map, "public_competition_end_at"),
      twentyQuestionCompetitionEndAt: read.optStr(map, "twenty_question_competition_end_at"),
      duelCompetitionEndAt: read.optStr(map, "duel_competition_end_at"),
      lang: read.optStr(map, "lang"),
      publishedAt: read.optStr(map, "published_at"),
    });
  }

  /**
   * `?? null` replaces only undefined and null, so 0, false and "" are written as they are. An
   * absent teller list becomes null, but an empty one stays []. The topics array is handed out
   * itself, not a copy.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      likes: this.likes,
      status: this.status ?? null,
      type: this.type ?? null,
      content_type: this.contentType ?? null,
      body: this.body ?? null,
      duration: this.duration ?? null,
      episodes_count: this.episodesCount ?? null,
      has_liked: this.hasLiked ?? null,
      has_bookmarked: this.hasBookmarked ?? null,
      tellers: this.tellers?.map((teller) => teller.toJson()) ?? null,
      topics: this.topics ?? null,
      book: this.book?.toJson() ?? null,
      public_competition_end_at: this.publicCompetitionEndAt ?? null,
      twenty_question_competition_end_at: this.twentyQuestionCompetitionEndAt ?? null,
      duel_competition_end_at: this.duelCompetitionEndAt ?? null,
      lang: this.lang ?? null,
      published_at: this.publishedAt ?? null,
    };
  }
}

/**
 * Shares its name with the Teller of PodcastModel but is another class: it has a body, and id and
 * name may be absent. Check the import path when using either.
 */
export class Teller {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
    readonly body?: string,
  ) {}

  /**
   * Arguments go by position, and name, image and body have the same type, so the compiler would
   * not notice two of them swapped.
   */
  static fromJson(map: JsonMap): Teller {
    return new Teller(
      read.optInt(map, "id"),
      read.optStr(map, "name"),
      read.optStr(map, "image"),
      read.optStr(map, "body"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      body: this.body ?? null,
    };
  }
}

export interface BookFields {
  id?: number;
  title?: string;
  amount?: number;
  description?: string;
  studyTime?: number;
  pages?: number;
  createdAt?: string;
  pdf?: Pdf;
  hasAccess?: boolean;
}

export class Book implements BookFields {
  declare readonly id?: number;
  declare readonly title?: string;
  declare readonly amount?: number;
  declare readonly description?: string;
  declare readonly studyTime?: number;
  declare readonly pages?: number;
  declare readonly createdAt?: string;
  declare readonly pdf?: Pdf;
  declare readonly hasAccess?: boolean;

  constructor(fields: BookFields) {
    Object.assign(this, fields);
  }

  /**
   * A book needs no key at all. { pdf: null, has_access: true } gives a book whose pdf is
   * undefined and whose hasAccess is true, and toJson writes the other keys as null.
   */
  static fromJson(map: JsonMap): Book {
    return new Book({
      id: read.optInt(map, "id"),
      title: read.optStr(map, "title"),
      amount: read.optInt(map, "amount"),
      description: read.optStr(map, "description"),
      studyTime: read.optInt(map, "study_time"),
      pages: read.optInt(map, "pages"),
      createdAt: read.optStr(map, "created_at"),
      pdf: read.optObj(map, "pdf", Pdf.fromJson),
      hasAccess: read.optBool(map, "has_access"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      amount: this.amount ?? null,
      description: this.description ?? null,
      study_time: this.studyTime ?? null,
      pages: this.pages ?? null,
      created_at: this.createdAt ?? null,
      pdf: this.pdf?.toJson() ?? null,
      has_access: this.hasAccess ?? null,
    };
  }
}

export class Pdf {
  constructor(
    readonly thumbnail?: string,
    readonly mimeType?: string,
    readonly size?: number,
    readonly duration?: number,
  ) {}

  /**
   * Here too size and duration are told apart only by their position in the call.
   */
  static fromJson(map: JsonMap): Pdf {
    return new Pdf(
      read.optStr(map, "thumbnail"),
      read.optStr(map, "mime_type"),
      read.optInt(map, "size"),
      read.optInt(map, "duration"),
    );
  }

  toJson(): JsonMap {
    return {
      thumbnail: this.thumbnail ?? null,
      mime_type: this.mimeType ?? null,
      size: this.size ?? null,
      duration: this.duration ?? null,
    };
  }
}
