/*
 * Runs the real EditProfileLogic and SettingsProfileLogic against a scripted backend and checks
 * what is sent, what state results and which route is left showing. Each case goes through open(),
 * which builds an app, loads the profile, stacks the edit page on the wrapper and waits for the
 * topics to settle. The cases then call the logic directly, without a screen, and read the last
 * PUT from the backend's request log.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { EditProfileLogic } from "./EditProfileLogic";

const backend = useBackend();
let app: TestApp;
/**
 * The list lacks id 1, which the profile has chosen, so the cases also cover a chosen topic that
 * the page has no button for.
 */
const TOPICS = {
  method: "GET",
  path: "/api/v1/topics",
  body: { data: [2, 3, 5, 7].map((id) => ({ id, title: `t${id}` })) },
};

/**
 * Returns both controllers once the topics have settled, whether in success or in error. With
 * waitForProfile set to false the page opens while the profile is still loading.
 */
async function open(options: { waitForProfile?: boolean } = {}) {
  app = createTestApp({ store: { token: "local-token-user-1", username: "سارا_رضایی", bio: "" } });
  app.navigator.setRoutes(
    ["/Wrapper", "/EditProfile"].map((name) => ({
      name,
      load: async () => ({ page: () => null }),
      transition: "none" as const,
      durationMs: 0,
    })),
  );
  // The wrapper must lie under the edit page: a successful save goes back, and the tests recognise
  // that by the route becoming /Wrapper.
  void app.navigator.offAllNamed("/Wrapper");
  await app.navigator.idle();
  const store = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  // The topics load ends in an error unless the profile has succeeded by the time the list
  // arrives, so most cases wait here first.
  if (options.waitForProfile !== false)
    await vi.waitFor(() => expect(store.profile.status).toBe(Status.success));
  void app.navigator.toNamed("/EditProfile");
  await app.navigator.idle();
  const logic = registry.put(EditProfileLogic, () => new EditProfileLogic());
  await vi.waitFor(() => expect(logic.topicsState.status).not.toBe(Status.loading));
  return { store, logic };
}

/**
 * Gives undefined when no PUT was made, which the cases use to prove that nothing was sent.
 */
const lastPut = async () => (await backend.requests()).filter((c) => c.method === "PUT").at(-1);

beforeEach(async () => {
  await backend.reset();
  await backend.script(TOPICS);
});

describe("EditProfileLogic", () => {
  it("starts with the profile's topics chosen and the cached fields, filling the bio when it arrives", async () => {
    const { logic } = await open();
    expect(logic.topicsState.status).toBe(Status.success);
    expect(logic.finalSelectedTopicIds).toEqual([1, 3]);
    expect(logic.usernameField).toBe("سارا_رضایی");
    expect(logic.bioField).toBe("عاشق پادکست‌های تاریخی");
  });

  it("sends topics in the order chosen, the bio encoded as one value, and the name in the body", async () => {
    const { logic, store } = await open();
    // Starting from [1, 3], the toggles give [3], [], [5], [5, 2], [2] and [2, 5]: dropping a
    // topic and choosing it again moves it to the end.
    for (const id of [1, 3, 5, 2, 5, 5]) logic.toggleTopic(id);
    logic.setBio("a&b=c ?#");
    logic.setUsername("new_name_1");
    await logic.save();
    const put = await lastPut();
    expect(put?.path).toBe("/api/v1/profile");
    expect(put?.query).toEqual({
      _method: "PUT",
      username: "new_name_1",
      bio: "a&b=c ?#",
      "topics[0]": "2",
      "topics[1]": "5",
    });
    // The name has no field on this page; it is taken from the loaded profile and passed through
    // unchanged.
    expect(put?.body).toEqual({ name: "سارا رضایی" });
    expect(put?.headers.authorization).toBe("Bearer local-token-user-1");
    expect(app.navigator.currentRoute).toBe("/Wrapper");
    // The save does not wait for the profile reload it starts, so the new values have to be polled
    // for.
    await vi.waitFor(() => expect(store.user?.username).toBe("new_name_1"));
    expect(store.user?.topics).toEqual([
      { id: 2, title: "علم و فناوری" },
      { id: 5, title: "ورزش" },
    ]);
  });

  it("ends the query after the bio when no topic is chosen and sends the profile's username for an empty field", async () => {
    const { logic } = await open();
    logic.toggleTopic(1);
    logic.toggleTopic(3);
    logic.setUsername("");
    await logic.save();
    expect(Object.keys((await lastPut())?.query ?? {})).toEqual(["_method", "username", "bio"]);
    expect((await lastPut())?.query.username).toBe("سارا_رضایی");
  });

  it.each([
    [
      "a six-character username",
      undefined,
      "abcdef",
      "نام کاربری باید حداقل ۷ کاراکتر باشد.",
      Status.initial,
      false,
    ],
    [
      "422",
      { status: 422, body: { message: "taken" } },
      "abcdefg",
      "این نام کاربری قبلاً انتخاب شده است.",
      Status.error,
      true,
    ],
    ["500", { status: 500, body: {} }, "abcdefg", "این نام کاربری قبلاً انتخاب شده است.", Status.error, true],
    ["no answer", { drop: true }, "abcdefg", "خطا", Status.error, true],
    ["204", { status: 204, body: "" }, "abcdefg", undefined, Status.error, true],
  ])("handles %s", async (_case, script, username, card, state, sent) => {
    const { logic } = await open();
    // The first row has no script because its username is refused before a request. The 204 row
    // resolves without an HttpError yet is neither 200 nor 201, so it ends in an error with no
    // card.
    if (script) await backend.script({ method: "PUT", path: "/api/v1/profile", ...script });
    logic.setUsername(username);
    await logic.save();
    expect(app.navigator.statusCard?.text).toBe(card);
    expect(logic.updateState.status).toBe(state);
    expect(Boolean(await lastPut())).toBe(sent);
    expect(app.navigator.currentRoute).toBe("/EditProfile");
  });

  it("reports a missing token without a message", async () => {
    const { logic } = await open();
    // Removed only after the profile has loaded, so the save passes canSave and fails at its own
    // token check.
    app.platform.storage.remove("token");
    await logic.save();
    expect(logic.updateState.message).toBe("Unexpected error: no token stored");
    expect(app.navigator.statusCard).toBeUndefined();
  });

  it("keeps the topics spinning and does not save before the profile has loaded", async () => {
    await backend.script({
      method: "GET",
      path: "/api/v1/profile",
      delayMs: 300,
      body: { data: { name: "n" } },
    });
    const { logic, store } = await open({ waitForProfile: false });
    // The 300 ms delay lets the topics answer first, and a list without a loaded profile counts as
    // an error.
    expect(logic.topicsState.status).toBe(Status.error);
    expect(logic.canSave).toBe(false);
    await logic.save();
    expect(await lastPut()).toBeUndefined();
    await vi.waitFor(() => expect(store.profile.status).toBe(Status.success));
    // Only the profile and a running save decide canSave, so it turns true although the topics are
    // still in error.
    expect(logic.canSave).toBe(true);
  });

  it("sends the profile's own topics when the topics list failed to load", async () => {
    await backend.reset();
    await backend.script({ method: "GET", path: "/api/v1/topics", status: 500, body: {} });
    const { logic } = await open();
    expect(logic.topicsState.message).toBe("Failed to load topics");
    await logic.save();
    // The logic's own list is still empty here. Sending it would drop topics 1 and 3, so the
    // profile's ids are sent instead.
    expect((await lastPut())?.query).toMatchObject({ "topics[0]": "1", "topics[1]": "3" });
  });
});
