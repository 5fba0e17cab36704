/*
 * Tests SearchPodcastsLogic against a test backend that records requests and can be told how to
 * answer. Each test starts with a registered controller whose opening requests have finished, then
 * types or searches and checks the requests sent or the states left behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { SearchPodcastsLogic } from "./SearchPodcastsLogic";

const backend = useBackend();

/**
 * Shortens each request to one comparable line, such as "podcasts 50 q=فیز": path without the
 * prefix, page size, decoded query.
 */
function searches(requests: Awaited<ReturnType<typeof backend.requests>>) {
  return requests.map((r) => `${r.path.replace("/api/v1/", "")} ${r.query.per_page} q=${r.query.q}`);
}

/**
 * The logic's calls are fired without a promise to await, so this polls until none of the three
 * lists is loading.
 */
async function settled(logic: SearchPodcastsLogic) {
  await expect
    .poll(() => [logic.podcastResults.status, logic.tellerResults.status, logic.allTellers.status])
    .not.toContain(Status.loading);
}

let logic: SearchPodcastsLogic;

// The order matters: the token must be stored before the controller is registered, since
// registering already sends requests that carry it.
beforeEach(async () => {
  await backend.reset();
  createTestApp({ store: { token: "local-token-user-1" } });
  logic = registry.put(SearchPodcastsLogic, () => new SearchPodcastsLogic());
  await settled(logic);
});

describe("SearchPodcastsLogic", () => {
  it("loads all creators and runs the empty search when registered", async () => {
    // Sorted because the creators' list and the empty search run side by side, so their order is
    // not fixed. The creators appear twice, once for each.
    expect(searches(await backend.requests()).sort()).toEqual([
      "podcasts 50 q=",
      "tellers 100 q=",
      "tellers 100 q=",
    ]);
    expect(logic.allTellers.data?.data).toHaveLength(8);
    expect(logic.podcastResults.data?.data).toHaveLength(44);
  });

  it("asks only from three characters on, podcasts first, with the whole text encoded", async () => {
    // Clears the record of the opening requests, so the empty list below proves that short texts
    // send nothing.
    await backend.reset();
    logic.handleQueryChange("فی");
    logic.handleQueryChange("");
    expect(await backend.requests()).toEqual([]);

    logic.handleQueryChange("فیز");
    await settled(logic);
    logic.handleQueryChange("فیز&sort=likes");
    await settled(logic);
    const sent = await backend.requests();
    expect(searches(sent)).toEqual([
      "podcasts 50 q=فیز",
      "tellers 100 q=فیز",
      "podcasts 50 q=فیز&sort=likes",
      "tellers 100 q=فیز&sort=likes",
    ]);
    // An unencoded "&" would have split the text and arrived as a separate sort parameter.
    expect(sent[2]?.query.sort).toBeUndefined();
    expect(sent[0]?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it("keeps the last results when the text gets shorter", async () => {
    logic.handleQueryChange("فیزیک");
    await settled(logic);
    const shown = logic.podcastResults;
    expect(shown.data?.data.map((p) => p.title)).toEqual(["فیزیک کوانتوم"]);
    logic.handleQueryChange("فی");
    // Compares identity, not content: even a repeated search with equal results would have put a
    // new object here.
    expect(logic.podcastResults).toBe(shown);
  });

  it.each([
    ["a refused answer", { status: 500, body: { message: "خطا" } }, "Failed to Get "],
    ["an unreadable answer", { status: 200, body: { data: "none" } }, "An error occurred: "],
  ])("%s ends in an error on that page only", async (_case, answer, message) => {
    // Only one answer for the creators is replaced, which leaves the podcasts of the same search
    // to succeed.
    await backend.script({ path: "/api/v1/tellers", times: 1, ...answer });
    logic.handleQueryChange("علی");
    await settled(logic);
    expect(logic.tellerResults.status).toBe(Status.error);
    expect(logic.tellerResults.message).toContain(message);
    expect(logic.podcastResults.status).toBe(Status.success);
  });

  it("never lets a slow earlier search overwrite a later one", async () => {
    await backend.script({ path: "/api/v1/podcasts", times: 1, delayMs: 300 });
    const slow = logic.searchPodcast("تاریخ");
    await logic.searchPodcast("فیزیک");
    // The slow search must finish before the check, otherwise its late answer would have had no
    // chance to overwrite anything.
    await slow;
    expect(logic.podcastResults.data?.data.map((p) => p.title)).toEqual(["فیزیک کوانتوم"]);
  });
});
