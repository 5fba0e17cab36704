import { assetUrl } from "../common/widgets/assetUrl";
import { cssLength, InkButton, type Length } from "./InkButton";

/** The "home page" button: purple with a white border, the ring pattern in two corners and a soft inner glow. */
export function CustomBTNWidget({
  onTap,
  width,
  testId,
}: {
  onTap?: () => void;
  width: Length;
  testId?: string;
}) {
  const pattern = assetUrl("assets/images/btn_pattern1.svg");
  return (
    <InkButton onTap={onTap} inkRadius="12px" className="pattern-btn" testId={testId}>
      <span className="pattern-btn-box" style={{ inlineSize: cssLength(width) }}>
        صفحه اصلی
      </span>
      <img className="pattern-btn-ring pattern-btn-ring-small" src={pattern} alt="" />
      <img className="pattern-btn-ring pattern-btn-ring-large" src={pattern} alt="" />
      <span className="pattern-btn-glow" />
    </InkButton>
  );
}
