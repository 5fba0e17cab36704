/*
 * Runs MoneyManagementLogic against a scripted backend and a fake platform, checking its loads,
 * its stored coin price and its recovery after failures. Each test builds an app with a stored
 * token, registers the logic and waits until the opening loads have ended. Answers scripted for
 * those loads must be set before the logic is registered, and answers meant for later calls after
 * settled() returns.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { MoneyManagementLogic } from "./MoneyManagementLogic";

const backend = useBackend();
/**
 * Replaced by each test that builds an app, so that its assertions can reach that app's storage
 * and connectivity.
 */
let app: TestApp;

function open(store: Record<string, unknown> = {}): MoneyManagementLogic {
  app = createTestApp({ store: { token: "local-token-user-1", ...store } as never });
  return registry.put(MoneyManagementLogic, () => new MoneyManagementLogic());
}

/**
 * Waits for both loads to leave the initial and loading states. An error counts as settled too, so
 * a test must check the outcome itself.
 */
async function settled(logic: MoneyManagementLogic) {
  await vi.waitFor(() => {
    expect([Status.success, Status.error]).toContain(logic.checkoutHistory.status);
    expect([Status.success, Status.error]).toContain(logic.calculator.status);
  });
}

const calculatorPath = "/api/v1/checkouts/calculator";

beforeEach(async () => {
  await backend.reset();
});

describe("MoneyManagementLogic", () => {
  it("loads the requests and prices the profile's balance, storing the coin price", async () => {
    app = createTestApp({ store: { token: "local-token-user-1" } });
    const profile = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
    // The balance has to be there before the wallet is registered, because the wallet's onInit
    // reads it for its first calculation; without this wait that call could ask for "0".
    await vi.waitFor(() => expect(profile.user?.balance).toBe("12500"));
    const logic = registry.put(MoneyManagementLogic, () => new MoneyManagementLogic());
    await settled(logic);
    expect(logic.checkoutHistory.data?.data.map((c) => c.status)).toEqual(["done"]);
    // 12500 coins at 150 rials each make 1,875,000.
    expect(logic.calculator.data?.result).toBe(12500 * 150);
    expect(app.platform.storage.read("each_coin")).toBe(150);
    const asked = (await backend.requests()).find((r) => r.path === calculatorPath);
    expect(asked?.headers.authorization).toBe("Bearer local-token-user-1");
  });

  it("asks for 0 coins when no profile is held", async () => {
    const logic = open();
    await settled(logic);
    const asked = (await backend.requests())
      .filter((r) => r.path === calculatorPath)
      .map((r) => r.query.amount);
    // Exactly one request: with no profile the watched balance stays undefined, so the reaction
    // adds no second calculation.
    expect(asked).toEqual(["0"]);
  });

  it("keeps the answer of the latest amount when an older one arrives last", async () => {
    const logic = open();
    await settled(logic);
    // Scripted after the opening loads, which would otherwise use up the single delayed answer.
    await backend.script({
      path: calculatorPath,
      delayMs: 300,
      times: 1,
      body: { each_coin: 150, result: 150 },
    });
    const older = logic.calculateAmount("1");
    // Gives the older request time to reach the backend first and take the delayed answer, while
    // the call for "12" gets the normal one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await logic.calculateAmount("12");
    // The late answer of 150 must have arrived before the check, or the test would prove nothing.
    // Its call number is outdated by then, so 1800 stays.
    await older;
    expect(logic.calculator.data?.result).toBe(12 * 150);
  });

  // A list needs its own case because typeof also calls an array "object". Both bodies are refused
  // before the storage write, which is why the seeded 99 survives.
  it.each([
    ["a list", [1, 2]],
    ["plain text", "price"],
  ])("puts a body that is %s in the error state and keeps the stored price", async (_case, body) => {
    await backend.script({
      path: calculatorPath,
      body,
      contentType: typeof body === "string" ? "text/plain" : undefined,
    });
    const logic = open({ each_coin: 99 });
    await settled(logic);
    expect(logic.calculator).toMatchObject({ status: Status.error, message: "Invalid response format" });
    expect(app.platform.storage.read("each_coin")).toBe(99);
  });

  it("ends a failed or unreadable list in its error state and loads again when the connection returns", async () => {
    // Fails just the first list request, so the reload after reconnecting gets the normal answer.
    await backend.script({ path: "/api/v1/checkouts/history", status: 500, body: {}, times: 1 });
    const logic = open();
    await settled(logic);
    expect(logic.checkoutHistory.status).toBe(Status.error);
    // Going offline must not start a load; the change to "wifi" does, because the list is in its
    // error state.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["wifi"]);
    await vi.waitFor(() => expect(logic.checkoutHistory.status).toBe(Status.success));
    logic.onClose();
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });

  // "toString" exists on every plain object's prototype, so a bare lookup would return a function
  // instead of the fallback colour.
  it.each([
    ["pending", "#A85B00"],
    ["done", "#1E7B34"],
    ["failed", "#C82333"],
    ["cancelled", "#5F676E"],
    ["toString", "#5F676E"],
  ])("colours the status %s %s", (status, colour) => {
    expect(open().statusCheckoutColor(status)).toBe(colour);
  });
});
