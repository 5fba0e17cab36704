/*
 * Pins how episode lists are read and written: the defaults for missing values, the errors that
 * name a field, and what a round trip through JSON text keeps. Several cases start from one
 * complete episode and replace a single field, so a failure points at the changed one. The
 * separate Topic model is checked at the end.
 */
import { describe, expect, it } from "vitest";
import { Episode1, EpisodeDataModel1 } from "./EpisodeDataModel1";
import { Topic } from "./Topic";

/**
 * Has each key that Episode1.toJson writes; the topic with an id shows further down that only the
 * number of topics survives.
 */
const full = {
  id: 7,
  title: "قسمت اول",
  image: "https://cdn.test/7.jpg",
  likes: 12,
  airtime: 1800,
  has_liked: "like",
  subtitle: "زیرنویس",
  tellers: [{ id: 3, name: "مریم", image: "https://cdn.test/t3.jpg", body: "گوینده" }],
  topics: [{}, { id: 3 }],
  media: [
    {
      title: "فایل",
      media: {
        thumbnail: null,
        original: "https://cdn.test/7.mp3",
        disk: "s3",
        mime_type: "audio/mpeg",
        size: 2048,
        duration: 105,
      },
    },
  ],
};

describe("Episode1", () => {
  // Boolean true is the case to watch: the reader compares with the text "like" alone.
  it.each([
    ["like", true],
    [true, false],
    [undefined, false],
  ])('reads "has_liked" %o as %s', (value, liked) => {
    expect(Episode1.fromJson({ ...full, has_liked: value }).hasLiked).toBe(liked);
  });

  it("reads missing or null lists as empty and a creator's null name as empty", () => {
    const episode = Episode1.fromJson({ id: 1, tellers: [{ id: 2, name: null }], topics: null });
    expect(episode).toMatchObject({
      title: "",
      image: "",
      likes: 0,
      topics: [],
      media: [],
      subtitle: undefined,
    });
    expect(episode.tellers[0]?.name).toBe("");
    expect(episode.audioUrl).toBe("");
  });

  it("reads a media entry without details as an empty file", () => {
    // The inner media object is absent here, so MediaDetail1 is built from {}.
    const detail = Episode1.fromJson({ media: [{ title: "x" }] }).media[0]?.media;
    expect(detail).toMatchObject({ original: "", duration: 0, size: undefined });
  });

  // toThrow with a text matches part of the message. A list entry that isn't an object is named by
  // its index, a wrong field inside an entry by the entry's own record, as in Teller1.id.
  it.each([
    ["likes", "12", "Episode1.likes"],
    ["likes", 1.5, "Episode1.likes"],
    ["topics", [1, 2], "Episode1.topics[0]"],
    ["media", {}, "Episode1.media"],
    ["tellers", [{ id: "3" }], "Teller1.id"],
  ])("fails on %s = %o, naming the field", (key, value, field) => {
    expect(() => Episode1.fromJson({ ...full, [key]: value })).toThrow(field);
  });

  it("comes back from its JSON text unchanged but for the like, the file and the progress", () => {
    const episode = Episode1.fromJson(full);
    episode.localPath = "/files/7.mp3";
    episode.setProgress(0.5);
    // The like is lost because toJson writes true while fromJson accepts only "like"; the file and
    // the progress are not in the JSON at all.
    const back = Episode1.fromJson(JSON.parse(JSON.stringify(episode.toJson())));
    // Comparing arrays makes the order of the keys count as well.
    expect(Object.keys(episode.toJson())).toEqual([
      "id",
      "title",
      "image",
      "likes",
      "airtime",
      "has_liked",
      "subtitle",
      "tellers",
      "topics",
      "media",
    ]);
    expect(back.toJson()).toEqual({ ...episode.toJson(), has_liked: false });
    expect(back.toJson().topics).toEqual([{}, {}]);
    expect(back).toMatchObject({ hasLiked: false, localPath: undefined, progress: 0 });
  });
});

describe("EpisodeDataModel1", () => {
  it("fails the whole list when one episode has a wrong type", () => {
    // The first entry is valid, and still nothing is returned.
    expect(() => EpisodeDataModel1.fromJson({ data: [full, { ...full, likes: "12" }] })).toThrow(
      "Episode1.likes",
    );
  });

  it("reads paging defaults from missing links and meta", () => {
    const list = EpisodeDataModel1.fromJson({ data: [full] });
    expect(list.data).toHaveLength(1);
    // Entries rather than objects, so the key order is checked too.
    expect(Object.entries(list.toJson().links as object)).toEqual([
      ["first", null],
      ["last", null],
      ["prev", null],
      ["next", null],
    ]);
    expect(Object.entries(list.toJson().meta as object)).toEqual([
      ["current_page", 0],
      ["from", 0],
      ["last_page", 0],
      ["path", ""],
      ["per_page", 0],
      ["to", 0],
      ["total", 0],
    ]);
  });
});

describe("Topic", () => {
  it("reads id and title with defaults and fails on another type", () => {
    expect(Topic.fromJson({ id: 4 }).toJson()).toEqual({ id: 4, title: "" });
    expect(() => Topic.fromJson({ title: 5 })).toThrow("Topic.title");
  });
});
