/*
 * Follows a date text through the three layers that turn it into what a view shows. The ISO reader
 * gives an instant or undefined, the Jalali conversion maps calendar fields within its table, and
 * `DateHelper` joins the two and falls back to the text it was given. The expected local values
 * hold only at Tehran's offset.
 */
import { describe, expect, it } from "vitest";
import { DateHelper } from "./DateHelper";
import { readIsoDate } from "./IsoDate";
import { isLeapJalaliYear, toJalali } from "./Jalali";

// The tests run with TZ=Asia/Tehran (UTC+3:30, no summer time since 2022).
describe("the ISO reader", () => {
  // An offset is subtracted to reach UTC: 14:05 at +03:30 is 10:35, and at -0100 it is 15:05. A
  // text without a zone is local, so the bare date means midnight in Tehran, 20:30 UTC the day
  // before.
  it.each([
    ["2025-03-21T14:05:00.000000Z", Date.UTC(2025, 2, 21, 14, 5), true],
    ["2025-03-21 14:05:00Z", Date.UTC(2025, 2, 21, 14, 5), true],
    ["2025-03-21T14:05:00+03:30", Date.UTC(2025, 2, 21, 10, 35), true],
    ["2025-03-21T14:05:00.5-0100", Date.UTC(2025, 2, 21, 15, 5, 0, 500), true],
    ["2025-03-21 14:05:00", Date.UTC(2025, 2, 21, 10, 35), false],
    ["2025-03-21", Date.UTC(2025, 2, 20, 20, 30), false],
  ])("reads %s", (text, ms, isUtc) => {
    expect(readIsoDate(text)).toEqual({ ms, isUtc });
  });

  // These fail at different stages: most do not match the pattern, 29 February 2025 and 31 April
  // match but are not in the calendar, and the year 275761 is beyond what `Date` holds.
  it.each([
    "",
    "abc",
    "2025-3-21",
    "2025-02-30x",
    "2025-02-29",
    "2024-04-31T10:00:00Z",
    "21/03/2025",
    "2025-03-21T14:05:00.1234567Z",
    "+275761-01-01T00:00:00Z",
  ])("refuses %j without throwing", (text) => {
    expect(readIsoDate(text)).toBeUndefined();
  });

  it("reads a leap day and the last instant of year 9999", () => {
    expect(readIsoDate("2024-02-29")).toBeDefined();
    // The fraction is cut, not rounded: .999999 gives 999 ms, while rounding up would land in the
    // year 10000.
    expect(readIsoDate("9999-12-31T23:59:59.999999Z")?.ms).toBe(Date.UTC(9999, 11, 31, 23, 59, 59, 999));
  });
});

describe("Jalali conversion", () => {
  // The rows sit around the new year: 1403 is a leap year and ends on day 30, 1401 ends on day 29.
  it.each([
    [2025, 3, 21, 1404, 1, 1],
    [2025, 3, 20, 1403, 12, 30],
    [2024, 3, 20, 1403, 1, 1],
    [2025, 7, 19, 1404, 4, 28],
    [2025, 4, 14, 1404, 1, 25],
    [2023, 3, 20, 1401, 12, 29],
    [1979, 2, 11, 1357, 11, 22],
    [2000, 1, 1, 1378, 10, 11],
  ])("%d-%d-%d is %d/%d/%d", (gy, gm, gd, jy, jm, jd) => {
    expect(toJalali(gy, gm, gd)).toEqual({ jy, jm, jd });
  });

  it("knows the leap years", () => {
    expect([1399, 1403, 1408].map(isLeapJalaliYear)).toEqual([true, true, true]);
    expect([1400, 1401, 1402, 1404].map(isLeapJalaliYear)).toEqual([false, false, false, false]);
  });

  it.each([
    [9999, 12, 31],
    [10000, 1, 1],
    [500, 1, 1],
    [Number.NaN, 1, 1],
    [2025, 1.5, 1],
  ])("refuses %d-%d-%d, outside the years it covers or no date", (gy, gm, gd) => {
    expect(toJalali(gy, gm, gd)).toBeUndefined();
  });

  it("refuses a leap question outside the table", () => {
    // Outside the table the answer is undefined, which a caller must keep apart from false.
    expect(isLeapJalaliYear(3178)).toBeUndefined();
  });
});

describe("DateHelper", () => {
  // The first row crosses midnight: 20:30 UTC plus 3:30 is 00:00 on 25 March, the fifth day of
  // 1404.
  it.each([
    ["2025-03-24T20:30:00Z", "1404/01/05", "00:00"],
    ["2025-03-25 09:07:00", "1404/01/05", "09:07"],
    ["2024-12-31T23:59:00Z", "1403/10/12", "03:29"],
  ])("%s is %s %s in local time", (text, date, time) => {
    expect(DateHelper.convertToJalaliDate(text)).toBe(date);
    expect(DateHelper.convertToTime(text)).toBe(time);
  });

  it.each([
    ["abc", "abc", "abc"],
    ["", "", ""],
    // Beyond the Jalali table the date shows as it came; the clock time still reads.
    ["9999-12-31T23:59:59.999999Z", "9999-12-31T23:59:59.999999Z", "03:29"],
  ])("answers %j with the text as it came where it cannot convert", (text, date, time) => {
    expect(DateHelper.convertToJalaliDate(text)).toBe(date);
    expect(DateHelper.convertToTime(text)).toBe(time);
  });
});
