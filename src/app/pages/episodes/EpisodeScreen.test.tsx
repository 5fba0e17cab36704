/*
 * Mounts the "/Episode" route in a NavigatorView over a scripted backend and checks the header,
 * the failure and retry paths, and the play button. A case goes through open(), which registers
 * the controllers, selects a podcast, navigates and then waits in settle(). Backend, app and
 * console spy are set up again before each case, and the rendered tree is unmounted afterwards.
 * Assertions read the page through test ids, with text passed through plain().
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { registry } from "../../../lib/registry/Registry";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Podcast } from "../podcasts/models/PodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { EpisodeLogic } from "./EpisodeLogic";

const backend = useBackend();
let app: TestApp;

/**
 * Drops the zero-width non-joiner, which Persian spelling uses inside words, so expected strings
 * can be typed without it. A missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? "").replace(/\u200c/g, "");

/**
 * Runs eight rounds of waiting for the navigator and then a 10 ms timer, at least about 80 ms in
 * total. One round would not do where a finished request starts another fetch or a navigation. The
 * act wrapper lets React apply the resulting updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) {
      await app.navigator.idle();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

/**
 * Registers the controllers and runs prepare before rendering, because the screen looks up
 * EpisodeLogic and reads its header data in its first render. Passing undefined as the id leaves
 * no podcast selected.
 */
async function open(podcastId: number | undefined, args?: unknown, prepare?: (logic: EpisodeLogic) => void) {
  const podcasts = registry.put(PodcastLogic, () => new PodcastLogic());
  if (podcastId !== undefined) podcasts.setPodcastId(podcastId);
  const logic = registry.put(EpisodeLogic, () => new EpisodeLogic());
  registry.put(WrapperLogic, () => new WrapperLogic());
  prepare?.(logic);
  render(<NavigatorView navigator={app.navigator} />);
  void app.navigator.toNamed("/Episode", args);
  await settle();
  return logic;
}

const text = (id: string) => plain(screen.getByTestId(id).textContent);

beforeEach(async () => {
  // checkLocalAndLoad logs whenever it finds no episode or no download, which is the usual
  // situation here.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await backend.reset();
  app = createTestApp({ store: { token: "local-token-user-1" }, routes: PageRoutes.routes });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("EpisodeScreen header", () => {
  it("takes a recently played entry's header, and its creator opens that creator", async () => {
    const entry = {
      image: "https://cdn.test/e.jpg",
      title: "قسمت قبلی",
      teller: "علی",
      tellerImg: "",
      tellerId: 6,
    };
    // The "LastPodcast" type together with a map under data is what makes the screen copy the
    // entry into the logic, so the title comes from the entry and not from podcast 2.
    await open(2, { type: "LastPodcast", data: entry });
    expect([text("episode-title"), text("episode-creator-name")]).toEqual(["قسمت قبلی", "علی"]);
    fireEvent.click(screen.getByTestId("episode-creator"));
    await settle();
    expect(app.navigator.currentRoute).toBe("/CreatorPodcast");
    expect(registry.find(PodcastLogic).tellerId).toBe(6);
  });

  // Both rows end in the same fallback: either there is no podcast at all, or tellers[0] of an
  // empty list is undefined.
  it.each([
    ["no header ever set", undefined],
    [
      "a podcast without creators",
      Podcast.fromJson({
        id: 2,
        slug: "p-2",
        title: "بی‌سازنده",
        likes: 0,
        status: "published",
        type: "single",
        content_type: "sound",
        tellers: [],
        topics: [],
      }),
    ],
  ])("names the creator نامشخص for %s and selects creator 0", async (_case, podcast) => {
    await open(2, podcast, (logic) => {
      if (podcast) logic.setDataEpisode(podcast);
    });
    expect(text("episode-creator-name")).toBe("نامشخص");
    expect(screen.getByTestId("episode-creator").dataset.creatorId).toBe("0");
  });

  it("shows no date when the detail has none, rather than one made up", async () => {
    await backend.script({
      method: "GET",
      path: "/api/v1/podcasts/2",
      body: { data: { id: 2, title: "t", likes: 1, duration: "75" } },
    });
    await open(2);
    // The 75 seconds become 01:15. With no publication date neither the divider nor a second part
    // is drawn, so the text is the duration alone.
    expect(text("episode-when")).toBe("01:15");
  });

  it("opens the detail's own creator from both the picture and the name of the link body", async () => {
    await open(3, "share");
    expect(screen.getByTestId("episode-screen").dataset.body).toBe("share");
    expect(text("episode-creator-name")).toBe("نگار صادقی");
    expect(screen.getByTestId("episode-creator").dataset.creatorId).toBe("3");
  });
});

describe("EpisodeScreen failures", () => {
  it("shows the error state without play when the detail fails, and the retry loads it", async () => {
    // The failure is scripted for one request only, so the retry gets the backend's ordinary
    // answer.
    await backend.script({
      method: "GET",
      path: "/api/v1/podcasts/2",
      status: 500,
      body: { message: "x" },
      times: 1,
    });
    await open(2);
    expect(text("episode-error")).toContain("خطا در دریافت اطلاعات");
    // The standard body draws the play button only once it has a detail.
    expect(screen.queryByTestId("episode-play")).toBeNull();
    fireEvent.click(screen.getByTestId("episode-error-retry"));
    await settle();
    expect(screen.getByTestId("episode-play")).toBeTruthy();
  });

  it("loads again when the connection returns after a failure", async () => {
    // Set before the screen opens, so the later switch to wifi is the change its listener reacts
    // to.
    app.platform.connectivity.set(["none"]);
    await backend.script({ method: "GET", path: "/api/v1/podcasts/2", drop: true, times: 1 });
    await open(2);
    expect(screen.getByTestId("episode-error")).toBeTruthy();
    await act(async () => {
      app.platform.connectivity.set(["wifi"]);
    });
    await settle();
    expect(screen.queryByTestId("episode-error")).toBeNull();
    expect(screen.getByTestId("episode-play")).toBeTruthy();
  });

  it("stops listening to the connection when the screen closes", async () => {
    await open(2);
    const shown = app.platform.connectivity.listenerCount();
    cleanup();
    // Compares with the count taken while the screen was open instead of with zero, since other
    // parts of the app may be listening too.
    expect(app.platform.connectivity.listenerCount()).toBe(shown - 1);
  });

  it("sends nothing when no podcast is selected and ends in the error state", async () => {
    await open(undefined);
    expect(screen.getByTestId("episode-error")).toBeTruthy();
    // The pattern also matches "podcasts/null" and "podcasts/undefined", so a missing id formatted
    // into a path would be caught as well.
    expect(
      (await backend.requests()).filter((r) => /episodes|podcasts\/(\d|null|undefined)/.test(r.path)),
    ).toEqual([]);
  });
});

describe("EpisodeScreen play", () => {
  it("fetches the first episode, marks it as streamed and opens the full player on it", async () => {
    await open(2);
    fireEvent.click(screen.getByTestId("episode-play"));
    await settle();
    // Null is what play() writes for an episode that is not downloaded.
    expect(app.platform.storage.read("EpisodeIdSetDownloaded")).toBeNull();
    expect(registry.find(WrapperLogic).singleEpisode?.id).toBe(201);
    expect(text("player-title")).toBe("رازهای مغز انسان");
  });
});
