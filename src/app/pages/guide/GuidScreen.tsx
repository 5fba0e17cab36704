/*
 * Draws the guide page: a title bar over a scrolling area whose content follows the load state of
 * GuidLogic. The screen obtains the logic and passes it down, and the inner component reads the
 * observable state, so a finished load redraws just the sections. A failed load offers a retry
 * that calls back into the logic.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Status } from "../../common/utils/DataState";
import { HtmlRenderer } from "../../common/utils/HtmlRenderer";
import { BackTitle, BackTitleBar, SmallSpinner } from "../../common/widgets/BackTitleBar";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { CustomAccordionSection } from "./CustomAccordionSection";
import { GuidLogic } from "./GuidLogic";
import "./guide.css";

const Sections = observer(function Sections({ logic }: { logic: GuidLogic }) {
  // Index of the open section, -1 for none. With section 2 open, a tap on 2 gives -1 and a tap on
  // 0 gives 0, so the former one closes by itself.
  const [openIndex, setOpenIndex] = useState(-1);
  const { guides } = logic;
  switch (guides.status) {
    case Status.success:
      return (
        <div className="guide-list" data-testid="guide-list">
          {(guides.data ?? []).map((guide, i) => (
            <CustomAccordionSection
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id of their own here.
              key={i}
              title={guide.title}
              content={HtmlRenderer.renderHtml(guide.body)}
              isOpen={openIndex === i}
              onTap={() => setOpenIndex((open) => (open === i ? -1 : i))}
              testId="guide-section"
            />
          ))}
        </div>
      );
    case Status.error:
      return (
        <LoadErrorView message={guides.message} onRetry={() => void logic.showGuide()} testId="guide-error" />
      );
    // Initial and loading both land here, so the spinner shows from the first render.
    default:
      return (
        <span className="guide-spinner">
          <SmallSpinner size={18} testId="guide-loading" />
        </span>
      );
  }
});

/** The guide: questions and answers, guide texts and rules, one section open at a time. */
export function GuidScreen() {
  const logic = useRegister(GuidLogic, () => new GuidLogic());
  return (
    <div className="guide-screen" data-testid="guide-screen">
      <BackTitleBar height={80}>
        <BackTitle text={tr("rules")} />
      </BackTitleBar>
      <div className="guide-scroll">
        <Sections logic={logic} />
      </div>
    </div>
  );
}
