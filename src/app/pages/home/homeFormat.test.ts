import { expect, it } from "vitest";
import { formatBalance, formatCountdown, formatMinutes, formatRemainingTime } from "./homeFormat";

it.each([
  [formatBalance("1234567"), "1,234,567"],
  [formatBalance(undefined), "0"],
  [formatBalance("12.9"), "12"],
  [formatBalance("سکه"), "0"],
  [formatMinutes(0), "00:00"],
  [formatMinutes(3725), "01:02:05"],
  [formatRemainingTime(75), "01:15"],
  [formatRemainingTime(3725), "62:05"],
  [formatCountdown(new Date(2 * 86_400_000 + 61_000), 0), "48:01:01"],
  [formatCountdown(new Date(0), 1), ""],
])("formats %s", (actual, expected) => {
  expect(actual).toBe(expected);
});
