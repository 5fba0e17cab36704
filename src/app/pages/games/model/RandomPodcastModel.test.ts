/*
 * Checks how a podcast answer is read into the model and written back: what stays absent, what is
 * kept as it came, what is refused, and which keys the output has.
 */
import { describe, expect, it } from "vitest";
import { RandomPodcastModel } from "./RandomPodcastModel";

describe("RandomPodcastModel", () => {
  it.each([
    ["no data stays absent", {}, { data: undefined }],
    [
      "has_liked keeps any type",
      { data: [{ has_liked: "yes", topics: [1, {}] }] },
      { data: [{ hasLiked: "yes", topics: [1, {}] }] },
    ],
    [
      "end times are read as texts",
      { data: [{ id: 3, duel_competition_end_at: "2025-03-01T18:30:00Z" }] },
      {
        data: [
          { id: 3, duelCompetitionEndAt: "2025-03-01T18:30:00Z", twentyQuestionCompetitionEndAt: undefined },
        ],
      },
    ],
  ])("%s", (_name, json, expected) => {
    // toMatchObject looks only at the keys listed in the expected value, so each case names just
    // the fields it is about.
    expect(RandomPodcastModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["an id of 5.5", { data: [{ id: 5.5 }] }],
    ["an element that is not an object", { data: [1] }],
    ["a teller name as a number", { data: [{ tellers: [{ name: 1 }] }] }],
  ])("fails on %s", (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => RandomPodcastModel.fromJson(json)).toThrow();
  });

  it("writes scalars as null and leaves out absent tellers", () => {
    const json = RandomPodcastModel.fromJson({ data: [{ id: 1 }] }).toJson();
    const first = (json.data as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ id: 1, slug: null, has_liked: null });
    expect(first).not.toHaveProperty("tellers");
  });
});
