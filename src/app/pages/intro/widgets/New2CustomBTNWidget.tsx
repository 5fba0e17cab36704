/*
 * Draws a label in a filled span inside an InkButton, which gets the tap handler and test id. The
 * caller must choose colours, font size and width; the height is fixed, and neither a border nor a
 * shadow is set inline.
 */
import { cssLength, InkButton, type Length } from "../../../widgets/InkButton";

/** A flat filled button, 50 high. */
export function New2CustomBTNWidget({
  color,
  textColor,
  onTap,
  text,
  fontSize,
  width,
  testId,
}: {
  color: string;
  textColor: string;
  onTap?: () => void;
  text: string;
  fontSize: number;
  width: Length;
  testId?: string;
}) {
  return (
    <InkButton onTap={onTap} inkRadius="12px" testId={testId}>
      <span
        className="btn-box"
        style={{
          inlineSize: cssLength(width),
          blockSize: "50px",
          background: color,
          borderRadius: "calc(12 * var(--sp))",
          color: textColor,
          fontSize: `${fontSize}px`,
        }}
      >
        {text}
      </span>
    </InkButton>
  );
}
