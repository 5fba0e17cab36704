/*
 * Draws a white panel with a lavender edge behind whatever children it is given. The outline is
 * built once, at module load, as an SVG path in a fixed 328 × 204 space, and the component reuses
 * that string on each render. The SVG stretches the path to the element's real size, so nothing is
 * measured in script. The children sit beside the SVG, not inside it, so the stretch does not
 * distort them.
 */
import type { ReactNode } from "react";

/** The question box's outline, laid out for 328 × 204 with long, flattened corners and bowed sides. */
export function customGameBoxPath(w = 328): string {
  const x = (v: number) => v;
  // Mirrors a left-hand x about the middle: with w = 328, 64.4491 becomes 263.5509. A corner
  // edited through `x` needs the same edit through `r`, or the box turns lopsided.
  const r = (v: number) => w - v;
  const c = (a: number, b: number, cc: number, d: number, e: number, f: number) =>
    `C ${a} ${b} ${cc} ${d} ${e} ${f}`;
  // Runs clockwise from the upper left side. Each segment starts where the last one ended, so
  // moving an end point bends two segments.
  return [
    "M 3.74372 54.7018",
    c(x(4.96382), 42.0146, x(5.87133), 32.6012, x(7.60436), 25.3151),
    c(x(9.32849), 18.0665, x(11.8469), 13.0319, x(16.2252), 9.05449),
    c(x(20.5974), 5.08252, x(25.9766), 3.05435, x(33.6296), 2.03046),
    c(x(41.3161), 1.00208, x(51.1736), 1, x(64.4491), 1),
    `L ${r(64.4491)} 1`,
    c(r(51.1736), 1, r(41.3161), 1.00208, r(33.6296), 2.03046),
    c(r(25.9766), 3.05435, r(20.5974), 5.08252, r(16.2252), 9.05449),
    c(r(11.8469), 13.0319, r(9.32849), 18.0665, r(7.60436), 25.3151),
    c(r(5.87133), 32.6012, r(4.96382), 42.0146, r(3.74372), 54.7018),
    c(r(2.19896), 70.7649, r(1), 87.8081, r(1), 102),
    c(r(1), 116.192, r(2.19896), 133.235, r(3.74372), 149.298),
    c(r(4.96382), 161.985, r(5.87133), 171.399, r(7.60436), 178.685),
    c(r(9.32849), 185.934, r(11.8469), 190.968, r(16.2252), 194.946),
    c(r(20.5974), 198.917, r(25.9766), 200.946, r(33.6296), 201.97),
    c(r(41.3161), 202.998, r(51.1736), 203, r(64.4491), 203),
    "L 64.4491 203",
    c(51.1736, 203, 41.3161, 202.998, 33.6296, 201.97),
    c(25.9766, 200.946, 20.5974, 198.917, 16.2252, 194.946),
    c(11.8469, 190.968, 9.32849, 185.934, 7.60436, 178.685),
    c(5.87133, 171.399, 4.96382, 161.985, 3.74372, 149.298),
    c(2.19896, 133.235, 1, 116.192, 1, 102),
    c(1, 87.8081, 2.19896, 70.7649, 3.74372, 54.7018),
    "Z",
  ].join(" ");
}

const OUTLINE = customGameBoxPath();

/** A white box with a soft lavender outline, stretched to `height`, its content centred. */
export function CustomBoxGameApp({ children, height }: { children: ReactNode; height: string | number }) {
  // A numeric height such as 120 becomes "120px", while a string such as "50%" passes through
  // unchanged. The non-scaling stroke keeps the line evenly thick although the two axes stretch by
  // different factors.
  return (
    <div
      className="custom-box-game"
      style={{ blockSize: typeof height === "number" ? `${height}px` : height }}
    >
      <svg viewBox="0 0 328 204" preserveAspectRatio="none" aria-hidden="true">
        <path d={OUTLINE} fill="#FFFFFF" stroke="#FAF1FF" strokeWidth="2" vectorEffect="non-scaling-stroke" />
      </svg>
      <div className="custom-box-game-content">{children}</div>
    </div>
  );
}
