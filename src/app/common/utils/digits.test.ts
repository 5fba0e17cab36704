import { describe, expect, it } from "vitest";
import { toAsciiDigits } from "./digits";

describe("toAsciiDigits", () => {
  it.each([
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["0912 ۳۴۵ ٦٧٨٩", "0912 345 6789"],
    ["abc", "abc"],
  ])("reads %s as %s", (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });
});
