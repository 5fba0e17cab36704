/*
 * Pins the exact texts that Constant produces for amounts, shortened titles, relative times and
 * Jalali or Tehran dates. Every expectation on elapsed time is measured from the fake clock, and a
 * fresh app and language controller precede each test, so a language change in one case does not
 * reach the next. Unreadable dates get their own tables, because the formatters answer them
 * differently.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp } from "../../../test/kit";
import { LanguageController } from "../base/language/LanguageController";
import { Constant } from "./Constant";

// The fake clock stands at 2025-03-21T08:30:00Z; the tests run with TZ=Asia/Tehran (UTC+3:30).
const NOW = Date.UTC(2025, 2, 21, 8, 30, 0);
/**
 * A negative argument gives a moment in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * Drops half-spaces, so the expected Persian texts below are written without them, as in "سهشنبه".
 */
const strip = (text: string) => text.replaceAll("\u200c", "");

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  registry.put(LanguageController, () => new LanguageController());
});

describe("Constant numbers and texts", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
  ])("formatCoin(%d) is %s", (value, text) => {
    expect(Constant.formatCoin(value)).toBe(text);
  });

  it.each([
    [1234567, "1,234,567"],
    ["1500.0", "1,500.0"],
    [1234.5678, "1,234.5,678"],
  ])("formatNumber(%s) is %s", (value, text) => {
    expect(Constant.formatNumber(value)).toBe(text);
  });

  // Ten characters, spaces included, still fit; the eleventh cuts the text to its first ten plus
  // three dots.
  it.each([
    ["0123456789", "0123456789"],
    ["01234567890", "0123456789..."],
    ["پادکست شماره یک", "پادکست شما..."],
  ])("shortenText(%s) is %s", (text, short) => {
    expect(Constant.shortenText(text)).toBe(short);
  });

  it("measures the phone screen", () => {
    expect([Constant.w, Constant.h]).toEqual([app.platform.screen.width(), app.platform.screen.height()]);
  });
});

describe("relative times", () => {
  // Each unit is truncated: 29 days / 7 gives 4 weeks, and 364 days / 30 gives 12 months because
  // years start at 365 days. timeAgoNew reads anything under 60 seconds as a moment ago.
  it.each([
    [59 * M + 59 * S, "59 دقیقه پیش", "59 minutes ago"],
    [60 * M, "1 ساعت پیش", "1 hours ago"],
    [6 * D + 23 * H, "6 روز پیش", "6 days ago"],
    [29 * D, "4 هفته پیش", "4 weeks ago"],
    [364 * D, "12 ماه پیش", "12 months ago"],
    [730 * D, "2 سال پیش", "2 years ago"],
    [30 * S, "0 دقیقه پیش", "a moment ago"],
    [-30 * S, "0 دقیقه پیش", "a moment ago"],
    [-5 * M, "-5 دقیقه پیش", "a moment ago"],
  ])("%d ms ago reads %s, or %s through the keys in English", (ms, persian, english) => {
    expect(strip(Constant.timeAgo(ago(ms)))).toBe(persian);
    // Switching here affects only timeAgoNew; timeAgo has its Persian units built in.
    registry.find(LanguageController).changeLanguage("en_US");
    expect(Constant.timeAgoNew(ago(ms))).toBe(english);
  });

  it("timeAgoNew follows the chosen language", () => {
    expect(strip(Constant.timeAgoNew(ago(3 * H)))).toBe("3 ساعت پیش");
    expect(Constant.timeAgoNew(ago(10 * S))).toBe("چند لحظه پیش");
  });

  // timeAgoNew tests for the empty text before it parses, so only there does it answer with the
  // unknown label.
  it.each([
    ["", "نامشخص", "نامشخص"],
    ["abc", "نامشخص", ""],
  ])("an empty or unreadable date %j", (text, old, fresh) => {
    expect(Constant.timeAgo(text)).toBe(old);
    expect(Constant.timeAgoNew(text)).toBe(fresh);
  });
});

describe("Jalali and Tehran texts", () => {
  // The day is taken after a shift of 2 h 30 min: 21:29 becomes 23:59 and stays on 30 Esfand,
  // while 22:00 becomes 00:30 and moves to the next day.
  it.each([
    ["2025-03-21T00:00:00Z", "جمعه 1 فروردین 1404"],
    ["2025-03-20T21:29:00.000000Z", "پنجشنبه 30 اسفند 1403"],
    // A text without a zone keeps its own fields: no move to or from local time.
    ["2025-03-21 22:00:00", "شنبه 2 فروردین 1404"],
    ["2024-03-19T12:00:00Z", "سهشنبه 29 اسفند 1402"],
  ])("convertToJalaliChat(%s) is %s", (text, header) => {
    expect(strip(Constant.convertToJalaliChat(text))).toBe(header);
  });

  // 20:45 UTC plus 3 h 30 min is 00:15. The +03:30 text is 17:15 UTC and so returns to 20:45.
  it.each([
    ["2025-03-21T20:45:00Z", "00:15"],
    ["2025-03-21T20:45:00+03:30", "20:45"],
    ["2025-03-21 08:05:00", "11:35"],
  ])("convertToTehranTime(%s) is %s", (text, time) => {
    expect(Constant.convertToTehranTime(text)).toBe(time);
  });

  it.each([
    ["2025-03-25 09:07:00", "1404/01/05 09:07"],
    ["2025-03-25T05:37:00.123456Z", "1404/01/05 09:07"],
    ["2025-03-25T09:07:00+03:30", "1404/01/05 09:07"],
  ])("convertToJalali(%s) is %s in local time", (text, jalali) => {
    expect(Constant.convertToJalali(text)).toBe(jalali);
  });

  it.each(["abc", "", "2025-13-01", "2025-02-30", "9999-12-31T23:59:59.999999Z", "9999-12-31"])(
    "answers %j, which it cannot show as a Jalali date, with the text as it came",
    (text) => {
      expect(Constant.convertToJalali(text)).toBe(text);
      expect(Constant.convertToJalaliChat(text)).toBe(text);
    },
  );

  // No Jalali conversion is involved here, so the last moment of 9999 still gets a time: 23:59
  // plus 3 h 30 min is 03:29.
  it.each([
    ["abc", "abc"],
    ["", ""],
    ["9999-12-31T23:59:59.999999Z", "03:29"],
  ])("convertToTehranTime(%j) is %j, never an exception", (text, time) => {
    expect(Constant.convertToTehranTime(text)).toBe(time);
  });
});
