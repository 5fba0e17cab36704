/*
 * Checks the countdown's text, its once-a-second timer and the date formats its target may come
 * in. The calculator reads the platform's clock in its constructor, so a test app has to exist
 * before one is made. Time moves only through that app's clock, and targets are written as offsets
 * from its start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestApp } from "../../../test/kit";
import { parseDateTime, RemainingTimeCalculator } from "./RemainingTimeCalculator";

// The fake clock starts at 2025-03-21T08:30:00Z; tests run in Asia/Tehran (UTC+3:30).
const START = Date.UTC(2025, 2, 21, 8, 30, 0);
const iso = (msAhead: number) => new Date(START + msAhead).toISOString();

describe("RemainingTimeCalculator", () => {
  let calculators: RemainingTimeCalculator[] = [];
  // Calculators go through here so that the hook below can stop their timers even when an
  // expectation fails midway.
  const make = (endTime: string) => {
    const calculator = new RemainingTimeCalculator(endTime);
    calculators.push(calculator);
    return calculator;
  };
  afterEach(() => {
    for (const calculator of calculators) calculator.dispose();
    calculators = [];
  });

  // Parts of a second are cut, not rounded: 3,723,500 ms is 1 h, 2 min and 3.5 s, shown as
  // 01:02:03.
  it.each([
    ["1 h 2 min 3.5 s ahead", iso(3_723_500), "01:02:03"],
    ["100 h ahead, hours not wrapped at a day", iso(100 * 3_600_000), "100:00:00"],
    ["exactly now", iso(0), "00:00:00"],
    ["in the past", iso(-1000), ""],
    ["an unreadable text", "tomorrow", ""],
  ])("shows the first value at once for a target %s", (_, endTime, shown) => {
    createTestApp();
    expect(make(endTime).remaining).toBe(shown);
  });

  // A difference of exactly zero still shows 00:00:00 and keeps the timer; only the tick after it,
  // at -1000 ms, empties the text and cancels the interval.
  it("ticks every second and empties for good once the target has passed", async () => {
    const { platform } = createTestApp();
    const timer = make(iso(5000));
    expect(timer.remaining).toBe("00:00:05");
    await platform.clock.advance(1000);
    expect(timer.remaining).toBe("00:00:04");
    await platform.clock.advance(4000);
    expect(timer.remaining).toBe("00:00:00");
    await platform.clock.advance(1000);
    expect(timer.remaining).toBe("");
    expect(timer.isTicking).toBe(false);
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it("starts no timer for a target already past, and stops on dispose", async () => {
    const { platform } = createTestApp();
    make(iso(-5000));
    expect(platform.clock.pendingTimers()).toBe(0);
    make(iso(60_000)).dispose();
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it.each([
    ["2025-03-21T08:30:00Z", START],
    ["2025-03-21T08:30:00.000000Z", START],
    ["2025-03-21T12:00:00+03:30", START],
    // Without a zone the text is a clock time of the device (Tehran here).
    ["2025-03-21 12:00:00", START],
    ["2025-03-21T12:00", START],
    ["21/03/2025", undefined],
  ])("reads %s", (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });
});
