import { type JsonMap, read } from "../../../../../../../lib/json/read";

/** The English podcast list of the static content host. */
export class Teller {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | null,
  ) {}

  static fromJson(map: unknown): Teller {
    return read.record(
      map,
      "Teller",
      (f) => new Teller(read.int(f, "id"), read.str(f, "name"), read.optStr(f, "image") ?? null),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, image: this.image };
  }
}

export class Topic {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(map: unknown): Topic {
    return read.record(map, "Topic", (f) => new Topic(read.int(f, "id"), read.str(f, "title")));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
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
    return read.record(
      map,
      "Data",
      (f) =>
        new Data(
          read.int(f, "id"),
          read.str(f, "slug"),
          read.str(f, "title"),
          read.optStr(f, "image") ?? null,
          read.int(f, "likes"),
          read.str(f, "status"),
          read.str(f, "type"),
          read.str(f, "content_type"),
          read.optStr(f, "body") ?? "",
          read.optStr(f, "duration") ?? "0",
          // Anything but a JSON boolean reads as liked, as the host's files have always been read.
          typeof f.has_liked === "boolean" ? f.has_liked : true,
          read.list(f, "tellers", Teller.fromJson),
          read.list(f, "topics", Topic.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      image: this.image,
      likes: this.likes,
      status: this.status,
      type: this.type,
      content_type: this.contentType,
      body: this.body,
      duration: this.duration,
      has_liked: this.hasLiked,
      tellers: this.tellers.map((t) => t.toJson()),
      topics: this.topics.map((t) => t.toJson()),
    };
  }
}

export class PodcastData {
  constructor(readonly data: Data[]) {}

  static fromJson(map: unknown): PodcastData {
    return read.record(map, "PodcastData", (f) => new PodcastData(read.list(f, "data", Data.fromJson)));
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
