/*
 * Pins the route table against a hand-kept copy: names, order, transitions and durations, then the
 * bindings of selected routes and the presence of a screen for each one. The first tests read only
 * the table, while the binding and screen tests call load() and so import the real modules. A
 * deliberate change to a route has to be made in the expected list as well.
 */
import { describe, expect, it } from "vitest";
import { Routes } from "../common/constants/app_route";
import { PageRoutes } from "./pageRoutes";

/**
 * Each row is name, transition and duration in milliseconds, and the comparison is by position, so
 * a new route belongs at the same index here as in the table.
 */
const expected: [string, string, number][] = [
  ["/PvChat", "sideSlide", 300],
  ["/WrapperIOS", "sideSlide", 300],
  ["/LoginIOS", "sideSlide", 300],
  ["/newLogin", "sideSlide", 300],
  ["/Splash", "platform", 300],
  ["/Episode", "none", 300],
  ["/ParticipantList", "sideSlide", 300],
  ["/Category", "sideSlide", 300],
  ["/CategoryPodcast", "sideSlide", 300],
  ["/Home", "none", 300],
  ["/OneByOneScreen", "sideSlide", 300],
  ["/Wrapper", "fadeIn", 300],
  ["/Podcast", "sideSlide", 300],
  ["/Intro", "none", 900],
  ["/UserInfo", "sideSlide", 300],
  ["/RequestFriend", "sideSlide", 300],
  ["/RequestJoinGroup", "sideSlide", 300],
  ["/SettingApp", "sideSlide", 300],
  ["/CreatorPodcast", "customFade", 300],
  ["/History", "sideSlide", 300],
  ["/GuidScreen", "sideSlide", 300],
  ["/Security", "sideSlide", 300],
  ["/MoneyManagement", "sideSlide", 300],
  ["/EditProfile", "sideSlide", 300],
  ["/Invite", "sideSlide", 300],
  ["/VerifyProfile", "sideSlide", 300],
  ["/Support", "sideSlide", 300],
  ["/Task", "sideSlide", 300],
  ["/FavouritePodcast", "sideSlide", 300],
  ["/Download", "sideSlide", 300],
  ["/ShowTicket", "sideSlide", 300],
  ["/Withdrawal", "sideSlide", 300],
  ["/SearchPodcast", "sideSlide", 300],
  ["/EpisodesVideo", "sideSlide", 300],
  ["/AllEpisodeSound", "sideSlide", 300],
  ["/Notification", "sideSlide", 300],
  ["/Chats", "sideSlide", 300],
];

const bindingsOf = async (name: string) => {
  // An unknown name and a route without bindings both come out as an empty list.
  const route = PageRoutes.routes.find((r) => r.name === name);
  const module = await route?.load();
  // Bindings are compared by class name, so renaming a binding class means updating the lists
  // below.
  return (module?.bindings ?? []).map((b) => b.constructor.name);
};

describe("PageRoutes.routes", () => {
  it("lists the 37 routes in order with their transitions and durations", () => {
    expect(PageRoutes.routes.map((r) => [r.name, r.transition, r.durationMs])).toEqual(expected);
  });

  it("has one entry for each route name, and no other", () => {
    // Both sides are new arrays, so sorting does not reorder the routes themselves; a duplicate
    // name fails too, because the lengths then differ.
    expect(PageRoutes.routes.map((r) => r.name).sort()).toEqual(Object.values(Routes).sort());
  });

  it("is built once", () => {
    // toBe compares identity, so a getter that built an equal array on each access would fail.
    expect(PageRoutes.routes).toBe(PageRoutes.routes);
  });

  it.each([
    [
      "/Wrapper",
      [
        "UpdateAppState",
        "SettingProfileState",
        "EpisodeState",
        "PodcastState",
        "HomeState",
        "ChatsBinding",
        "NotificationBinding",
      ],
    ],
    ["/UserInfo", ["UserInfoState", "NotificationBinding"]],
    ["/WrapperIOS", ["PodcastStateIOS"]],
    ["/Episode", ["EpisodeState"]],
    ["/PvChat", []],
    ["/Splash", []],
  ])("gives %s the bindings %j", async (name, bindings) => {
    // The order of the bindings counts as well as their names.
    expect(await bindingsOf(name)).toEqual(bindings);
  });

  // Loads every screen's module, which takes a while on a busy machine.
  it("gives every route a screen", { timeout: 60_000 }, async () => {
    // Modules load one after another, and the route name passed to expect shows which one failed.
    for (const route of PageRoutes.routes) {
      const module = await route.load();
      expect(module.page, route.name).toBeTypeOf("function");
    }
  });
});
