/*
 * Tests the update check at three levels: the version comparison alone, the whole check against a
 * scripted backend, and the opening of the store link. The middle group scripts the splash answer,
 * runs getUpdate and then looks at the navigator for a sheet.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { isBazaarVersionHigher, UpdateAppLogic } from "./UpdateAppLogic";

const backend = useBackend();

describe("isBazaarVersionHigher", () => {
  // Parts compare as numbers, so 10 beats 9 in the second place. "beta" counts as 0, which makes 1
  // newer, and "2.3" against "2.3.1" ends with no difference in the shared parts.
  it.each([
    ["2.3.6", "2.3.7", true],
    ["2.3.6", "2.3.6", false],
    ["2.3.6", "2.3", false],
    ["2.3.6", "2.4.0", true],
    ["2.3", "2.3.1", false],
    ["2.10.0", "2.9.9", false],
    ["2.3.beta", "2.3.1", true],
  ])("installed %s, store %s: %s", (installed, store, higher) => {
    expect(isBazaarVersionHigher(installed, store)).toBe(higher);
  });
});

describe("UpdateAppLogic.getUpdate", () => {
  let app: TestApp;
  const splash = (bazaar: unknown) =>
    backend.script({ path: "/api/v1/base/splash", body: { data: { versions: { bazaar } } } });

  // The installed version is fixed at 2.3.6, and the scripted answers are chosen around it.
  beforeEach(async () => {
    await backend.reset();
    app = createTestApp({ store: { token: "local-token-user-1" } });
    app.platform.packageInfo.version = "2.3.6";
  });

  it.each([
    [
      { version: "2.3.7", force: true },
      { dismissible: false, enableDrag: false },
    ],
    [{ version: "2.4.0" }, { dismissible: true, enableDrag: true }],
  ])("offers a newer store version %o in a sheet that back never closes", async (bazaar, overlay) => {
    await splash(bazaar);
    await new UpdateAppLogic().getUpdate();
    await app.navigator.idle();
    expect(app.navigator.isBottomSheetOpen).toBe(true);
    expect(app.navigator.top?.overlay).toMatchObject(overlay);
    // Back must leave even the optional sheet open, although that one can be dismissed in other
    // ways.
    app.navigator.systemBack();
    expect(app.navigator.isBottomSheetOpen).toBe(true);
    const [request] = await backend.requests();
    expect(request?.headers).toMatchObject({
      authorization: "Bearer local-token-user-1",
      accept: "application/json",
    });
  });

  // Version "9" would be newer than 2.3.6, so in the last row it is the numeric force value that
  // stops the sheet.
  it.each([
    [
      "the same version",
      { path: "/api/v1/base/splash", body: { data: { versions: { bazaar: { version: "2.3.6" } } } } },
    ],
    ["no versions", { path: "/api/v1/base/splash", body: { data: {} } }],
    ["a failed request", { path: "/api/v1/base/splash", status: 500, body: { message: "خطا" } }],
    [
      "a number as force",
      { path: "/api/v1/base/splash", body: { data: { versions: { bazaar: { version: "9", force: 1 } } } } },
    ],
  ])("shows nothing for %s", async (_case, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await backend.script(answer);
    await new UpdateAppLogic().getUpdate();
    await app.navigator.idle();
    expect(app.navigator.isBottomSheetOpen).toBe(false);
  });
});

describe("UpdateAppLogic.launchUrlLink", () => {
  // The empty string fails to parse, while the other two refused links parse but have a scheme
  // other than http or https. All three reject with the same message.
  it.each([
    ["https://store.velmar.example/app", true],
    ["", false],
    ["javascript:alert(1)", false],
    ["intent://open", false],
  ])("%s opens: %s", async (link, opens) => {
    const app = createTestApp();
    const launching = new UpdateAppLogic().launchUrlLink(link);
    if (opens) await launching;
    else await expect(launching).rejects.toThrow(`Could not launch ${link}`);
    // The count also proves that a refused link never reached the opener.
    expect(app.platform.urlOpener.opened.length).toBe(opens ? 1 : 0);
  });
});
