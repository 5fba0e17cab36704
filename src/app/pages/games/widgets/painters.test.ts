/*
 * Pins the pure helpers behind the game screens with fixed inputs and results: texts, ring
 * geometry, the box outline, coin rows, balances and avatar picking. Nothing is rendered and no
 * test app is needed, and the random source is replaced by a scripted list.
 */
import { describe, expect, it } from "vitest";
import { canAfford, coinRowLook } from "../one_by_one/DuelGame";
import { percentText } from "../one_by_one/OneByOneScreen";
import { awardText } from "../one_by_one/ResultOneByOneScreen";
import { customGameBoxPath } from "./CustomBoxGameApp";
import { pickFloatingAvatars } from "./RotatingCircles";
import { formatTimeGame } from "./TimerDuel";
import { arcPath, knobPoint, timerProgress } from "./TimerPainter";

describe("game painters and formats", () => {
  // Minutes run past 59 instead of turning into hours: 3725 s is 62 × 60 + 5, shown as "62:05".
  it.each([
    [75, "01:15"],
    [7, "00:07"],
    [125, "02:05"],
    [3725, "62:05"],
    [0, "00:00"],
    [-3, "00:00"],
  ])("shows %i s as %s", (seconds, text) => {
    expect(formatTimeGame(seconds)).toBe(text);
  });

  // A time of 0 or undefined divides by 1, so 5 s left gives 5, clamped to 1. Likewise 30 of 20
  // gives 1.5, clamped to 1.
  it.each([
    [10, 20, 0.5],
    [0, 20, 0],
    [5, 0, 1],
    [0, 0, 0],
    [3, undefined, 1],
    [30, 20, 1],
  ])("the ring of %i s left of %s is %f full", (left, timer, progress) => {
    expect(timerProgress(left, timer)).toBe(progress);
  });

  // The orbit radius is 100 / 2 − 2 = 48, so half a turn from the top lands at y = 50 + 48 = 98.
  // Exactly one half still takes the small-arc flag, 0.
  it("draws half a ring with the knob at the bottom, and nothing but the knob at the top at 0", () => {
    const half = knobPoint(100, 0.5);
    expect([half.x, half.y]).toEqual([50, 98]);
    expect(arcPath(100, 0.5)).toMatch(/^M 50 2 A 48 48 0 0 1 50/);
    const top = knobPoint(100, 0);
    expect([Math.round(top.x), top.y]).toEqual([50, 2]);
    expect(arcPath(100, 0)).toBe("");
  });

  it("outlines the question box in 24 steps, symmetric about the middle", () => {
    const path = customGameBoxPath(328);
    // One move, twenty curves, two lines and the closing Z.
    expect(path.match(/[MCLZ]/g)).toHaveLength(24);
    expect(path).toContain("L 263.5509 1");
  });

  // Rows 20 and 40 look alike around 30, so distance from the selection counts and direction does
  // not.
  it.each([
    [30, 30, 1, 26],
    [20, 30, 0.85, 22],
    [40, 30, 0.85, 22],
    [10, 30, 0.75, 18],
    [40, 10, 0.65, 18],
  ])("draws the coin row %i with %i selected at opacity %f and size %i", (cost, selected, opacity, size) => {
    expect(coinRowLook(cost, selected)).toEqual({ opacity, size });
  });

  // A cost of 500.9 is covered by 500, so the fraction does not count. A missing or non-numeric
  // balance covers nothing.
  it.each([
    ["500", 500, true],
    ["499", 500, false],
    ["500", 500.9, true],
    [undefined, 10, false],
    ["many", 10, false],
  ])("a balance of %s covers a cost of %f: %s", (balance, cost, expected) => {
    expect(canAfford(balance, { cost } as never)).toBe(expected);
  });

  it.each([
    ["12.0", "12"],
    ["7.5", "8"],
    ["0.0", "0"],
    ["N", "0"],
  ])("shows the award %s as %s", (award, text) => {
    expect(awardText(award)).toBe(text);
  });

  it.each([
    [33.333, "33.3%"],
    [7.5, "7.5%"],
  ])("shows a chance of %f as %s", (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it("lets two floating avatars share an anchor, each at its own pace", () => {
    // Three draws per avatar: image, pace, anchor. The paces come from 0.1 and 0.9, giving 3000 +
    // 500 and 3000 + 4500.
    const values = [0, 0.1, 0, 0, 0.9, 0];
    let i = 0;
    const avatars = pickFloatingAvatars(["a", "b"], 2, () => values[i++] ?? 0);
    expect(avatars.map((a) => a.anchor)).toEqual([
      [0.1, 0.1],
      [0.1, 0.1],
    ]);
    expect(avatars.map((a) => a.paceMs)).toEqual([3500, 7500]);
  });
});
