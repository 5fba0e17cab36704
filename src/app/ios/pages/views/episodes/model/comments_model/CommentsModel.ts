/*
 * Decodes an answer holding a page of podcast comments into immutable objects.
 * CommentsModel.fromJson is the entry: it hands each nested value to the matching static decoder,
 * so control runs from the model to Data, then User, then Level. The decoders are passed on as
 * bare functions, so each must name its class and not rely on "this". The model keeps the comments
 * alone; the paging details are decoded on the way and then dropped.
 */
import { type JsonMap, read } from "../../../../../../../lib/json/read";
import { Link, Links } from "../../episod_model/EpisodeModel";

/** The comments of a podcast, as the main API answers them for the English variant. */
export class CommentsMeta {
  constructor(
    readonly links: Link[],
    readonly currentPage: number,
    readonly from: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly to: number,
    readonly total: number,
    readonly path: string,
  ) {}

  /**
   * A number the reader gives as null or undefined becomes 0, and a missing path becomes an empty
   * string. A currentPage of 0 can therefore mean that the answer named no page.
   */
  static fromJson(map: unknown): CommentsMeta {
    return read.record(
      map,
      "Meta",
      (f) =>
        new CommentsMeta(
          read.list(f, "links", Link.fromJson),
          read.optInt(f, "current_page") ?? 0,
          read.optInt(f, "from") ?? 0,
          read.optInt(f, "last_page") ?? 0,
          read.optInt(f, "per_page") ?? 0,
          read.optInt(f, "to") ?? 0,
          read.optInt(f, "total") ?? 0,
          read.optStr(f, "path") ?? "",
        ),
    );
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so a key renamed in one must be renamed
   * in the other.
   */
  toJson(): JsonMap {
    return {
      links: this.links.map((l) => l.toJson()),
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
      path: this.path,
    };
  }
}

export class Level {
  constructor(
    readonly level = 0,
    readonly currentPoints = 0,
    readonly targetPoints = 0,
  ) {}

  static fromJson(map: unknown): Level {
    return read.record(
      map,
      "Level",
      (f) =>
        new Level(
          read.optInt(f, "level") ?? 0,
          read.optInt(f, "current_points") ?? 0,
          read.optInt(f, "target_points") ?? 0,
        ),
    );
  }
}

export class User {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly level: Level,
    readonly name = "",
    readonly image = "",
  ) {}

  static fromJsom(map: unknown): User {
    return read.record(map, "User", (f) => {
      // These three loops read fields whose values are not kept; User stores just the five values
      // passed to its constructor below.
      for (const key of ["phone", "email", "lang", "bio", "balance", "team_role", "connection_type"])
        read.optStr(f, key);
      for (const key of ["current_points", "target_points", "invited"]) read.optInt(f, key);
      for (const key of ["my_self", "is_friend"]) read.optBool(f, key);
      // The id and the level have no fallback here, while a missing username, name or image
      // becomes an empty string.
      return new User(
        read.int(f, "id"),
        read.optStr(f, "username") ?? "",
        read.obj(f, "level", Level.fromJson),
        read.optStr(f, "name") ?? "",
        read.optStr(f, "image") ?? "",
      );
    });
  }
}

export class Data {
  constructor(
    readonly id: number,
    readonly body: string,
    readonly user: User,
    readonly status = "",
    readonly date = "",
    readonly repliesCount = 0,
  ) {}

  static fromJson(map: unknown): Data {
    return read.record(map, "Data", (f) => {
      // The replies are read as a raw list and not decoded into Data; what the object keeps about
      // them is repliesCount.
      read.optRawList(f, "replies");
      return new Data(
        read.int(f, "id"),
        read.optStr(f, "body") ?? "",
        read.obj(f, "user", User.fromJsom),
        read.optStr(f, "status") ?? "",
        read.optStr(f, "date") ?? "",
        read.optInt(f, "replies_count") ?? 0,
      );
    });
  }
}

export class CommentsModel {
  constructor(readonly data: Data[]) {}

  static fromJson(map: unknown): CommentsModel {
    return read.record(map, "CommentsModel", (f) => {
      // Both results are discarded, but the calls still run before the comments are decoded, so an
      // exception from either one ends the decoding with no model built.
      read.obj(f, "links", Links.fromJson);
      read.obj(f, "meta", CommentsMeta.fromJson);
      return new CommentsModel(read.list(f, "data", Data.fromJson));
    });
  }
}
