/*
 * Checks the hooks that wiring.ts registers by triggering them from the common side, through
 * `endSession` and `reload`. The controllers are put into the registry by hand, as real objects or
 * small stubs, so each case decides what the hooks can find.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { registry } from "../../lib/registry/Registry";
import { createTestApp } from "../../test/kit";
import { reload } from "../common/services/reloads";
import { endSession } from "../common/services/session";
import { NotificationLogic } from "../pages/notification/NotificationLogic";
import { PodcastLogic } from "../pages/podcasts/PodcastLogic";
import { SettingsProfileLogic } from "../pages/settings/SettingsProfileLogic";
import { SplashPage } from "../pages/splash/SplashPage";
import { UserInfoLogic } from "../pages/user_info/UserInfoLogic";

// src/test/setup.ts wires the families for every test file, as the start-up does (wiring.ts).

describe("what the composition root hands to common", () => {
  it("the session end drops the social controllers and lands on the splash page", async () => {
    const app = createTestApp({ store: { token: "local-token-user-1" } });
    registry.put(UserInfoLogic, () => new UserInfoLogic());
    registry.put(NotificationLogic, () => new NotificationLogic());
    endSession();
    // The landing page is shown asynchronously, so the navigator has to settle before its top
    // entry is read.
    await app.navigator.idle();
    expect(registry.isRegistered(UserInfoLogic)).toBe(false);
    expect(registry.isRegistered(NotificationLogic)).toBe(false);
    expect((app.navigator.top?.element as ReactElement | undefined)?.type).toBe(SplashPage);
  });

  it("the reloads reach the registered catalogue and profile, the profile first", async () => {
    createTestApp();
    const calls: string[] = [];
    // Replaced by the promise's own resolver once the stub is called, which lets the test decide
    // when the profile load ends.
    let profileLoaded = () => {};
    registry.put(
      SettingsProfileLogic,
      () =>
        ({
          getUserProfileData: () => {
            calls.push("profile");
            return new Promise<void>((resolve) => (profileLoaded = resolve));
          },
        }) as unknown as SettingsProfileLogic,
    );
    registry.put(
      PodcastLogic,
      () =>
        ({
          onInit: () => void calls.push("catalogue"),
          getPodcast: async () => void calls.push("podcasts"),
        }) as unknown as PodcastLogic,
    );
    calls.length = 0; // the registry's own onInit of the new controller
    // Not awaited yet: the profile promise is still pending, so awaiting here would hang. The list
    // holds only `profile` until `profileLoaded` runs, which proves that the catalogue waits for
    // it.
    const home = reload("home");
    await Promise.resolve();
    expect(calls).toEqual(["profile"]);
    profileLoaded();
    await home;
    await reload("podcastList");
    expect(calls).toEqual(["profile", "catalogue", "podcasts"]);
  });

  // `maybeFind` yields nothing here, so the optional calls are skipped and both reloads still
  // resolve.
  it("the reloads do nothing while their controllers are not registered", async () => {
    createTestApp();
    await expect(reload("home")).resolves.toBeUndefined();
    await expect(reload("podcastList")).resolves.toBeUndefined();
  });
});
