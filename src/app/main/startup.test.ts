/*
 * Runs the real `main` against a fake platform, then reads the registry and the fake device to see
 * what start-up left behind. `start` is the shared entry: it clears the registry, seeds the store
 * and returns the device. The root tests go on to call `buildRoot` themselves, since the render
 * callback here only sets a flag, and the push tests call `setupFirebaseMessaging` after start-up.
 */
import { describe, expect, it } from "vitest";
import { registry } from "../../lib/registry/Registry";
import { createFakePlatform, type FakePlatform } from "../../platform/fakePlatform";
import { LanguageController } from "../common/base/language/LanguageController";
import { setupFirebaseMessaging } from "../common/services/FirebaseService";
import { PlayerService } from "../common/services/PlayerService";
import { NotificationLogic } from "../pages/notification/NotificationLogic";
import { UserInfoLogic } from "../pages/user_info/UserInfoLogic";
import { buildRoot, determineInitialRoute } from "./MyApp";
import { main } from "./startup";

/**
 * The registry is module state shared by the cases, so it is reset first; controllers of an
 * earlier case would otherwise still be found. The store is filled before `main` runs because
 * start-up already reads from it.
 */
async function start(store: Record<string, string> = {}): Promise<FakePlatform> {
  registry.reset();
  const device = createFakePlatform({ store });
  let rendered = false;
  await main(
    () => device,
    () => {
      rendered = true;
    },
  );
  // Rendering is the last step of `main`, so this flag shows that the steps before it were passed.
  expect(rendered).toBe(true);
  return device;
}

describe("start-up", () => {
  it("prepares push, the language, the player and background audio before the root view", async () => {
    const device = await start();
    expect(device.push.options?.projectId).toBeTruthy();
    expect(device.localNotifications.initialized).toBe(true);
    expect(registry.find(LanguageController).language).toBe("fa_IR");
    expect(registry.find(PlayerService).player).toBe(device.audio);
    expect(device.audio.background?.skipIntervalMs).toBe(10_000);
  });

  // An empty token separates the two decisions: it still opens `/Intro`, but `buildRoot` registers
  // the social controllers, because the key exists. Only a missing key leaves them out.
  it.each([
    [{}, "/Intro", false],
    [{ token: "" }, "/Intro", true],
    [{ token: "abc" }, "/Wrapper", true],
  ])("with the store %j opens %s (social controllers registered: %s)", async (store, route, social) => {
    await start(store);
    expect(determineInitialRoute()).toBe(route);
    const language = registry.find(LanguageController);
    buildRoot(language);
    expect(registry.isRegistered(UserInfoLogic)).toBe(social);
    expect(registry.isRegistered(NotificationLogic)).toBe(social);
  });

  // `toBe` compares identity: a second build that registered a new `UserInfoLogic` would drop the
  // state held by the first.
  it("keeps the social controllers of the first root build", async () => {
    await start({ token: "abc" });
    const language = registry.find(LanguageController);
    buildRoot(language);
    const first = registry.find(UserInfoLogic);
    buildRoot(language);
    expect(registry.find(UserInfoLogic)).toBe(first);
  });

  // An unknown code such as `xx` and a missing one both end up as Persian, right to left.
  it.each([
    ["en_US", "ltr", "en-US"],
    ["fa_IR", "rtl", "fa-IR"],
    ["xx", "rtl", "fa-IR"],
    [undefined, "rtl", "fa-IR"],
  ])("with the language %s lays the root out %s in %s", async (language, dir, lang) => {
    await start(language ? { language } : {});
    expect(buildRoot(registry.find(LanguageController))).toEqual({ dir, lang });
  });
});

describe("push listeners", () => {
  it("subscribes to the topic and hands foreground notifications to the native channel", async () => {
    const device = await start();
    device.bridge.answer("com.velmar.app/notifications", "showNotification", () => true);
    await setupFirebaseMessaging();
    expect(device.push.topics).toEqual(["general"]);

    device.push.emitForeground({ messageId: "1", notification: { title: "سلام" }, data: { id: "7" } });
    device.push.emitForeground({ messageId: "2", data: { only: "data" } });
    // Gives work queued as a microtask a turn before the calls are read. Message 2 has data but no
    // notification, so one call is expected, with the missing body sent as an empty string.
    await Promise.resolve();
    expect(device.bridge.calls).toEqual([
      {
        channel: "com.velmar.app/notifications",
        method: "showNotification",
        args: { title: "سلام", body: "", payload: { id: "7" } },
      },
    ]);
  });

  // The failure is switched on after `start`, so it hits only the explicit call. A count of zero
  // shows that the subscription comes before the listeners.
  it("stops at a failed topic subscription, leaving the listeners unregistered", async () => {
    const device = await start();
    device.push.failTopic = true;
    await expect(setupFirebaseMessaging()).rejects.toThrow();
    expect(device.push.listenerCount()).toBe(0);
  });
});
