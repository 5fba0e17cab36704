import { JsonFields } from "./JsonFields";

export class CommentUser {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
    readonly username: string,
  ) {}

  static fromJson(map: unknown): CommentUser {
    const json = new JsonFields("User", map);
    json.str("phone", "");
    json.optStr("email");
    return new CommentUser(json.int("id", 0), json.optStr("name"), json.str("username", ""));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name ?? null, username: this.username };
  }
}

export class ReplyData {
  constructor(
    readonly body: string,
    readonly user: CommentUser,
  ) {}

  static fromJson(map: unknown): ReplyData {
    const json = new JsonFields("ReplyData", map);
    json.int("id", 0);
    json.str("status", "");
    json.str("date", "");
    json.int("is_admin", 0);
    return new ReplyData(json.str("body", ""), json.record("user", CommentUser.fromJson));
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
    const json = new JsonFields("CommentData", map);
    json.str("status", "");
    json.str("date", "");
    json.int("replies_count", 0);
    json.optInt("is_admin");
    return new CommentData(
      json.int("id", 0),
      json.str("body", ""),
      json.list("replies", ReplyData.fromJson),
      json.record("user", CommentUser.fromJson),
    );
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

function checkLinks(map: unknown): void {
  const json = new JsonFields("Links", map);
  for (const key of ["first", "last", "prev", "next"]) json.optStr(key);
}

function checkMeta(map: unknown): void {
  const json = new JsonFields("Meta", map);
  for (const key of ["current_page", "from", "last_page", "per_page", "to", "total"]) json.int(key, 0);
  json.str("path", "");
}

/** A podcast's comments; the paging keys are checked for their types and not kept. */
export class CommentsModel {
  constructor(readonly data: CommentData[]) {}

  static fromJson(map: unknown): CommentsModel {
    const json = new JsonFields("CommentsModel", map);
    json.record("links", checkLinks);
    json.record("meta", checkMeta);
    return new CommentsModel(json.list("data", CommentData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((comment) => comment.toJson()) };
  }
}
