/*
 * Checks the home formatters with a table of results and expected texts, including missing,
 * fractional and unreadable balances and times on both sides of an hour.
 */
import { expect, it } from "vitest";
import { formatBalance, formatMinutes, formatRemainingTime } from "./homeFormat";

// The formatters run while this table is built, before any test starts.
it.each([
  [formatBalance("1234567"), "1,234,567"],
  [formatBalance(undefined), "0"],
  [formatBalance("12.9"), "12"],
  [formatBalance("سکه"), "0"],
  [formatMinutes(0), "00:00"],
  [formatMinutes(3725), "01:02:05"],
  [formatRemainingTime(75), "01:15"],
  [formatRemainingTime(3725), "62:05"],
])("formats %s", (actual, expected) => {
  expect(actual).toBe(expected);
});
