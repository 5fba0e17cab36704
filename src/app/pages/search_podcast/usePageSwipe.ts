import { type MouseEvent, type PointerEvent, useRef } from "react";

const MIN_TRAVEL = 50;

/**
 * A sideways swipe over tabbed pages moves to the neighbouring page. Pages follow the reading
 * order, so in right-to-left the next page lies to the left and a swipe to the right reveals it.
 */
export function usePageSwipe(index: number, count: number, select: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    // A swipe that began and ended on one card must not also open it.
    onClickCapture: (event: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < MIN_TRAVEL || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const rtl = document.documentElement.dir === "rtl";
      const next = index + (dx > 0 === rtl ? 1 : -1);
      if (next < 0 || next >= count) return;
      swiped.current = true;
      select(next);
    },
  };
}
