import { type JsonMap, read } from "../../../../lib/json/read";

/** The podcasts offered for a competition, with the end times of the competitions running on them. */
export class RandomPodcastModel {
  /** Absent (not empty) when the answer has no "data". */
  constructor(readonly data?: PodcastData[]) {}

  static fromJson(json: unknown): RandomPodcastModel {
    return new RandomPodcastModel(read.optList(read.map(json), "data", PodcastData.fromJson));
  }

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
  publicCompetitionEndAt?: string;
  twentyQuestionCompetitionEndAt?: string;
  duelCompetitionEndAt?: string;
}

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
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PodcastData {
    return new PodcastData({
      id: read.optInt(map, "id"),
      slug: read.optStr(map, "slug"),
      title: read.optStr(map, "title"),
      image: read.optStr(map, "image"),
      likes: read.optInt(map, "likes"),
      status: read.optStr(map, "status"),
      type: read.optStr(map, "type"),
      contentType: read.optStr(map, "content_type"),
      body: read.optStr(map, "body"),
      duration: read.optStr(map, "duration"),
      hasLiked: map.has_liked ?? undefined,
      tellers: read.optList(map, "tellers", Teller.fromJson),
      topics: read.optRawList(map, "topics"),
      publicCompetitionEndAt: read.optStr(map, "public_competition_end_at"),
      twentyQuestionCompetitionEndAt: read.optStr(map, "twenty_question_competition_end_at"),
      duelCompetitionEndAt: read.optStr(map, "duel_competition_end_at"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      slug: this.slug ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      likes: this.likes ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      content_type: this.contentType ?? null,
      body: this.body ?? null,
      duration: this.duration ?? null,
      has_liked: this.hasLiked ?? null,
    };
    if (this.tellers) json.tellers = this.tellers.map((teller) => teller.toJson());
    json.topics = this.topics ?? null;
    json.public_competition_end_at = this.publicCompetitionEndAt ?? null;
    json.twenty_question_competition_end_at = this.twentyQuestionCompetitionEndAt ?? null;
    json.duel_competition_end_at = this.duelCompetitionEndAt ?? null;
    return json;
  }
}

export class Teller {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
  ) {}

  static fromJson(map: JsonMap): Teller {
    return new Teller(read.optInt(map, "id"), read.optStr(map, "name"), read.optStr(map, "image"));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null };
  }
}
