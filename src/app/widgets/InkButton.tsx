import "../common/widgets/widgets.css";
import type { CSSProperties, ReactNode } from "react";

/** A length from a caller: a number is in CSS pixels, a text is any CSS length ("38cqw"). */
export type Length = number | string;

export const cssLength = (value: Length): string => (typeof value === "number" ? `${value}px` : value);

/**
 * The shared frame of the app's buttons: a transparent surface whose touch shows a white
 * highlight clipped to `inkRadius`, running `onTap` on a tap.
 */
export function InkButton({
  onTap,
  inkRadius,
  children,
  className,
  style,
  testId,
}: {
  onTap?: () => void;
  inkRadius: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`ink-button${className ? ` ${className}` : ""}`}
      style={{ ...style, borderRadius: inkRadius }}
      onClick={() => onTap?.()}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
