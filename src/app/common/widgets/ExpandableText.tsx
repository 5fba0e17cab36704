import "./widgets.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";

/**
 * A text cut to three lines with a link to the rest. Whether it overflows is measured once,
 * after the first frame; a later change of the text or the width is not measured again.
 */
export function ExpandableText({ text }: { text: string }) {
  const [isExpanded, setExpanded] = useState(false);
  const [isOverflowing, setOverflowing] = useState(false);
  const textRef = useRef<HTMLParagraphElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | undefined>(undefined);

  useEffect(() => {
    const element = textRef.current;
    if (element) setOverflowing(element.scrollHeight > element.clientHeight + 1);
  }, []);

  // The column's height follows the change between three lines and all of them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of what is shown.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const height = box.getBoundingClientRect().height;
    const from = lastHeight.current;
    lastHeight.current = height;
    if (from !== undefined && from !== height && typeof box.animate === "function") {
      box.animate([{ height: `${from}px` }, { height: `${height}px` }], {
        duration: 300,
        easing: "cubic-bezier(0.42, 0, 0.58, 1)",
      });
    }
  }, [isExpanded, isOverflowing]);

  return (
    <div ref={boxRef} className="expandable-text" data-testid="widgets-expandable">
      <p
        ref={textRef}
        dir="rtl"
        className={isExpanded ? "expandable-text-body" : "expandable-text-body expandable-text-cut"}
      >
        {text}
      </p>
      {isOverflowing && (
        <button type="button" className="expandable-text-toggle" onClick={() => setExpanded(!isExpanded)}>
          {isExpanded ? "کمتر" : "... بیشتر"}
        </button>
      )}
    </div>
  );
}
