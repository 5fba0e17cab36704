/*
 * Checks how the duel's JSON readers treat missing, malformed and valid fields. Absent optional
 * fields fall back to defaults, while a wrong type or a missing required field throws, so a bad
 * record stops at the reader instead of reaching a screen half filled. The cases run on plain
 * objects, with no app set up around them.
 */
import { describe, expect, it } from "vitest";
import { FromJsonGetInfoGames, InfoModel } from "../../model/InfoModel";
import { Answer, QuestionModel } from "./QuestionModel";

describe("duel records", () => {
  it("reads a question with defaults for what is missing", () => {
    const question = QuestionModel.fromJson({
      id: "q1",
      count: 2,
      timer: 10,
      info: { body: "کدام؟", timer: 10, options: [{ id: "a", title: "الف" }, { id: "b" }] },
    });
    expect(question).toMatchObject({ id: "q1", count: 2, timer: 10 });
    expect(question.info).toMatchObject({ body: "کدام؟", difficulty: "", outOfBox: false });
    expect(question.info.options.map((o) => [o.id, o.title])).toEqual([
      ["a", "الف"],
      ["b", ""],
    ]);
    // With no `info` key the model builds its content from an empty map, so callers can map over
    // the options without checking for undefined.
    expect(QuestionModel.fromJson({}).info.options).toEqual([]);
  });

  // Wrong types are refused, not converted: the id 3 does not become "3", and the timer 2.5 is not
  // rounded because it is read as an integer.
  it.each([
    ["an option without an id", { info: { options: [{ title: "x" }] } }],
    ["a numeric option id", { info: { options: [{ id: 3 }] } }],
    ["a real timer", { timer: 2.5 }],
    ["options that are not a list", { info: { options: "a" } }],
  ])("refuses a question with %s", (_name, json) => {
    expect(() => QuestionModel.fromJson(json)).toThrow();
  });

  it.each([
    ["a missing status reads 0", { answered_at: "2025-01-01T10:00:00Z" }, 0],
    ["a right answer", { status: 2, answered_at: "2025-01-01 10:00:00" }, 2],
  ])("answer: %s", (_name, json, status) => {
    expect(Answer.fromJson(json).status).toBe(status);
  });

  it.each([[{ status: 2 }], [{ status: 2, answered_at: "yesterday" }]])(
    "refuses an answer without a readable date %j",
    (json) => {
      expect(() => Answer.fromJson(json)).toThrow();
    },
  );

  it("keeps coin options absent without data and writes every scalar key", () => {
    expect(FromJsonGetInfoGames.fromJson({}).data).toBeUndefined();
    const info = InfoModel.fromJson({ id: 3, cost: 5.5 });
    expect(info.toJson()).toEqual({
      id: 3,
      competition_type: null,
      cost: 5.5,
      questions: null,
      image: null,
      description: null,
    });
    expect(() => InfoModel.fromJson({ cost: "10" })).toThrow();
  });
});
