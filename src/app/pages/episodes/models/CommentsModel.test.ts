/*
 * Checks how a comments answer is parsed: which fields are kept, which defaults fill the gaps, and
 * that a wrong type makes CommentsModel.fromJson throw instead of skipping the entry.
 */
import { describe, expect, it } from "vitest";
import { CommentsModel } from "./CommentsModel";

/**
 * Wraps the given fields in an answer with one comment; extra is spread last, so it can replace id
 * or body.
 */
const comment = (extra: Record<string, unknown>) => ({ data: [{ id: 1, body: "x", ...extra }] });

describe("CommentsModel.fromJson", () => {
  it("reads comments with their replies in order and keeps only the fields it stores", () => {
    const model = CommentsModel.fromJson({
      data: [
        {
          id: 5,
          body: "first",
          replies_count: 2,
          replies: [
            { id: 6, body: "r1", user: { id: 7, username: "a" } },
            { id: 8, body: "r2", user: null },
          ],
          user: { id: 3, username: "u", phone: "0912", email: "e@x", image: { thumbnail: "t.png" } },
          is_admin: 1,
        },
      ],
      links: { next: null },
      meta: { total: 1 },
    });
    const [first] = model.data;
    // The second reply has a null user, so it reads as the empty author with id 0.
    expect(first?.replies.map((reply) => [reply.body, reply.user.username, reply.user.id])).toEqual([
      ["r1", "a", 7],
      ["r2", "", 0],
    ]);
    expect(first?.user.image).toEqual({ thumbnail: "t.png", original: "" });
    // JSON.stringify looks for toJSON, not this model's toJson, so the stored fields themselves
    // are searched for the phone and email.
    expect(JSON.stringify(first)).not.toMatch(/0912|e@x/);
  });

  // replies_count is checked for its type only, so 2 without any replies still gives one comment.
  it.each([
    ["no data", {}, 0],
    ["replies_count without replies", comment({ replies_count: 2 }), 1],
    ["a null level", comment({ user: { level: null } }), 1],
  ])("accepts %s", (_case, json, count) => {
    expect(CommentsModel.fromJson(json).data).toHaveLength(count);
  });

  it("reads a comment without user as an empty author without image", () => {
    const [first] = CommentsModel.fromJson(comment({})).data;
    expect(first?.user).toMatchObject({ id: 0, username: "", name: undefined, image: undefined });
  });

  // None of these fields is stored, yet their types are still checked.
  it.each([
    ["is_admin as text", comment({ is_admin: "yes" })],
    ["a level that is a text", comment({ user: { level: "gold" } })],
    ["a reply author's level that is a text", comment({ replies: [{ user: { level: "gold" } }] })],
    ["a topic that is not an object", comment({ user: { topics: [1] } })],
    ["a page number as text", { data: [], meta: { total: "3" } }],
  ])("fails the whole answer on %s", (_case, json) => {
    expect(() => CommentsModel.fromJson(json)).toThrow();
  });
});
