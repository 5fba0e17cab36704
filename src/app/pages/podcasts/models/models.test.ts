/*
 * Pins how the three podcast models treat absent, null and wrongly typed values, and what they
 * write back. The podcast cases start from a complete row and meta and patch one part at a time,
 * so a failure points at that part. The other two models accept nearly empty answers, so their
 * cases write out only the keys that matter. Tables of accepted input compare fields, and tables
 * of refused input expect a throw.
 */
import { describe, expect, it } from "vitest";
import { Podcast, PodcastData } from "./PodcastModel";
import { ShowSinglePodcastModel } from "./ShowSinglePodcastModel";
import { TellersModel } from "./TellersModel";

/**
 * The order of the keys matters: the write-back test compares it with the order that toJson
 * produces. A new podcast key has to be added here in the same place.
 */
const row = {
  id: 7,
  slug: "p-7",
  title: "سفر به ایران باستان",
  image: "http://img/7.png",
  likes: 12,
  status: "published",
  type: "single",
  content_type: "sound",
  body: "متن",
  duration: "3725",
  has_liked: true,
  tellers: [{ id: 2, name: "علی کریمی", image: null }],
  topics: [{ id: 1, title: "آموزشی" }],
};
const meta = {
  current_page: 1,
  from: 1,
  last_page: 1,
  links: [{ url: null, label: "1", active: true }],
  path: "p",
  per_page: 50,
  to: 1,
  total: 1,
};
/**
 * Wraps one row as a full answer, so a bad field in it is reported under data[0]. The links leave
 * out last and prev and set next to null, which the reader has to accept.
 */
const pageOf = (r: unknown, m: unknown = meta) => ({ data: [r], links: { first: "a", next: null }, meta: m });

describe("Podcast", () => {
  // Only the boolean true counts, so 1 and "true" are read as not liked and do not throw. The
  // missing case keeps the key with the value undefined, which the reader cannot tell from no key.
  it.each([
    ["true", { has_liked: true }, true],
    ["false", { has_liked: false }, false],
    ["missing", { has_liked: undefined }, false],
    ["null", { has_liked: null }, false],
    ["the number 1", { has_liked: 1 }, false],
    ["a text", { has_liked: "true" }, false],
  ])("reads has_liked %s as liked=%s", (_name, patch, liked) => {
    expect(Podcast.fromJson({ ...row, ...patch }).hasLiked).toBe(liked);
  });

  it.each([
    [
      "no body or duration gives the defaults",
      { body: undefined, duration: null },
      { body: "", duration: "0" },
    ],
    ["a null image reads as absent", { image: null }, { image: undefined }],
  ])("%s", (_name, patch, expected) => {
    // toMatchObject compares only the keys listed in the expected object, so the rest of the row
    // is not checked here.
    expect(Podcast.fromJson({ ...row, ...patch })).toMatchObject(expected);
  });

  it.each([
    ["likes null", { likes: null }, '"likes"'],
    ["id as text", { id: "7" }, '"id"'],
    ["id 7.5", { id: 7.5 }, '"id"'],
    ["slug missing", { slug: undefined }, '"slug"'],
    ["duration as a number", { duration: 30 }, '"duration"'],
    ["tellers null", { tellers: null }, '"tellers"'],
    ["a teller without a name", { tellers: [{ id: 1 }] }, '"tellers[0].name"'],
    ["a teller that is not an object", { tellers: [3] }, '"tellers[0]"'],
    ["a topic without an id", { topics: [{ title: "x" }] }, '"topics[0].id"'],
  ])("fails the whole page on %s, naming the field", (_name, patch, field) => {
    // toThrow with a text looks for it inside the message. slice(1) drops the opening quote so the
    // page prefix can go in front: '"tellers[0].name"' becomes data[0].tellers[0].name" in the
    // search. The closing quote stays, so the reported path must end exactly there.
    expect(() => PodcastData.fromJson(pageOf({ ...row, ...patch }))).toThrow(`data[0].${field.slice(1)}`);
  });

  it("writes back the thirteen keys in order and reads its own output", () => {
    const podcast = Podcast.fromJson(row);
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(podcast.toJson())).toEqual(Object.keys(row));
    // Reading the output again must give an equal podcast, which proves that the values written
    // for absent fields are themselves readable.
    expect(Podcast.fromJson(podcast.toJson())).toEqual(podcast);
  });
});

describe("Meta of a podcast page", () => {
  it.each([
    ["no current_page reads 0", { ...meta, current_page: undefined }, { currentPage: 0 }],
    ["no path reads empty", { ...meta, path: null }, { path: "" }],
  ])("%s", (_name, m, expected) => {
    expect(PodcastData.fromJson(pageOf(row, m)).meta).toMatchObject(expected);
  });

  // The counterpart of the defaults above: a missing counter falls back to 0, but a missing links
  // list or a counter of the wrong type does not.
  it.each([
    ["no links list", { ...meta, links: undefined }, '"meta.links"'],
    ["a page button without a label", { ...meta, links: [{ active: true }] }, '"meta.links[0].label"'],
    ["total as text", { ...meta, total: "1" }, '"meta.total"'],
  ])("fails on %s", (_name, m, field) => {
    expect(() => PodcastData.fromJson(pageOf(row, m))).toThrow(field);
  });

  // A bare list is refused at the top level, where the error calls the value "answer". In the
  // second call the empty data and links are valid, so the error is about meta.
  it("fails when the answer is not an object or lacks its meta", () => {
    expect(() => PodcastData.fromJson([row])).toThrow('"answer"');
    expect(() => PodcastData.fromJson({ data: [], links: {} })).toThrow('"meta"');
  });
});

describe("TellersModel", () => {
  it.each([
    ["{} leaves all three absent", {}, { data: undefined, links: undefined, meta: undefined }],
    [
      "top-level page links read as a button with nothing set",
      { links: { first: "a", next: "b" } },
      { links: { url: undefined, label: undefined, active: undefined } },
    ],
    [
      "creators keep their order and optional fields",
      {
        data: [
          { id: 1, name: "مریم" },
          { id: 2, podcasts: 4, image: null },
        ],
      },
      {
        data: [
          { id: 1, name: "مریم", podcasts: undefined },
          { id: 2, podcasts: 4, image: undefined },
        ],
      },
    ],
    [
      "meta without links keeps links absent",
      { meta: { total: 3 } },
      { meta: { total: 3, links: undefined } },
    ],
  ])("%s", (_name, json, expected) => {
    // The undefined values in the expected objects are real checks: a null image, for example, has
    // to come out as undefined and not as null.
    expect(TellersModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a creator id as text", { data: [{ id: "1" }] }],
    ["data that is not a list", { data: {} }],
    ["links that is a list", { links: [] }],
    ["a page button flag as text", { meta: { links: [{ active: "yes" }] } }],
  ])("fails on %s", (_name, json) => {
    // Any error passes here, since no message is given; the podcast tests also check which field
    // is named.
    expect(() => TellersModel.fromJson(json)).toThrow();
  });

  // toEqual treats a key holding undefined like a missing one, so this rules out null for links
  // and meta. Inside a creator the missing fields are expected as null.
  it("writes only the fields it has", () => {
    expect(TellersModel.fromJson({ data: [{ id: 1 }] }).toJson()).toEqual({
      data: [{ id: 1, name: null, image: null, podcasts: null }],
    });
  });
});

describe("ShowSinglePodcastModel", () => {
  // Each case with data includes likes, because the read would throw without it; the value 0 shows
  // that zero counts as present.
  it.each([
    ["{} has no data", {}, { data: undefined }],
    [
      "only likes reads",
      { data: { likes: 3 } },
      { data: { likes: 3, title: undefined, tellers: undefined } },
    ],
    ["a null book is absent", { data: { likes: 0, book: null } }, { data: { book: undefined } }],
    [
      "a book with a null pdf has no file facts",
      { data: { likes: 0, book: { pdf: null, has_access: true } } },
      { data: { book: { pdf: undefined, hasAccess: true } } },
    ],
    [
      "null and missing has_liked are absent",
      { data: { likes: 0, has_liked: null } },
      { data: { hasLiked: undefined } },
    ],
    [
      "topics are kept as they came",
      { data: { likes: 0, topics: [1, "x", {}] } },
      { data: { topics: [1, "x", {}] } },
    ],
  ])("%s", (_name, json, expected) => {
    expect(ShowSinglePodcastModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["no likes", { data: {} }],
    ["likes null", { data: { likes: null } }],
    ["topics that is not a list", { data: { likes: 1, topics: "x" } }],
    ["a book that is a list", { data: { likes: 1, book: [] } }],
    ["a teller id as text", { data: { likes: 1, tellers: [{ id: "2" }] } }],
  ])("fails on %s", (_name, json) => {
    expect(() => ShowSinglePodcastModel.fromJson(json)).toThrow();
  });

  // Two fields are given, so the other nineteen must be written as null. The count has to change
  // together with the keys in Data.toJson.
  it("writes all twenty-one keys, absent ones as null", () => {
    const json = ShowSinglePodcastModel.fromJson({ data: { likes: 3, topics: [1] } }).toJson();
    // The cast is for the compiler only and checks nothing at run time.
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toHaveLength(21);
    expect(data).toMatchObject({ likes: 3, topics: [1], book: null, tellers: null, published_at: null });
  });
});
