import { type RefObject, useEffect, useState } from "react";

const TOOLBAR = 56;

/**
 * The current height of a header that collapses from `expanded` to the 56-pixel toolbar as the
 * page scrolls, and whether its small centred title shows (at `threshold` pixels or less).
 */
export function useCollapsingHeader(
  scroller: RefObject<HTMLElement | null>,
  expanded: number,
  threshold = 110,
) {
  const [height, setHeight] = useState(expanded);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => setHeight(Math.max(TOOLBAR, expanded - element.scrollTop));
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroller, expanded]);
  return { height, isCollapsed: height <= threshold };
}
