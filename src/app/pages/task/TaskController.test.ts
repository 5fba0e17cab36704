/*
 * Runs TaskController against the test backend: task claims with the wait that follows them, the
 * daily reward, and recovery when the connection returns. Most tests start with opened, which
 * finishes the first loads and then resets the backend, so their request lists hold only what the
 * test itself caused. The review wait runs on the app's test clock and is moved by hand, while
 * answers from the backend are awaited with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { numberToOrdinal } from "./DailyRewardWidget";
import { CLAIM_REVIEW_MS, TaskController } from "./TaskController";

const backend = useBackend();
const APPLY = "/api/v1/profile/tasks/apply";
let app: TestApp;
let profile: SettingsProfileLogic;

async function opened(): Promise<TaskController> {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  // Registered so that a claim has a profile to refresh; the tests read its balance afterwards.
  profile = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  const controller = registry.put(TaskController, () => new TaskController());
  await vi.waitFor(() => {
    expect(controller.tasksState.status).toBe(Status.success);
    expect(controller.dailyRewardState.status).toBe(Status.success);
  });
  // Must follow the wait above, or the requests of the first loads would show up in the lists
  // compared later.
  await backend.reset();
  return controller;
}

async function paths(): Promise<string[]> {
  return (await backend.requests()).map((r) => `${r.method} ${r.path}`);
}

beforeEach(async () => {
  await backend.reset();
});

describe("task claims", () => {
  it("opens the link after the acceptance, reloads the tasks and the profile, and clears the row a minute later", async () => {
    const controller = await opened();
    // Not awaited yet: the promise settles only after the review wait, and the clock has to be
    // moved for that. The row is marked busy at once, which the next line checks before anything
    // is awaited.
    const claim = controller.applyTask(11, "https://velmar.example/channel", 0);
    expect(controller.applyingTasks.get(0)).toBe(true);
    // A pending timer marks the start of the review wait; by then the link is open and both
    // reloads have been requested.
    await vi.waitFor(() => expect(app.platform.clock.pendingTimers()).toBeGreaterThan(0));
    expect(app.platform.urlOpener.opened).toEqual(["https://velmar.example/channel"]);
    expect(await paths()).toEqual([
      "POST /api/v1/profile/tasks/apply",
      "GET /api/v1/profile/tasks",
      "GET /api/v1/profile",
    ]);
    expect(controller.tasksState.data?.[0]?.applied).toBe(true);
    expect(profile.user?.balance).toBe("12550");
    // One millisecond short of CLAIM_REVIEW_MS the row is still busy, and the last one frees it,
    // which pins the exact length of the wait.
    await app.platform.clock.advance(CLAIM_REVIEW_MS - 1);
    expect(controller.applyingTasks.get(0)).toBe(true);
    await app.platform.clock.advance(1);
    await claim;
    expect(controller.applyingTasks.get(0)).toBe(false);
  });

  // The claim is sent and the tasks reload in all three cases; only the opening of the link is
  // left out.
  it.each([
    ["an intent link", "intent://velmar.example/install#Intent;end"],
    ["a script link", "javascript:alert(1)"],
    ["no link", ""],
  ])("claims a task with %s, reloads, and opens nothing", async (_case, link) => {
    const controller = await opened();
    const claim = controller.applyTask(13, link, 2);
    await vi.waitFor(() => expect(app.platform.clock.pendingTimers()).toBeGreaterThan(0));
    expect(app.platform.urlOpener.opened).toEqual([]);
    expect(await paths()).toContain("GET /api/v1/profile/tasks");
    // Closing ends the review wait, so the claim settles without moving the clock.
    controller.onClose();
    await claim;
  });

  it("sends one claim for two taps on the same row", async () => {
    const controller = await opened();
    // The 100 ms delay keeps the first claim in flight while the second tap comes in. A refused
    // claim has no review wait and no reload, so both promises settle by themselves.
    await backend.script({ path: APPLY, status: 422, body: { message: "no" }, delayMs: 100 });
    await Promise.all([controller.applyTask(11, "", 0), controller.applyTask(11, "", 0)]);
    expect(await paths()).toEqual(["POST /api/v1/profile/tasks/apply"]);
    // The state carries a fixed message, not the "no" sent by the backend.
    expect(controller.taskClaimState).toMatchObject({ status: Status.error, message: "failed request" });
    expect(controller.applyingTasks.get(0)).toBe(false);
  });

  it("ends the review wait and the connection listener when the screen closes", async () => {
    const controller = await opened();
    const claim = controller.applyTask(11, "", 0);
    await vi.waitFor(() => expect(app.platform.clock.pendingTimers()).toBeGreaterThan(0));
    const listeners = app.platform.connectivity.listenerCount();
    controller.onClose();
    await claim;
    expect(app.platform.clock.pendingTimers()).toBe(0);
    // Compared with the count taken before closing, since other listeners may be registered on the
    // same app.
    expect(app.platform.connectivity.listenerCount()).toBe(listeners - 1);
  });
});

describe("daily rewards", () => {
  it("claims today's coin, reloads the days in place and refreshes the profile", async () => {
    const controller = await opened();
    // Keeps the state object from before the claim. It must still say success at the end, so the
    // reload may replace it but not write into it.
    const shown = controller.dailyRewardState;
    const claim = controller.applyDailyReward();
    expect(controller.dailyClaimState.status).toBe(Status.loading);
    // This second call comes while the first claim is loading and must send nothing: the list
    // below has a single POST.
    await controller.applyDailyReward();
    await claim;
    expect(await paths()).toEqual([
      "POST /api/v1/rewards/daily",
      "GET /api/v1/rewards/daily",
      "GET /api/v1/profile",
    ]);
    expect(shown.status).toBe(Status.success);
    // The day just claimed, third in the list, is now applied and no longer active.
    expect(controller.dailyRewardState.data?.[2]).toMatchObject({ applied: true, active: false });
    expect(profile.user?.balance).toBe("12530");
  });

  it("puts an answer without days in the error state and loads again when the connection returns", async () => {
    // Scripted before the controller exists, because registering it starts the load. With times
    // set to 1 the reload gets the regular seven days. opened is not used here, as it waits for a
    // success.
    await backend.script({ path: "/api/v1/rewards/daily", body: { applied_for_today: false }, times: 1 });
    app = createTestApp({ store: { token: "local-token-user-1" } });
    const controller = registry.put(TaskController, () => new TaskController());
    await vi.waitFor(() => expect(controller.dailyRewardState.status).toBe(Status.error));
    expect(controller.dailyRewardState.message).toMatch(/^An error occurred: /);
    // Dropping the connection first gives the listener a return to react to.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["wifi"]);
    await vi.waitFor(() => expect(controller.dailyRewardState.data).toHaveLength(7));
  });

  // 10 is the last day with a word; 11 and 0 lie just outside the range.
  it.each([
    [1, "یکم"],
    [7, "هفتم"],
    [10, "دهم"],
    [11, "نامعتبر"],
    [0, "نامعتبر"],
  ])("names day %d %s", (n, word) => {
    expect(numberToOrdinal(n)).toBe(word);
  });
});
