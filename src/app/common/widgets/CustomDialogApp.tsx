/*
 * Draws a card frame as an SVG behind its children. The path is drawn twice, first filled and then
 * stroked, and is stretched to the box's size, while the stroke keeps its width because it does
 * not scale.
 */
import "./widgets.css";
import type { ReactNode } from "react";
import { cssLength, type Length } from "../../widgets/InkButton";
import { CustomDialogPainter, customDialogPath } from "./CustomDialogPainter";

/**
 * Built once when the module loads and shared by every dialog, as the path depends on no props.
 */
const outline = customDialogPath();

/** Content centred on the painted card frame, stretched to the box without keeping its proportions. */
export function CustomDialogApp({
  children,
  height,
  width = 328,
}: {
  children: ReactNode;
  height: Length;
  width?: Length;
}) {
  const { width: w, height: h, fill, stroke, strokeWidth } = CustomDialogPainter;
  return (
    <div
      className="custom-dialog"
      data-testid="widgets-dialog"
      style={{ inlineSize: cssLength(width), blockSize: cssLength(height) }}
    >
      <svg
        className="custom-dialog-frame"
        viewBox={`0 0 ${w} ${h}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d={outline} fill={fill} />
        <path
          d={outline}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <div className="custom-dialog-content">{children}</div>
    </div>
  );
}
