/*
 * Checks what the duel controller does for the whole client when the connection drops: the user
 * returns to a fresh shell, a new controller replaces the old one, and one warning appears per
 * loss.
 */
import { expect, it } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { createTestApp } from "../../../../test/kit";
import { HomeState } from "../../home/HomeState";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { OneByOneGameController } from "./OneByOneGameController";

it("reopens a new shell with one warning per lost connection, wherever the user is", async () => {
  const { platform, navigator } = createTestApp({
    routes: [
      {
        name: "/Wrapper",
        load: () => ({ page: () => null, bindings: [new HomeState()] }),
        transition: "none",
      },
      { name: "/Episode", load: () => ({ page: () => null }), transition: "none" },
    ],
  });
  void navigator.offAllNamed("/Wrapper");
  void navigator.toNamed("/Episode");
  await navigator.idle();
  const first = registry.find(OneByOneGameController);
  expect(registry.isRegistered(SettingsProfileLogic)).toBe(true);
  // Counted with one controller alive. The equal count after the reopening shows that the closed
  // controller's listener went as the new one's came.
  const listeners = platform.connectivity.listenerCount();

  platform.connectivity.set(["none"]);
  await navigator.idle();
  expect(navigator.entries.map((e) => e.name)).toEqual(["/Wrapper"]);
  expect(registry.find(OneByOneGameController)).not.toBe(first);
  expect(first.isClosed).toBe(true);
  expect(platform.connectivity.listenerCount()).toBe(listeners);
  expect(navigator.statusCard).toMatchObject({ kind: "WARNINkG", text: "مشکلی در اتصال به وجود آمد" });
  expect(navigator.statusQueue).toHaveLength(0);

  // Going online adds no warning; the second loss adds one, which queues behind the card already
  // showing.
  platform.connectivity.set(["wifi"]);
  platform.connectivity.set(["none"]);
  await navigator.idle();
  expect(navigator.statusQueue).toHaveLength(1);
});
