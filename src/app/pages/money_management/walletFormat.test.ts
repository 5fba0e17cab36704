/*
 * Pins the wallet's display texts, including the fallbacks for unreadable amounts and unknown
 * statuses.
 */
import { describe, expect, it } from "vitest";
import { checkoutStatusText, formatBalance, formatRials } from "./walletFormat";

describe("wallet texts", () => {
  // Math.round(-100.5) alone gives -100; rounding the absolute value and restoring the sign gives
  // -101.
  it.each([
    ["100.5", "101"],
    ["100.4", "100"],
    ["-100.5", "-101"],
    ["1234567.5", "1,234,568"],
    ["abc", "—"],
    ["", "—"],
  ])("rounds the rials %s to %s", (total, shown) => {
    expect(formatRials(total)).toBe(shown);
  });

  // The 18-digit balance exceeds what a number holds exactly, so it checks the BigInt path.
  it.each([
    [undefined, "0"],
    ["1000", "1,000"],
    ["123456789012345678", "123,456,789,012,345,678"],
    ["12.5", "—"],
  ])("shows the balance %s as %s", (balance, shown) => {
    expect(formatBalance(balance)).toBe(shown);
  });

  // "constructor" is an inherited object key and must not count as a known status.
  it.each([
    ["pending", "در انتظار بررسی مدیریت"],
    ["done", "پرداخت با موفقیت انجام شد"],
    ["failed", "پرداخت ناموفق بود"],
    ["rejected", "وضعیت نامشخص"],
    ["constructor", "وضعیت نامشخص"],
  ])("names the status %s", (status, text) => {
    expect(checkoutStatusText(status)).toBe(text);
  });
});
