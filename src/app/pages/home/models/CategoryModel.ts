/*
 * Converts the home page's categories between JSON and immutable objects. Reading starts at the
 * wrapper, which takes the list under "data" and hands each map to Category.fromJson; writing runs
 * the same path backwards and yields the same keys.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

export class CategoryModelData {
  constructor(readonly data: Category[]) {}

  static fromJson(json: unknown): CategoryModelData {
    return new CategoryModelData(read.list(read.map(json), "data", Category.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data.map((category) => category.toJson()) };
  }
}

export class Category {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly slug: string,
    readonly type: string,
    readonly image: string,
    readonly podcasts: number,
  ) {}

  static fromJson(map: JsonMap): Category {
    // The arguments are positional and four neighbours are strings, so a swapped pair would still
    // compile; keep this order equal to the constructor's.
    return new Category(
      read.int(map, "id"),
      read.str(map, "title"),
      read.str(map, "slug"),
      read.str(map, "type"),
      read.str(map, "image"),
      read.int(map, "podcasts"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      type: this.type,
      image: this.image,
      podcasts: this.podcasts,
    };
  }
}
