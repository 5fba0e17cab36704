/*
 * Parses a page of comments into nested models and writes them back as plain objects.
 * CommentsModel.fromJson goes down through CommentData to ReplyData, and both take their author
 * from userOf. Absent values get defaults such as 0, "" or an empty list, while a value of the
 * wrong type throws and fails the whole answer. Fields that are read without using the result are
 * checked this way and then dropped, so toJson can give back less than came in.
 */
import { type JsonMap, read } from "../../../../lib/json/read";

export class ImageModel {
  constructor(
    readonly thumbnail: string,
    readonly original: string,
  ) {}

  static fromJson(map: unknown): ImageModel {
    return read.record(
      map,
      "ImageModel",
      (json) => new ImageModel(read.optStr(json, "thumbnail") ?? "", read.optStr(json, "original") ?? ""),
    );
  }

  toJson(): Record<string, unknown> {
    return { thumbnail: this.thumbnail, original: this.original };
  }
}

/**
 * Reads only to make a wrong type throw; the values are discarded. It runs on the level object,
 * which has an inner key that is also called level.
 */
function checkLevel(json: JsonMap): void {
  for (const key of ["level", "current_points", "target_points"]) read.optInt(json, key);
}

function checkTopic(json: JsonMap): void {
  read.optInt(json, "id");
  read.optStr(json, "title");
}

/**
 * The author of a comment or reply. The contact fields (phone, email) are checked for their type
 * and never kept, so they cannot reach a view or a log.
 */
export class CommentUser {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
    readonly username: string,
    readonly image: ImageModel | undefined = undefined,
  ) {}

  static fromJson(map: unknown): CommentUser {
    return read.record(map, "User", (json) => {
      for (const key of ["phone", "email", "lang", "bio"]) read.optStr(json, key);
      read.optInt(json, "invited");
      read.optObj(json, "level", checkLevel);
      read.optList(json, "topics", checkTopic);
      return new CommentUser(
        read.optInt(json, "id") ?? 0,
        read.optStr(json, "name"),
        read.optStr(json, "username") ?? "",
        read.optObj(json, "image", ImageModel.fromJson),
      );
    });
  }

  /**
   * An absent name or image is written as null, since JSON.stringify would leave out a key whose
   * value is undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name ?? null,
      username: this.username,
      image: this.image?.toJson() ?? null,
    };
  }
}

/** An absent or null author reads as an empty one. */
function userOf(json: JsonMap): CommentUser {
  // Parsing an empty object gives id 0, username "" and no name or image, so callers can use the
  // author without a null check.
  return read.optObj(json, "user", CommentUser.fromJson) ?? CommentUser.fromJson({});
}

export class ReplyData {
  constructor(
    readonly body: string,
    readonly user: CommentUser,
  ) {}

  static fromJson(map: unknown): ReplyData {
    return read.record(map, "ReplyData", (json) => {
      // The reply's id is checked but not stored, so replies can't be told apart by id later.
      for (const key of ["id", "is_admin"]) read.optInt(json, key);
      for (const key of ["status", "date"]) read.optStr(json, key);
      return new ReplyData(read.optStr(json, "body") ?? "", userOf(json));
    });
  }

  toJson(): Record<string, unknown> {
    return { body: this.body, user: this.user.toJson() };
  }
}

export class CommentData {
  constructor(
    readonly id: number,
    readonly body: string,
    readonly replies: ReplyData[],
    readonly user: CommentUser,
  ) {}

  static fromJson(map: unknown): CommentData {
    return read.record(map, "CommentData", (json) => {
      // replies_count isn't compared with the replies: a count of 2 without a list gives an empty
      // replies array.
      for (const key of ["replies_count", "is_admin"]) read.optInt(json, key);
      for (const key of ["status", "date"]) read.optStr(json, key);
      return new CommentData(
        read.optInt(json, "id") ?? 0,
        read.optStr(json, "body") ?? "",
        read.optList(json, "replies", ReplyData.fromJson) ?? [],
        userOf(json),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      body: this.body,
      replies: this.replies.map((reply) => reply.toJson()),
      user: this.user.toJson(),
    };
  }
}

function checkLinks(json: JsonMap): void {
  for (const key of ["first", "last", "prev", "next"]) read.optStr(json, key);
}

function checkMeta(json: JsonMap): void {
  for (const key of ["current_page", "from", "last_page", "per_page", "to", "total"]) read.optInt(json, key);
  read.optStr(json, "path");
}

/** A podcast's comments; the paging keys are checked for their types and not kept. */
export class CommentsModel {
  constructor(readonly data: CommentData[]) {}

  static fromJson(map: unknown): CommentsModel {
    return read.record(map, "CommentsModel", (json) => {
      // Links and meta are checked before the comments, so a meta.total of "3" throws even when
      // data is empty.
      read.optObj(json, "links", checkLinks);
      read.optObj(json, "meta", checkMeta);
      return new CommentsModel(read.optList(json, "data", CommentData.fromJson) ?? []);
    });
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((comment) => comment.toJson()) };
  }
}
