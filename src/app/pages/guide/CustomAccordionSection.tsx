import type { ReactNode } from "react";
import { SvgIcon } from "../../common/widgets/SvgIcon";

/**
 * One section of the guide: the header toggles it, and the content slides open below it over
 * 250 ms (a CSS transition, so a section that starts open shows at once).
 */
export function CustomAccordionSection({
  title,
  content,
  isOpen,
  onTap,
  testId,
}: {
  title: string;
  content: ReactNode;
  isOpen: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div className={`guide-section${isOpen ? " is-open" : ""}`} data-testid={testId} data-open={isOpen}>
      <button type="button" className="guide-section-header" aria-expanded={isOpen} onClick={onTap}>
        <span className="guide-section-title" dir="auto">
          {title}
        </span>
        <SvgIcon src="assets/icons/back.svg" color="#6A6184" height="23px" className="guide-section-arrow" />
      </button>
      <div className="guide-section-clip" aria-hidden={!isOpen} inert={!isOpen}>
        <div className="guide-section-content" dir="auto">
          {content}
        </div>
      </div>
    </div>
  );
}
