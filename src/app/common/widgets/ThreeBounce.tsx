import "./widgets.css";
import { tr } from "../base/language/ApplicationLanguage";

/** Three dots that grow and shrink in turn, one cycle every 1400 ms. */
export function ThreeBounce({ color, size = 17, testId }: { color: string; size?: number; testId?: string }) {
  const dot = { inlineSize: `${size / 1.5}px`, blockSize: `${size / 1.5}px`, background: color };
  return (
    <span className="three-bounce" role="status" aria-label={tr("a11yLoading")} data-testid={testId}>
      <i style={dot} />
      <i style={dot} />
      <i style={dot} />
    </span>
  );
}
