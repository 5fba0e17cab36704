/*
 * Tests FavouritePodcastsLogic against the test backend: registering it starts the fetch, and
 * load() hands it back once the fetch has ended in success or error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { FavouritePodcastsLogic } from "./FavouritePodcastsLogic";

const backend = useBackend();

async function load(): Promise<FavouritePodcastsLogic> {
  const logic = registry.put(FavouritePodcastsLogic, () => new FavouritePodcastsLogic());
  // getFavouritePodcasts sets loading before its first await, so once the fetch has begun, leaving
  // loading means that it has finished.
  await expect.poll(() => logic.favourites.status).not.toBe(Status.loading);
  return logic;
}

beforeEach(async () => {
  await backend.reset();
  // The token must be stored before load(), because the logic reads it once, at construction.
  createTestApp({ store: { token: "local-token-user-1" } });
});

describe("FavouritePodcastsLogic", () => {
  it("lists the bookmarked podcasts in the order received", async () => {
    const logic = await load();
    expect(logic.favourites.data?.data.map((p) => p.id)).toEqual([3, 7, 12]);
    const [sent] = await backend.requests();
    expect(sent?.query.per_page).toBe("200");
    expect(sent?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  // The second answer succeeds as a request but fails in parsing, and the parser's error text
  // appears behind the prefix.
  it.each([
    ["a refused answer", { status: 500, body: { message: "خطا" } }, "An error occurred: "],
    ["a page without meta", { status: 200, body: { data: [], links: {} } }, 'An error occurred: "meta"'],
  ])("%s shows its message", async (_case, answer, message) => {
    await backend.script({ path: "/api/v1/podcasts/bookmarks", times: 1, ...answer });
    const logic = await load();
    expect(logic.favourites.status).toBe(Status.error);
    expect(logic.favourites.message).toContain(message);
  });
});
