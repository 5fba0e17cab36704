/*
 * Draws a label in a styled span inside an InkButton: the wrapper receives the tap handler and the
 * test id, while colours, size and border go on the span. Width and height pass through cssLength,
 * so the default height of 50 ends up as "50px" and the default width stays "38cqw".
 */
import { cssLength, InkButton, type Length } from "../../../widgets/InkButton";

export interface CustomBTNWidgetProps {
  color: string;
  textColor: string;
  onTap?: () => void;
  text: string;
  /**
   * A plain number of pixels: 17 is written as "17px".
   */
  fontSize?: number;
  height?: Length;
  /** Absent counts as true: the faint border shows unless this is false. */
  isBorder?: boolean;
  width?: Length;
  testId?: string;
}

/** The filled button with the faint grey-violet border. */
export function CustomBTNWidget({
  color,
  textColor,
  onTap,
  text,
  fontSize = 17,
  height = 50,
  isBorder,
  width = "38cqw",
  testId,
}: CustomBTNWidgetProps) {
  return (
    <InkButton onTap={onTap} inkRadius="calc(12 * var(--sp))" testId={testId}>
      <span
        className="btn-box"
        data-bordered={isBorder !== false}
        style={{
          inlineSize: cssLength(width),
          blockSize: cssLength(height),
          background: color,
          borderRadius: "calc(10 * var(--sp))",
          border: isBorder === false ? "none" : "1px solid rgb(106 97 132 / 30%)",
          color: textColor,
          fontSize: `${fontSize}px`,
        }}
      >
        {text}
      </span>
    </InkButton>
  );
}
