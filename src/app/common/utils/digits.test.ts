/*
 * Checks that Persian and Arabic-Indic digits become ASCII while other characters stay, or are
 * removed by digitsOnly.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, toLatinDigits } from "./digits";

describe("typed digits", () => {
  it.each([
    ["۱۲۳۴۵۶۷۸۹۰", "1234567890"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۱,۲۳۴ سکه", "1,234 سکه"],
    ["abc", "abc"],
  ])("reads %s as %s", (typed, latin) => {
    expect(toLatinDigits(typed)).toBe(latin);
  });

  // Signs and decimal points go too, so -12.5 becomes 125.
  it("keeps only the digits of mixed text, whatever the script", () => {
    expect(digitsOnly("۷,٠0a۰ b")).toBe("7000");
    expect(digitsOnly("-12.5")).toBe("125");
  });
});
