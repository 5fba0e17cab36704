import { useLayoutEffect, useRef, useState } from "react";
import { SvgIcon } from "../../common/widgets/SvgIcon";

const LARGEST = 14;
const SMALLEST = 7;

/** The coin pill: the text on one line, a point smaller at a time until it fits, and the coin at its end. */
export function CoinsWidget({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(LARGEST);
  // Measured on the element itself, so one pass settles the size before the pill is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is being fitted.
  useLayoutEffect(() => {
    const span = ref.current;
    if (!span) return;
    let fitted = LARGEST;
    span.style.fontSize = `${fitted}px`;
    while (fitted > SMALLEST && span.scrollWidth > span.clientWidth) {
      fitted -= 1;
      span.style.fontSize = `${fitted}px`;
    }
    setSize(fitted);
  }, [text]);
  return (
    <div className="coins-widget" data-testid="settings-coins">
      <span ref={ref} style={{ fontSize: `${size}px` }}>
        {text}
      </span>
      <SvgIcon src="assets/icons/TokenVelmar.svg" height="20px" />
    </div>
  );
}
