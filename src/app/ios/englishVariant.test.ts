/*
 * Exercises the English variant's request service, its podcast, episode and sign-in logic, and the
 * pure geometry and link helpers, without rendering a view. Before each test the backend is reset
 * and a new test app gets a store with two different tokens, "token" and "tokenIOS", so a check
 * can tell which one was sent, replaced or erased. The logic tests then start a load or an action
 * and read the resulting state, the store and the requests the backend recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../test/kit";
import { configure, settings } from "../common/constants/config";
import { Status } from "../common/utils/DataState";
import { ApiService, staticContentHeaders } from "./common/ApiService";
import { barPath, buttonSink, navButtonLook, notchLoc } from "./common/widgets/navbar/navMath";
import { EpisodeLogicIOS } from "./pages/views/episodes/EpisodeLogicIOS";
import { EpisodeDataModel } from "./pages/views/episodes/episod_model/EpisodeModel";
import { findLink } from "./pages/views/episodes/episodeLinks";
import { LoginLogicIos } from "./pages/views/login/LoginLogicIos";
import { PodcastData } from "./pages/views/podcasts/models/podcast_model/PodcastModel";
import { PodcastLogicIOS } from "./pages/views/podcasts/PodcastLogicIOS";
import { WrapperLogic } from "./pages/views/wrapper/WrapperLogic";

const backend = useBackend();
let app: TestApp;

function staticUrl(path: string) {
  return `${settings.staticContentBase}velmar-data/podcasts/${path}`;
}

beforeEach(async () => {
  await backend.reset();
  app = createTestApp({ store: { token: "local-token-user-1", tokenIOS: "local-token-user-2" } });
});

afterEach(() => {
  // Settings outlive a single test, so a credential configured by one would otherwise be sent by
  // the next.
  configure({ staticContentToken: "" });
});

describe("the variant's request service", () => {
  it("answers the transport's own message and status, and shows no card", async () => {
    await backend.script({
      path: "/static/velmar-data/podcasts/podcasts.json",
      status: 404,
      body: { message: "gone" },
    });
    const answer = await new ApiService().getRequest(staticUrl("podcasts.json"));
    expect(answer).toMatchObject({ status: Status.error, statusCode: 404 });
    // The body's "gone" must not come through: the service takes its text from the thrown
    // HttpError, not from the answer.
    expect(answer.message).not.toBe("gone");
    // Lets the navigator settle first, since a card shown late would otherwise be missed.
    await app.navigator.idle();
    expect(app.navigator.statusCard).toBeUndefined();
  });

  it("signs out on a 401 of the main API only, never on one of the static host", async () => {
    await backend.script([
      {
        path: "/static/velmar-data/podcasts/podcasts.json",
        status: 401,
        body: { message: "Unauthenticated." },
      },
      { path: "/api/v1/podcasts/9001/comments", status: 401, body: { message: "Unauthenticated." } },
    ]);
    // Both scripted answers are the same 401, so only the address decides. The static one does not
    // start with mainApiBase and goes through the client without the interceptor, which leaves the
    // token; the comments request goes through the client that has it.
    const api = new ApiService();
    await api.getRequest(staticUrl("podcasts.json"));
    expect(app.platform.storage.read("token")).toBe("local-token-user-1");
    await api.getRequest(`${settings.mainApiBase}podcasts/9001/comments`);
    expect(app.platform.storage.has("token")).toBe(false);
  });

  // Without a credential there is no header, even for this machine. With one, https gets the
  // header and plain http to another host does not.
  it.each([
    ["", "http://127.0.0.1:1/x", {}],
    ["123|abc", "https://static.example/x", { Authorization: "Bearer 123|abc" }],
    ["123|abc", "http://static.example/x", {}],
  ])("sends the static credential %j to %s only over https or to this machine", (token, url, expected) => {
    configure({ staticContentToken: token });
    expect(staticContentHeaders(url)).toEqual(expected);
  });
});

describe("PodcastLogicIOS", () => {
  it("keeps only the podcasts whose lang is exactly en", async () => {
    // No load is asked for here: creating the logic through the registry starts the first one, so
    // the test only waits for its state.
    const logic = registry.put(PodcastLogicIOS, () => new PodcastLogicIOS());
    await expect.poll(() => logic.podcastState.status).toBe(Status.success);
    expect(logic.podcastState.data?.data.map((p) => p.id)).toEqual([9001, 9002]);
    const sent = (await backend.requests()).find((r) => r.path.endsWith("podcasts.json"));
    // The store holds sign-in tokens, yet the static host gets none of them, and no static
    // credential is configured.
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it("leaves out the records it cannot read, and fails only when none can be read", async () => {
    const path = "/static/velmar-data/podcasts/podcasts.json";
    const good = (await new ApiService().getRequest(staticUrl("podcasts.json"))).data as {
      data: Record<string, unknown>[];
    };
    const first = good.data[0] ?? {};
    // Each record is a good one with a single field spoiled: a fractional id given as text, a
    // fractional like count, and a title that is undefined and so left out of the JSON.
    const broken = [
      { ...first, id: "1.5" },
      { ...first, id: 9101, likes: 0.5 },
      { ...first, id: 9102, title: undefined },
    ];
    await backend.script({ path, body: { data: [...good.data, ...broken] }, times: 1 });
    const logic = registry.put(PodcastLogicIOS, () => new PodcastLogicIOS());
    await expect.poll(() => logic.podcastState.status).toBe(Status.success);
    expect(logic.podcastState.data?.data.map((p) => p.id)).toEqual([9001, 9002]);

    // With no good record left, the same load ends in an error instead of an empty list.
    await backend.script({ path, body: { data: broken } });
    await logic.getPodcast();
    expect(logic.podcastState.status).toBe(Status.error);
  });

  it("asks once while a load is running, however often it is asked", async () => {
    const logic = registry.put(PodcastLogicIOS, () => new PodcastLogicIOS());
    await expect.poll(() => logic.podcastState.status).toBe(Status.success);
    const asked = async () =>
      (await backend.requests()).filter((r) => r.path.endsWith("podcasts.json")).length;
    // The first load is finished and counted beforehand, so the difference covers only the two
    // calls made together.
    const before = await asked();
    await Promise.all([logic.getPodcast(), logic.getPodcast()]);
    expect((await asked()) - before).toBe(1);
  });

  it("reads has_liked as true unless it is a boolean, and the missing texts as their defaults", () => {
    const base = {
      id: 1,
      slug: "s",
      title: "t",
      likes: 0,
      status: "p",
      type: "x",
      content_type: "audio",
      tellers: [],
      topics: [],
    };
    // The first record has no optional field at all and shows the defaults: liked, an empty body,
    // duration "0" and a null image. The second shows that a real false is kept.
    const [a, b] = PodcastData.fromJson({ data: [base, { ...base, has_liked: false, body: "b" }] }).data;
    expect([a?.hasLiked, a?.body, a?.duration, a?.image]).toEqual([true, "", "0", null]);
    expect(b?.hasLiked).toBe(false);
    // A number given as text is not converted; the error names the field that failed.
    expect(() => PodcastData.fromJson({ data: [{ ...base, likes: "1" }] })).toThrow(/likes/);
  });

  it("toggles favourites by id, keeps them in the store and drops stored entries that are not well formed", () => {
    // Only the first and last of these entries survive loading. The others fail on the id, on an
    // image that is absent or not text, or on a title that is not text. Loading does not merge
    // duplicates, so 9001 appears twice.
    app.platform.storage.write("favorites", [
      { id: 9001, image: "a", title: "A" },
      { id: "../x", image: "b", title: "B" },
      { id: 1.5, title: "C" },
      "junk",
      { id: 9003, image: 5, title: "picture not text" },
      { id: 9004, image: "d", title: { text: "title not text" } },
      { id: 9005, title: "no picture" },
      { id: 9001, image: "dup", title: "dup" },
    ]);
    const logic = new PodcastLogicIOS();
    logic.loadFavorites();
    expect(logic.favorites.map((f) => f.id)).toEqual([9001, 9001]);
    // Only the id is compared: a different image and title still match, and one toggle removes
    // both copies of 9001.
    logic.toggleFavorite({ id: 9001, image: "other", title: "other" });
    expect(logic.favorites).toEqual([]);
    logic.toggleFavorite({ id: 9002, image: "i", title: "T" });
    // Toggling writes the store as well, so the malformed entries are gone from it too.
    expect(app.platform.storage.read("favorites")).toEqual([{ id: 9002, image: "i", title: "T" }]);
  });
});

describe("EpisodeLogicIOS", () => {
  let shell: WrapperLogic;
  let logic: EpisodeLogicIOS;

  beforeEach(() => {
    // The shell is registered as well because loading an episode file sets its currentEpisode,
    // which the tests below read.
    shell = registry.put(WrapperLogic, () => new WrapperLogic());
    logic = registry.put(EpisodeLogicIOS, () => new EpisodeLogicIOS());
  });

  it("loads a file, makes its first episode current, and sends the static host no sign-in token", async () => {
    await logic.getEpisode(9001);
    expect(logic.episodeState.status).toBe(Status.success);
    expect(shell.currentEpisode?.id).toBe(90011);
    const sent = (await backend.requests()).find((r) => r.path.endsWith("episoes.json"));
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it("ends an empty file in the error state and keeps the current episode", async () => {
    // Gives the shell a current episode first, so there is something for the failed load to leave
    // alone.
    await logic.getEpisode(9001);
    await backend.script({
      path: "/static/velmar-data/podcasts/9002/episoes.json",
      body: {
        data: [],
        links: {},
        meta: { current_page: 1, from: 1, last_page: 1, per_page: 1, to: 1, total: 0, links: [], path: "" },
      },
    });
    await logic.getEpisode(9002);
    expect(logic.episodeState.status).toBe(Status.error);
    expect(logic.episodeState.message).toMatch(/^An error occurred: /);
    expect(shell.currentEpisode?.id).toBe(90011);
  });

  // Having no media is allowed, and both absent and null read as undefined; a list that is present
  // but empty makes fromJson throw.
  it.each([
    ["absent media", { media: undefined }, true],
    ["null media", { media: null }, true],
    ["an empty media list", { media: [] }, false],
  ])("reads an episode with %s: readable %s", (_case, change, readable) => {
    const episode = {
      id: 1,
      title: "t",
      image: "i",
      likes: 0,
      airtime: 0,
      tellers: [],
      topics: [],
      ...change,
    };
    const file = {
      data: [episode],
      links: { first: null, last: null, prev: null, next: null },
      meta: { current_page: 1, from: 1, last_page: 1, per_page: 1, to: 1, total: 1, links: [], path: "" },
    };
    if (readable) expect(EpisodeDataModel.fromJson(file).data[0]?.media).toBeUndefined();
    else expect(() => EpisodeDataModel.fromJson(file)).toThrow();
  });

  it("posts a trimmed comment with the variant's token, then reloads; without a token it sends no header", async () => {
    // The outer spaces must be gone from the posted body, while the one between the words stays.
    logic.commentController.setText("  Lovely show  ");
    await logic.submitComment(9001);
    expect(logic.submitState).toMatchObject({ status: Status.success, data: "Done" });
    expect(logic.commentController.text).toBe("");
    // The reload may still be running when submitComment completes, so the list is polled until
    // the new comment follows the existing one.
    await expect
      .poll(() => logic.commentsState.data?.data.map((c) => c.body))
      .toEqual(["Loved the first episode.", "Lovely show"]);
    const post = (await backend.requests()).find((r) => r.method === "POST");
    // user-2 is the value of "tokenIOS"; user-1 here would mean the main client's token was sent.
    expect(post).toMatchObject({
      body: { body: "Lovely show" },
      headers: { authorization: "Bearer local-token-user-2" },
    });

    // Also clears the recorded requests; otherwise find would return the earlier post to the same
    // path, which did carry a token.
    await backend.reset();
    app.platform.storage.remove("tokenIOS");
    await logic.getComment(9001);
    const get = (await backend.requests()).find((r) => r.path.endsWith("/comments"));
    expect(get?.headers.authorization).toBeUndefined();
  });

  it("keeps the input when the server answers anything but 201", async () => {
    // The transport counts 200 as a success, so this failure comes from the logic's own check for
    // 201.
    await backend.script({ method: "POST", path: "/api/v1/podcasts/9001/comments", status: 200, body: {} });
    logic.commentController.setText("kept");
    await logic.submitComment(9001);
    expect(logic.submitState.message).toBe("Failed to submit");
    expect(logic.commentController.text).toBe("kept");
  });
});

describe("the demo sign-in", () => {
  it("walks the pages, waits 2 s on the phone page and stores the token it gets", async () => {
    const logic = registry.put(LoginLogicIos, () => new LoginLogicIos());
    // Replaced so that the final navigation is recorded without opening a page.
    const offAll = vi.spyOn(app.navigator, "offAllNamed").mockResolvedValue(undefined);
    logic.goToNextPage();
    expect(logic.currentPage).toBe(1);
    logic.login();
    expect(logic.isLoading).toBe(true);
    // One millisecond short of the wait nothing may change; the next one completes it, which pins
    // the delay to 2000 ms.
    await app.platform.clock.advance(1999);
    expect(logic.currentPage).toBe(1);
    await app.platform.clock.advance(1);
    expect([logic.isLoading, logic.currentPage]).toEqual([false, 2]);
    // Three steps back from page 2 would give -1, but the page stops at 0.
    logic.backPage();
    logic.backPage();
    logic.backPage();
    expect(logic.currentPage).toBe(0);

    // Goes forward to page 2 again, where the sign-in continues after the phone page.
    logic.goToNextPage();
    logic.goToNextPage();
    await logic.generateToken();
    expect(logic.tokenState.status).toBe(Status.success);
    expect(app.platform.storage.read("tokenIOS")).toMatch(/^local-guest-/);
    // Only "tokenIOS" takes the new value; the main client's token is left as it was.
    expect(app.platform.storage.read("token")).toBe("local-token-user-1");
    expect(offAll).toHaveBeenCalledWith("/WrapperIOS");
    const sent = (await backend.requests()).find((r) => r.path.endsWith("random-jwt"));
    expect(sent?.headers["x-random-jwt-key"]).toBeUndefined();
  });

  it("stores nothing when the answer carries no token", async () => {
    // The request itself succeeds, hence "success" in the message below; it is the null token that
    // makes the sign-in fail.
    await backend.script({ path: "/api/v1/auth/classic/random-jwt", body: { token: null } });
    const logic = registry.put(LoginLogicIos, () => new LoginLogicIos());
    // Removed beforehand, so that finding the key afterwards could only mean this sign-in wrote
    // it.
    app.platform.storage.remove("tokenIOS");
    await logic.generateToken();
    expect(logic.tokenState.message).toBe("Login failed with status: success");
    expect(app.platform.storage.has("tokenIOS")).toBe(false);
  });
});

describe("the curved bar's geometry", () => {
  it("keeps the icon raised on a move that starts where it ends, and sinks it half-way otherwise", () => {
    // Slot 1 of 4 is at 0.25, the same as the start, so the middle coincides with it and the guard
    // answers 0 before dividing by zero.
    expect(buttonSink(0.25, 0.25, 1, 4)).toBe(0);
    // The move runs from 0 to 0.75 with its middle at 0.375: fully sunk there, and raised again at
    // the end.
    expect(buttonSink(0.375, 0, 3, 4)).toBeCloseTo(1);
    expect(buttonSink(0.75, 0, 3, 4)).toBeCloseTo(0);
  });

  it.each([
    [false, 0.125],
    [true, 0.875],
  ])("puts the notch's lowest point under slot 0 (rtl %s) at %s of the width", (rtl, lowest) => {
    // For slot 0 of 4, notchLoc gives (0.25 - 0.2) / 2 = 0.025, and the lowest point lies 0.1
    // further, at 0.125, the slot's centre. Mirrored it is 0.8 - 0.025 = 0.775, so the point is at
    // 0.875.
    expect(notchLoc(0, 4, rtl) + 0.1).toBeCloseTo(lowest);
    expect(barPath(notchLoc(0, 4, rtl), 1, 60)).not.toContain("NaN");
  });

  it("hides the small icon under the notch and shows it fully one slot away", () => {
    // At distance 0 the push is the full 30 and the opacity 0; at 0.25, exactly one slot of four,
    // neither effect applies any more.
    expect(navButtonLook(0, 0, 4)).toEqual({ shift: 30, opacity: 0 });
    expect(navButtonLook(0.25, 0, 4)).toEqual({ shift: 0, opacity: 1 });
  });
});

describe("episode links", () => {
  // The link ends at the space, must be https, and must have the given host literally: the "X" row
  // would match if the host's dots were read as pattern wildcards.
  it.each([
    ["see https://www.youtube.com/watch?v=1 now", "www.youtube.com", "https://www.youtube.com/watch?v=1"],
    ["http://www.youtube.com/watch?v=1", "www.youtube.com", undefined],
    ["https://wwwXyoutube.com/a", "www.youtube.com", undefined],
    ["https://open.spotify.com/episode/x", "www.youtube.com", undefined],
  ])("finds in %j on %s: %s", (text, host, expected) => {
    expect(findLink(text, host)).toBe(expected);
  });
});
