/*
 * Checks that milliseconds round down to whole seconds and that hours appear from 3,600,000 ms,
 * even with three digits.
 */
import { describe, expect, it } from "vitest";
import { formatVideoDuration } from "./formatVideoDuration";

describe("formatVideoDuration", () => {
  it.each([
    [0, "00:00"],
    [75_000, "01:15"],
    [59_999, "00:59"],
    [3_600_000, "01:00:00"],
    [3_725_000, "01:02:05"],
    [125 * 3_600_000, "125:00:00"],
  ])("shows %d ms as %s", (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });
});
