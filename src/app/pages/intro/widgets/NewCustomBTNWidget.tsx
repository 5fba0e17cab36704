/*
 * Draws a white label on a fixed gradient inside an InkButton, which gets the tap handler and test
 * id. The caller decides the width and the shadow, and may override the height of 50 and the 17 px
 * label.
 */
import { cssLength, InkButton, type Length } from "../../../widgets/InkButton";

/** The app-wide purple gradient button, with a soft glow when `hasShadow` is set. */
export function NewCustomBTNWidget({
  hasShadow,
  onTap,
  text,
  width,
  fontSize = 17,
  height = 50,
  testId,
}: {
  /**
   * Required, so a caller states it either way; false writes an explicit "none" as the box shadow.
   */
  hasShadow: boolean;
  onTap?: () => void;
  text: string;
  width: Length;
  fontSize?: number;
  height?: Length;
  testId?: string;
}) {
  return (
    <InkButton onTap={onTap} inkRadius="calc(12 * var(--sp))" testId={testId}>
      <span
        className="btn-box"
        style={{
          inlineSize: cssLength(width),
          blockSize: cssLength(height),
          background: "linear-gradient(to bottom, #851DC2, #A237E1)",
          borderRadius: "calc(10 * var(--sp))",
          boxShadow: hasShadow ? "0 0 10px 1px rgb(133 29 194 / 30%)" : "none",
          color: "#FFFFFF",
          fontSize: `${fontSize}px`,
        }}
      >
        {text}
      </span>
    </InkButton>
  );
}
