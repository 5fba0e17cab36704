/*
 * Checks that a date is cut to the day as delivered, that a missing or unreadable date falls under
 * the unknown day, and that groups keep the order of first appearance.
 */
import { describe, expect, it } from "vitest";
import { dayKey, groupByDay, UNKNOWN_DATE } from "./dayKey";

describe("dayKey", () => {
  // In a zone two hours ahead, 22:30 UTC is already 00:30 on the 26th, so the first row shows that
  // no shift to local time takes place.
  it.each([
    ["2026-12-25T22:30:00.000000Z", "2026-12-25"],
    ["2026-12-25T01:00:00", "2026-12-25"],
    ["2026-12-25 23:59:59", "2026-12-25"],
    [undefined, UNKNOWN_DATE],
    ["soon", UNKNOWN_DATE],
  ])("%j is the day %j", (date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  it("groups in the order of each group's first item, keeping the items' order", () => {
    const items = [
      { id: 1, at: "2026-12-25T10:00:00Z" },
      { id: 2, at: "2026-12-24T10:00:00Z" },
      { id: 3, at: "2026-12-25T08:00:00Z" },
      { id: 4, at: undefined },
    ];
    const groups = groupByDay(items, (item) => item.at);
    expect([...groups.entries()].map(([key, group]) => [key, group.map((i) => i.id)])).toEqual([
      ["2026-12-25", [1, 3]],
      ["2026-12-24", [2]],
      [UNKNOWN_DATE, [4]],
    ]);
  });
});
