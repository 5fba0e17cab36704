/*
 * Exercises PodcastLogic against a scriptable test backend, checking both the requests the backend
 * recorded and the DataState each load leaves behind. Before each test the backend is reset and a
 * new app is created with a token in its store, after which the test builds its own controller.
 * Most cases call one load method directly and compare query pairs, status or message. The
 * lifecycle cases go through the registry instead, because they count what onInit starts and what
 * deletion releases.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { PodcastLogic } from "./PodcastLogic";

const backend = useBackend();
let app: TestApp;

// The token has to be in the store before a test constructs PodcastLogic, because the controller
// copies it into a field at construction.
beforeEach(async () => {
  await backend.reset();
  app = createTestApp({ store: { token: "local-token-user-1" } });
});

/**
 * Matches the exact path, so tellers and random-podcast requests stay out of the result. Queries
 * are returned as arrays of pairs rather than objects, which makes toEqual compare the order of
 * the parameters as well as their values.
 */
async function podcastQueries() {
  return (await backend.requests())
    .filter((r) => r.path === "/api/v1/podcasts")
    .map((r) => Object.entries(r.query));
}

/**
 * The smallest page the reader accepts here: meta.links has to be a list, as the rejected-page
 * test below shows.
 */
const emptyPage = { data: [], links: {}, meta: { links: [] } };

describe("getPodcast", () => {
  it.each([
    [
      "no filter",
      {},
      undefined,
      [
        ["per_page", "50"],
        ["lang", "fa"],
      ],
    ],
    [
      "category 12 sorted by likes",
      { sortLikes: true },
      12,
      [
        ["per_page", "50"],
        ["lang", "fa"],
        ["categories[0]", "12"],
        ["sort", "likes"],
      ],
    ],
    [
      "no filter without a category, whatever is set",
      { typeSingle: true, typeSerial: true, sortDuration: true },
      undefined,
      [
        ["per_page", "50"],
        ["lang", "fa"],
      ],
    ],
    [
      "both types and duration, category 5",
      { typeSingle: true, typeSerial: true, sortDuration: true },
      5,
      [
        ["per_page", "50"],
        ["lang", "fa"],
        ["categories[0]", "5"],
        ["type", "serial"],
        ["sort", "duration"],
      ],
    ],
    [
      "every flag with category 0",
      { typeSingle: true, contentVideo: true, contentSound: true, sortDuration: true, sortLikes: true },
      0,
      [
        ["per_page", "50"],
        ["lang", "fa"],
        ["categories[0]", "0"],
        ["type", "single"],
        ["content_type", "sound"],
        ["sort", "likes"],
      ],
    ],
    [
      "video only",
      { contentVideo: true },
      3,
      [
        ["per_page", "50"],
        ["lang", "fa"],
        ["categories[0]", "3"],
        ["content_type", "video"],
      ],
    ],
  ])("sends %s in order", async (_name, flags, categoryId, expected) => {
    // Built with new instead of registry.put, so onInit does not run and the single getPodcast
    // call accounts for every recorded request.
    const logic = new PodcastLogic();
    Object.assign(logic, flags);
    await logic.getPodcast({ categoryId });
    // The outer array also asserts the count: a second request to the same path would fail the
    // comparison.
    expect(await podcastQueries()).toEqual([expected]);
    expect(logic.podcasts.status).toBe(Status.success);
  });

  it("keeps an earlier list on screen while reloading, and shows loading again after an error", async () => {
    const logic = new PodcastLogic();
    await logic.getPodcast();
    const first = logic.podcasts;
    const reload = logic.getPodcast({ categoryId: 2 });
    // Identity is checked, not equality. With data already present, begin leaves the DataState
    // object untouched, so the old rows are still there before the new answer arrives.
    expect(logic.podcasts).toBe(first);
    await reload;
    expect(logic.podcasts.data?.data.every((p) => p.title !== "")).toBe(true);

    // times: 1 limits the 500 to the next request, so the retry further down is answered normally.
    // The message in the body is not what the state carries; the fixed failure text is.
    await backend.script({ path: "/api/v1/podcasts", status: 500, body: { message: "خطا" }, times: 1 });
    await logic.getPodcast();
    expect(logic.podcasts).toMatchObject({ status: Status.error, message: "Failed to load podcast data" });
    // Not awaited, because the loading state is set before the first await inside the load. The
    // error state holds no data, so there is nothing to keep on screen this time.
    const again = logic.getPodcast();
    expect(logic.podcasts.status).toBe(Status.loading);
    await again;
  });

  it("applies only the answer of the latest request when answers cross", async () => {
    const logic = new PodcastLogic();
    await backend.script({ path: "/api/v1/podcasts", delayMs: 150, body: emptyPage, times: 1 });
    const slow = logic.getPodcast({ categoryId: 1 });
    // The slow request must have reached the backend before the second one is sent. Otherwise the
    // second could take the one-time delayed answer and the two would not cross.
    await vi.waitFor(async () => expect(await podcastQueries()).toHaveLength(1));
    // This request takes ticket 2 while the slow one still holds ticket 1, so the slow answer is
    // dropped when it arrives.
    await logic.getPodcast();
    const latest = logic.podcasts;
    await slow;
    expect(logic.podcasts).toBe(latest);
    // The slow answer was an empty page, so a long list proves that it did not replace the later
    // result.
    expect(logic.podcasts.data?.data.length).toBeGreaterThan(30);
  });

  it("turns a page its reader rejects into an error naming the field", async () => {
    // The status is not the problem here: the reader throws on the missing meta.links, and
    // fetchList turns the exception into the prefixed message.
    await backend.script({ path: "/api/v1/podcasts", body: { data: [], links: {}, meta: {} } });
    const logic = new PodcastLogic();
    await logic.getPodcast();
    expect(logic.podcasts.message).toBe('An error occurred: "meta.links": expected a list, got nothing');
  });

  it("clearAllFilter resets the flags and reloads the shown category once", async () => {
    const logic = new PodcastLogic();
    Object.assign(logic, { sortLikes: true, typeSerial: true, contentSound: true, categoryId: 4 });
    logic.clearAllFilter();
    // clearAllFilter does not return the promise of its reload, so the test has to poll the state
    // instead of awaiting the call.
    await vi.waitFor(() => expect(logic.podcasts.status).toBe(Status.success));
    expect(await podcastQueries()).toEqual([
      [
        ["per_page", "50"],
        ["lang", "fa"],
        ["categories[0]", "4"],
      ],
    ]);
  });
});

describe("the other lists", () => {
  it("load the creators and the most-liked and popular pages with their queries and bearer", async () => {
    const logic = new PodcastLogic();
    await Promise.all([logic.getTellers(), logic.getLikePodcast(), logic.getPodcastPopular()]);
    const seen = (await backend.requests()).map((r) => [
      r.path,
      Object.entries(r.query),
      r.headers.authorization,
    ]);
    // The three loads run in parallel and may arrive in any order, hence arrayContaining. The
    // liked and popular requests share a path and are told apart by their pairs: per_page, lang,
    // sort against sort, lang.
    expect(seen).toEqual(
      expect.arrayContaining([
        ["/api/v1/tellers", [], "Bearer local-token-user-1"],
        [
          "/api/v1/podcasts",
          [
            ["per_page", "30"],
            ["lang", "fa"],
            ["sort", "likes"],
          ],
          "Bearer local-token-user-1",
        ],
        [
          "/api/v1/podcasts",
          [
            ["sort", "likes"],
            ["lang", "fa"],
          ],
          "Bearer local-token-user-1",
        ],
      ]),
    );
    expect(logic.tellers.data?.data?.[0]?.name).toBe("مریم احمدی");
    expect(logic.likedPodcasts.data?.data).toHaveLength(30);
  });

  // as const keeps the state and method names as literal types, so they can index the controller
  // below.
  it.each([
    ["tellers", "/api/v1/tellers", "getTellers", "Failed to load profile data"],
    ["likedPodcasts", "/api/v1/podcasts", "getLikePodcast", "Failed to load podcast data"],
  ] as const)("%s: a non-200 answer is an error state", async (state, path, fetch, message) => {
    await backend.script({ path, status: 404, body: { message: "Not Found" } });
    const logic = new PodcastLogic();
    await logic[fetch]();
    expect(logic[state]).toMatchObject({ status: Status.error, message });
  });
});

describe("random podcasts and competitions", () => {
  const randomPath = "/api/v1/podcasts/random";

  it("reads the token when it runs and sends nothing without one", async () => {
    // Removed after the app was created but before the call: getRandomPodcast looks in storage
    // itself, fails early and leaves the backend's request log empty.
    app.platform.storage.remove("token");
    const logic = new PodcastLogic();
    await logic.getRandomPodcast();
    expect(logic.randomPodcasts).toMatchObject({
      status: Status.error,
      message: "Token not found. Please log in.",
    });
    expect(await backend.requests()).toEqual([]);
  });

  // The three rows cover the separate ways to fail: an answer with another status, no answer at
  // all (the status prints as "null"), and a 200 whose body the reader rejects.
  it.each([
    [{ status: 500, body: {} }, "Failed to load podcast data. Status code: 500"],
    [{ drop: true }, "Failed to load podcast data. Status code: null"],
    [
      { body: { data: [{ id: "x" }] } },
      'An error occurred: "data[0].id": expected an integer, got string "x"',
    ],
  ])("a failed load carries the message the strip shows (%o)", async (answer, message) => {
    await backend.script({ path: randomPath, ...answer });
    const logic = new PodcastLogic();
    await logic.getRandomPodcast();
    expect(logic.randomPodcasts).toMatchObject({ status: Status.error, message });
  });

  it("asks for duel and public competitions with the stored token", async () => {
    const logic = new PodcastLogic();
    await logic.getRandomPodcast();
    const [request] = await backend.requests();
    expect(request).toMatchObject({ path: randomPath, query: { duel: "1", public: "1" } });
    expect(request?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it("builds entries twenty-questions first, honouring the zone and skipping what does not parse", async () => {
    // Podcast 1 has both end times and gives two entries. Podcast 2 has neither and gives none.
    // Podcast 3 gives only its duel, because the twenty-questions time written with a space
    // instead of "T" does not parse.
    await backend.script({
      path: randomPath,
      body: {
        data: [
          {
            id: 1,
            title: "الف",
            image: "i1",
            likes: 4,
            content_type: "sound",
            twenty_question_competition_end_at: "2025-03-01T18:30:00.000000Z",
            duel_competition_end_at: "2025-03-01T10:00:00",
          },
          { id: 2, title: "ب" },
          {
            id: 3,
            title: "پ",
            twenty_question_competition_end_at: "2025-03-01 18:30:00",
            duel_competition_end_at: "2025-03-02T08:00:00+03:30",
          },
        ],
      },
    });
    const logic = new PodcastLogic();
    // Before the load the state is still initial, so the result is an empty list rather than an
    // error.
    expect(logic.getCompetitionData()).toEqual([]);
    await logic.getRandomPodcast();
    const entries = logic.getCompetitionData();
    expect(entries.map((e) => [e.podcast_id, e.competition_type, e.end_date.toISOString(), e.image])).toEqual(
      [
        [1, "رقابت 20 سوالی", "2025-03-01T18:30:00.000Z", undefined],
        // No zone: device-local fields (Tehran, UTC+3:30, in the tests).
        [1, "تک به تک", "2025-03-01T06:30:00.000Z", "i1"],
        [3, "تک به تک", "2025-03-02T04:30:00.000Z", undefined],
      ],
    );
    // The mapped comparison above sees undefined both for a missing key and for a key set to
    // undefined; this asserts that the key itself is absent.
    expect(entries[0]).not.toHaveProperty("image");
    expect(entries[0]).toMatchObject({ podcast_title: "الف", likes: 4, content_type: "sound" });
  });
});

describe("lifecycle", () => {
  it("starts four loads on init; pull-to-refresh re-runs them without a second subscription", async () => {
    const logic = registry.put(PodcastLogic, () => new PodcastLogic());
    await vi.waitFor(() => expect(logic.randomPodcasts.status).toBe(Status.success));
    logic.onInit();
    logic.onInit();
    // Registration runs onInit once and the two calls add two more, so 3 runs of 4 loads make 12
    // requests.
    await vi.waitFor(async () => expect(await backend.requests()).toHaveLength(12));
    expect(app.platform.connectivity.listenerCount()).toBe(1);
    // Empties the request log so that the next count covers only the loads started by the
    // connectivity change.
    await backend.reset();

    // Going offline starts nothing. Coming back online reloads three lists, and the random
    // podcasts are not among them.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["mobile"]);
    await vi.waitFor(() => expect(logic.likedPodcasts.status).toBe(Status.success));
    await vi.waitFor(async () => expect(await backend.requests()).toHaveLength(3));
    const paths = (await backend.requests())
      .map((r) => `${r.path}?${Object.values(r.query).join(",")}`)
      .sort();
    expect(paths).toEqual(["/api/v1/podcasts?30,fa,likes", "/api/v1/podcasts?50,fa", "/api/v1/tellers?"]);

    registry.delete(PodcastLogic);
    // Deleting the controller releases the subscription it handed to own, so no listener outlives
    // it.
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });

  it("keeps the selection and tells explicit-update views of the setters", () => {
    const logic = new PodcastLogic();
    expect(logic.podcastId).toBeUndefined();
    const version = logic.version;
    logic.setPodcastId(9);
    // setPodcastId stores the id without calling update, so the version stays put. The five
    // setters after it raise it by one each, including setIndex, which stores nothing.
    expect(logic.version).toBe(version);
    logic.setCategoryId(5);
    logic.setNamwCategory("تاریخ");
    logic.setIconCategory("u");
    logic.setCreatorId(3);
    logic.setIndex(1);
    expect(logic).toMatchObject({
      podcastId: 9,
      categoryId: 5,
      categoryTitle: "تاریخ",
      categoryImage: "u",
      tellerId: 3,
    });
    expect(logic.version).toBe(version + 5);
  });
});
