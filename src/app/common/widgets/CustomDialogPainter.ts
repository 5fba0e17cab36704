/**
 * Builds the dialog frame's SVG path from one hand-listed quarter. The other three quarters are
 * mirror images of it, so a change to `quarter` alters all four corners alike. `customDialogPath`
 * joins the pieces, and `CustomDialogPainter` holds the canvas size and paint that go with them.
 */
type Point = readonly [number, number];
type Curve = readonly [Point, Point, Point, Point];

const W = 328;
const H = 204;

// The top-left quarter, from the middle of the left side to the start of the top edge.
const quarter: readonly Curve[] = [
  [
    [1, 102],
    [1, 87.8081],
    [2.19896, 70.7649],
    [3.74372, 54.7018],
  ],
  [
    [3.74372, 54.7018],
    [4.96382, 42.0146],
    [5.87133, 32.6012],
    [7.60436, 25.3151],
  ],
  [
    [7.60436, 25.3151],
    [9.32849, 18.0665],
    [11.8469, 13.0319],
    [16.2252, 9.05449],
  ],
  [
    [16.2252, 9.05449],
    [20.5974, 5.08252],
    [25.9766, 3.05435],
    [33.6296, 2.03046],
  ],
  [
    [33.6296, 2.03046],
    [41.3161, 1.00208],
    [51.1736, 1],
    [64.4491, 1],
  ],
];

const mirrorX = ([x, y]: Point): Point => [W - x, y];
const mirrorY = ([x, y]: Point): Point => [x, H - y];
/**
 * A single mirroring turns the direction of travel round; swapping the points restores it, so the
 * outline stays clockwise.
 */
const reverse = ([a, b, c, d]: Curve): Curve => [d, c, b, a];
const map = (curve: Curve, f: (p: Point) => Point): Curve => [
  f(curve[0]),
  f(curve[1]),
  f(curve[2]),
  f(curve[3]),
];
/**
 * Two mirrorings make a half turn, which keeps the direction, so these curves need no `reverse`.
 */
const both = (p: Point): Point => mirrorX(mirrorY(p));

const side = quarter[0] as Curve;
const corner = quarter.slice(1);

/** The dialog frame's outline on its 328 × 204 canvas, clockwise from the top-left corner. */
export function customDialogPath(): string {
  const curves: Curve[] = [
    ...corner,
    ...corner.map((c) => map(reverse(c), mirrorX)).reverse(),
    map(reverse(side), mirrorX),
    map(side, both),
    ...corner.map((c) => map(c, both)),
    ...corner.map((c) => map(reverse(c), mirrorY)).reverse(),
    map(reverse(side), mirrorY),
    side,
  ];
  // Rounds to four decimals and drops trailing zeros: 328 - 3.74372 gives 324.2563.
  const fmt = ([x, y]: Point) => `${+x.toFixed(4)} ${+y.toFixed(4)}`;
  let path = `M ${fmt(corner[0]?.[0] ?? [0, 0])}`;
  let at = corner[0]?.[0];
  for (const [from, c1, c2, to] of curves) {
    // Adds a straight line only where two curves don't meet, which is along the top, from x =
    // 64.4491 to 263.5509, and along the bottom.
    if (!at || at[0] !== from[0] || at[1] !== from[1]) path += ` L ${fmt(from)}`;
    path += ` C ${fmt(c1)} ${fmt(c2)} ${fmt(to)}`;
    at = to;
  }
  return `${path} Z`;
}

export const CustomDialogPainter = {
  width: W,
  height: H,
  fill: "#FFFFFF",
  stroke: "#FAF0FF",
  strokeWidth: 2,
};
