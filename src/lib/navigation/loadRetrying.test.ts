/*
 * Checks with counters that a failed code fetch is retried after a wait, and that another error
 * rejects at once.
 */
import { describe, expect, it } from "vitest";
import { loadRetrying } from "./loadRetrying";

describe("loadRetrying", () => {
  it("waits and tries again after a failed fetch of code, and passes other failures on", async () => {
    let calls = 0;
    let waits = 0;
    const load = async () => {
      calls += 1;
      if (calls < 3) throw new TypeError("Failed to fetch dynamically imported module: /assets/a.js");
      return "page";
    };
    await expect(loadRetrying(load, async () => void waits++)).resolves.toBe("page");
    // Calls one and two fail and are each followed by a wait; the third returns.
    expect([calls, waits]).toEqual([3, 2]);

    const broken = async () => {
      throw new Error("No route named /X");
    };
    await expect(loadRetrying(broken, async () => void waits++)).rejects.toThrow("No route named");
    // Still 2: the unrelated error caused no wait.
    expect(waits).toBe(2);
  });
});
