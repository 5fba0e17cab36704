/*
 * Tests the episode list page inside a real navigator, with the network left out: each test puts a
 * ready state into EpisodeLogic and opens the route. The setup registers the shell's logic too,
 * since a tapped card hands its episode there. A start page lies under the tested one, so closing
 * can be seen as a return to it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { registry } from "../../../lib/registry/Registry";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp, type TestApp } from "../../../test/kit";
import { DataState, Status } from "../../common/utils/DataState";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { EpisodeLogic } from "./EpisodeLogic";
import { EpisodeDataModel1 } from "./models/EpisodeDataModel1";

let app: TestApp;
let logic: EpisodeLogic;

/**
 * Likes are three times the id, and only the first episode has a creator, so the two cards differ
 * in every checked part.
 */
const list = EpisodeDataModel1.fromJson({
  data: [1, 2].map((id) => ({
    id,
    title: `قسمت ${id}`,
    likes: id * 3,
    tellers: id === 1 ? [{ id: 4, name: "مریم" }] : [],
    media: [{ media: { original: `https://cdn.test/${id}.mp3` } }],
  })),
});

/**
 * The state is set before rendering, so the page finds it at once. The route argument is the full
 * list in every case, even when the state is empty or failed.
 */
async function open(state: DataState<EpisodeDataModel1>): Promise<void> {
  logic.episodeState = state;
  render(<NavigatorView navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.toNamed("/Start");
    await app.navigator.idle();
    void app.navigator.toNamed("/AllEpisodeSound", list.data);
    await app.navigator.idle();
    await app.platform.clock.advance(400);
  });
}

/**
 * Drops zero-width non-joiners, so the expected Persian texts match whether or not the page's text
 * contains them.
 */
const plain = (text: string | null | undefined) => (text ?? "").replace(/\u200c/g, "");

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  app = createTestApp({
    store: { token: "t" },
    routes: [
      { name: "/Start", load: () => ({ page: () => "start" }) },
      ...PageRoutes.routes.filter((route) => route.name === "/AllEpisodeSound"),
    ],
  });
  app.platform.audio.media.set("https://cdn.test/2.mp3", 60_000);
  logic = registry.put(EpisodeLogic, () => new EpisodeLogic());
  // A status card showing does not keep the page open.
  app.navigator.showStatusCard("ERROR", "خطا");
  registry.put(WrapperLogic, () => new WrapperLogic());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("AllEpisodePage", () => {
  it("shows one card per loaded episode with the fixed length and kind, and a creator line without creators", async () => {
    await open(new DataState({ status: Status.success, data: list }));
    const cards = screen.getAllByTestId("all-episode-card");
    // The text joins in DOM order: likes, title, creator, length, kind. The leading 3 and 6 are
    // the like counts.
    expect(cards.map((card) => plain(card.textContent))).toEqual([
      "3قسمت 1سازنده: مریم14 دقیقهصوتی",
      "6قسمت 2سازنده: نامشخص14 دقیقهصوتی",
    ]);
  });

  it.each([
    [
      "an empty list",
      new DataState({ status: Status.success, data: EpisodeDataModel1.fromJson({}) }),
      "all-episode-empty",
      "هنوز پادکستی ندارید!",
    ],
    [
      "a failed list",
      new DataState<EpisodeDataModel1>({ status: Status.error, message: "No episodes found." }),
      "all-episode-error",
      "خطا در دریافت اطلاعات",
    ],
  ])("shows %s in place of the cards", async (_case, state, testId, text) => {
    await open(state);
    expect(plain(screen.getByTestId(testId).textContent)).toContain(text);
    expect(screen.queryByTestId("all-episode-card")).toBeNull();
  });

  it("plays the tapped card's episode in the shell's player and closes", async () => {
    await open(new DataState({ status: Status.success, data: list }));
    // The second card is tapped, so a page that ignored the index and played the first episode
    // would fail.
    fireEvent.click(screen.getAllByTestId("all-episode-card")[1] as HTMLElement);
    await act(async () => {
      await app.navigator.idle();
      await app.platform.clock.advance(400);
      await app.navigator.idle();
    });
    // The status card from the setup is still open here, so a plain back would not have reached
    // the start page.
    expect(app.navigator.currentRoute).toBe("/Start");
    expect(registry.find(WrapperLogic).podcastTitle).toBe("قسمت 2");
    expect(app.platform.audio.playing).toBe(true);
  });
});
