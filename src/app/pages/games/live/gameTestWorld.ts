import { expect, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { createTestApp, type TestApp, type TestBackend } from "../../../../test/kit";
import { Status } from "../../../common/utils/DataState";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";

/**
 * For the games' tests: the sample user signed in on fresh sample data, the shell with a start
 * screen above it (the games replace that screen with their own), and the profile loaded.
 */
export async function openGameWorld(backend: TestBackend): Promise<TestApp> {
  await backend.reset();
  const app = createTestApp({ store: { token: "local-token-user-1" } });
  app.navigator.setRoutes(
    ["/Wrapper", "/Splash", "/Start"].map((name) => ({
      name,
      load: async () => ({ page: () => null }),
      transition: "none" as const,
    })),
  );
  void app.navigator.offAllNamed("/Wrapper");
  await app.navigator.idle();
  // The shell's store, as the shell registers it: it outlives the start screen.
  const profile = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  void app.navigator.toNamed("/Start");
  await app.navigator.idle();
  await vi.waitFor(() => expect(profile.profile.status).toBe(Status.success));
  return app;
}
