/*
 * Reads the banner list from JSON and writes it back with the same keys. BannerModelData requires
 * the "data" list and passes each entry to BannerModel, whose fields may all be absent.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

export class BannerModelData {
  constructor(readonly data: BannerModel[]) {}

  static fromJson(json: unknown): BannerModelData {
    // Uses list, not optList with a fallback, so a missing "data" is not passed off as an empty
    // set of banners.
    return new BannerModelData(read.list(read.map(json), "data", BannerModel.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data.map((banner) => banner.toJson()) };
  }
}

export class BannerModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly position: number | null,
    readonly link: string | null,
    readonly deepLink: string | null,
    readonly banner: string | null,
  ) {}

  /**
   * Absent fields become null instead of undefined, so toJson still writes every key.
   */
  static fromJson(map: JsonMap): BannerModel {
    return new BannerModel(
      read.optInt(map, "id") ?? null,
      read.optStr(map, "title") ?? null,
      read.optInt(map, "position") ?? null,
      read.optStr(map, "link") ?? null,
      read.optStr(map, "deep_link") ?? null,
      read.optStr(map, "banner") ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      position: this.position,
      link: this.link,
      deep_link: this.deepLink,
      banner: this.banner,
    };
  }
}
