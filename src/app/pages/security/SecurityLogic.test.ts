/*
 * Checks how the password sign-in flag is read and what switching it off does to the dialog, the
 * request and the profile store. The switch-off cases build a real navigator with an open dialog
 * and both controllers in the registry, against the test backend.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { UserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { isPasswordLoginOn, SecurityLogic } from "./SecurityLogic";

const backend = useBackend();
let app: TestApp;

/**
 * The profile store goes into the registry before the dialog opens, because a successful
 * switch-off looks it up there. The profile must also have loaded, or the later checks on the flag
 * would read an undefined user as on.
 */
async function openDialog() {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  app.navigator.setRoutes([
    { name: "/Security", load: async () => ({ page: () => null }), transition: "none", durationMs: 0 },
  ]);
  void app.navigator.offAllNamed("/Security");
  await app.navigator.idle();
  const store = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  await vi.waitFor(() => expect(store.profile.status).toBe(Status.success));
  const logic = registry.put(SecurityLogic, () => new SecurityLogic());
  void app.navigator.openDialog(() => null);
  await app.navigator.idle();
  return { store, logic };
}

beforeEach(async () => {
  await backend.reset();
});

describe("SecurityLogic", () => {
  it.each([
    [{ two_factor_auth: 1 }, true],
    [{}, true],
    [{ two_factor_auth: 0 }, false],
  ])("reads %j as password login %s", (json, on) => {
    expect(isPasswordLoginOn(UserData.fromJson(json))).toBe(on);
  });

  it("switches off, closes the dialog and reloads the profile", async () => {
    const { store, logic } = await openDialog();
    expect(isPasswordLoginOn(store.user)).toBe(true);
    await logic.disableTowAuth();
    expect(app.navigator.isDialogOpen).toBe(false);
    // The switch-off does not await its profile reload, so the new value has to be polled for.
    await vi.waitFor(() => expect(store.user?.twoFactorAuth).toBe(0));
    const put = (await backend.requests()).find((c) => c.method === "PUT");
    expect(put?.query).toEqual({ _method: "PUT" });
    expect(put?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it("keeps the dialog open and the rows when the server refuses", async () => {
    const { store, logic } = await openDialog();
    await backend.script({
      method: "PUT",
      path: "/api/v1/profile/disable-two-factor-authentication",
      status: 500,
    });
    await logic.disableTowAuth();
    expect(app.navigator.isDialogOpen).toBe(true);
    // A refusal returns before the reload, so the store still holds the profile read at the start.
    expect(isPasswordLoginOn(store.user)).toBe(true);
  });
});
