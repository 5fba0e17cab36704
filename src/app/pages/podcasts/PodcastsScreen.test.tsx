/*
 * Renders the category screen inside a real navigator and checks which list requests its actions
 * cause. Setup registers the controller, lets its first loads finish, clears the backend's log,
 * selects category 7 and opens the screen on top of another page. Each test then consumes requests
 * in steps through listRequests, whose shared seen counter makes every call report only what is
 * new.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { registry } from "../../../lib/registry/Registry";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { PodcastLogic } from "./PodcastLogic";

const backend = useBackend();
let app: TestApp;
let logic: PodcastLogic;

/**
 * Waits for the navigator to settle inside act, so that page and sheet changes are rendered before
 * the next assertion.
 */
async function run(step: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await step();
    await app.navigator.idle();
  });
}

/** The list requests since the last call, as "category/sort" ("-" for a parameter not sent). */
let seen = 0;
/**
 * Polls until exactly count new requests have been recorded, then moves seen past them. The page
 * size of 50 separates this list from the liked and popular ones on the same path.
 */
async function listRequests(count: number): Promise<string[]> {
  let lists: string[] = [];
  await expect
    .poll(async () => {
      lists = (await backend.requests())
        .filter((r) => r.path === "/api/v1/podcasts" && r.query.per_page === "50")
        .map((r) => `${r.query["categories[0]"] ?? "-"}/${r.query.sort ?? "-"}`);
      return lists.length - seen;
    })
    .toBe(count);
  const fresh = lists.slice(seen);
  seen = lists.length;
  return fresh;
}

beforeEach(async () => {
  app = createTestApp({ store: { token: "local-token-user-1" }, routes: PageRoutes.routes });
  logic = registry.put(PodcastLogic, () => new PodcastLogic());
  // Registering starts the initial loads. They must finish before the reset, or their requests
  // would be counted as the screen's; seen goes back to 0 with the log.
  await expect.poll(() => [logic.podcasts.status, logic.tellers.status]).toEqual(["success", "success"]);
  await backend.reset();
  seen = 0;
  logic.setCategoryId(7);
  logic.setNamwCategory("هنر");
  render(<NavigatorView navigator={app.navigator} />);
  // Puts a page beneath the category screen, so that going back has somewhere to land.
  await run(() => void app.navigator.toNamed("/Download"));
  await run(() => void app.navigator.toNamed("/Podcast"));
});

afterEach(cleanup);

describe("PodcastsScreen", () => {
  it("lists the shown category on open and every category again on close", async () => {
    expect(await listRequests(1)).toEqual(["7/-"]);
    const popular = (await backend.requests()).filter(
      (r) => r.path === "/api/v1/podcasts" && !r.query.per_page,
    );
    expect(popular.map((r) => [r.query.sort, r.query["categories[0]"]])).toEqual([["likes", undefined]]);
    expect(screen.getByTestId("podcasts-category-title").textContent).toBe("هنر");

    await run(() => app.navigator.back());
    expect(await listRequests(1)).toEqual(["-/-"]);
  });

  it("keeps the category when sorting and clearing, and the sheet stays open on clear", async () => {
    await listRequests(1);
    await run(() => screen.getByTestId("podcasts-filter").click());
    await run(() => fireEvent.click(screen.getByTestId("podcasts-sort-duration")));
    await run(() => fireEvent.click(screen.getByTestId("podcasts-sort-likes")));
    // Ticking likes after duration leaves only likes set, and neither tick sends a request by
    // itself: the next listRequests call finds just the one from applying.
    expect([logic.sortDuration, logic.sortLikes]).toEqual([false, true]);
    expect((screen.getByTestId("podcasts-sort-duration") as HTMLInputElement).checked).toBe(false);

    await run(() => screen.getByTestId("podcasts-apply").click());
    expect(app.navigator.isBottomSheetOpen).toBe(false);
    expect(await listRequests(1)).toEqual(["7/likes"]);

    await run(() => screen.getByTestId("podcasts-filter").click());
    await run(() => screen.getByTestId("podcasts-clear").click());
    expect(app.navigator.isBottomSheetOpen).toBe(true);
    expect((screen.getByTestId("podcasts-sort-likes") as HTMLInputElement).checked).toBe(false);
    expect(await listRequests(1)).toEqual(["7/-"]);
    await expect.poll(() => logic.podcasts.data?.data.length).toBeGreaterThan(0);
    await expect
      .poll(() => screen.getAllByTestId("home-podcast-row").length)
      .toBe(logic.podcasts.data?.data.length);
  });

  it("lists the category again after an episode screen reloaded the shared list", async () => {
    await listRequests(1);
    await run(() => void app.navigator.toNamed("/Download"));
    // Stands in for an episode page that reloads the shared list without a category while the
    // screen is covered.
    void logic.getPodcast();
    expect(await listRequests(1)).toEqual(["-/-"]);
    // Becoming the top page again triggers the screen's reaction, which asks for category 7 once
    // more.
    await run(() => app.navigator.back());
    expect(await listRequests(1)).toEqual(["7/-"]);
  });
});
