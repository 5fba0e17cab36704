/** The curved bar's geometry as pure numbers, so the view only places what these answer. */

/** The notch's span, as a fraction of the width. */
export const NOTCH_SPAN = 0.2;

/**
 * How far the floating icon has sunk (0 raised, 1 down at the bar) at position `pos` of a move
 * from `startingPos` to slot `targetIndex` of `n`. A move that starts where it ends has no middle
 * to sink towards (0/0), so the icon stays raised.
 */
export function buttonSink(pos: number, startingPos: number, targetIndex: number, n: number): number {
  const end = targetIndex / n;
  const middle = (end + startingPos) / 2;
  if (Math.abs(startingPos - middle) < 1e-9) return 0;
  const sink = Math.abs(1 - Math.abs((middle - pos) / (startingPos - middle)));
  return Number.isFinite(sink) ? Math.min(1, sink) : 0;
}

/** The small icon of slot `index`: how far down it is pushed and how visible it is. */
export function navButtonLook(pos: number, index: number, n: number): { shift: number; opacity: number } {
  const d = Math.abs(pos - index / n);
  return {
    shift: d < 1 / n ? (1 - n * d) * 30 : 0,
    opacity: d < 0.99 / n ? n * d : 1,
  };
}

/** The notch's left edge plus 0.1, as a fraction of the width, mirrored for right-to-left. */
export function notchLoc(pos: number, n: number, rtl: boolean): number {
  const l = pos + (1 / n - NOTCH_SPAN) / 2;
  return rtl ? 0.8 - l : l;
}

/** The bar's outline in a w by h box, with the notch dipping to 60 % of its height. */
export function barPath(loc: number, w: number, h: number): string {
  const s = NOTCH_SPAN;
  const x = (f: number) => (f * w).toFixed(4);
  return [
    "M0 0",
    `L${x(loc - 0.1)} 0`,
    `C${x(loc + 0.2 * s)} ${0.05 * h} ${x(loc)} ${0.6 * h} ${x(loc + 0.5 * s)} ${0.6 * h}`,
    `C${x(loc + s)} ${0.6 * h} ${x(loc + s - 0.2 * s)} ${0.05 * h} ${x(loc + s + 0.1)} 0`,
    `L${x(1)} 0`,
    `L${x(1)} ${h}`,
    `L0 ${h}`,
    "Z",
  ].join(" ");
}

/** Ease-out over a move: fast at first, settling at the end. */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}
