/*
 * Pins formatGiftAmount: letters are dropped, Persian and Arabic digits turn Latin, 007 keeps its
 * zeros, and an edit past 500 changes nothing.
 */
import { describe, expect, it } from "vitest";
import { formatGiftAmount } from "./GiftUserSheet";

describe("formatGiftAmount", () => {
  it.each([
    ["500", "5000", "500"],
    ["", "1200", ""],
    ["", "12a", "12"],
    ["", "500", "500"],
    ["50", "501", "50"],
    ["", "۴۵", "45"],
    ["", "٣٠٠", "300"],
    ["7", "", ""],
    ["", "007", "007"],
  ])("%j edited to %j keeps %j", (old, typed, kept) => {
    expect(formatGiftAmount(old, typed)).toBe(kept);
  });
});
