import { type RefObject, useEffect } from "react";
import type { PullToRefreshController } from "./PullToRefreshController";

/** Whether the touched element and every scrolling box above it, up to `root`, are at their very top. */
function isAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  let element = target instanceof Element ? target : null;
  while (element && element !== root.parentElement) {
    if (element instanceof HTMLElement && element.scrollTop > 0) return false;
    element = element.parentElement;
  }
  return true;
}

/**
 * Feeds the touches (and mouse drags) of `ref`'s element to the pull. The move listener is not
 * passive so that a pull can keep the list from scrolling.
 */
export function usePullGesture(ref: RefObject<HTMLElement | null>, pull: PullToRefreshController): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    let isMouseDown = false;
    const onTouchStart = (event: TouchEvent) =>
      pull.start(event.touches[0]?.clientY ?? 0, isAtTop(event.target, root));
    const onTouchMove = (event: TouchEvent) => {
      if (pull.move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => pull.release();
    const onMouseDown = (event: MouseEvent) => {
      isMouseDown = true;
      pull.start(event.clientY, isAtTop(event.target, root));
    };
    const onMouseMove = (event: MouseEvent) => {
      if (isMouseDown) pull.move(event.clientY);
    };
    const onMouseUp = () => {
      if (!isMouseDown) return;
      isMouseDown = false;
      pull.release();
    };
    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchmove", onTouchMove, { passive: false });
    root.addEventListener("touchend", onTouchEnd);
    root.addEventListener("touchcancel", onTouchEnd);
    root.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", onMouseUp);
    return () => {
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("touchend", onTouchEnd);
      root.removeEventListener("touchcancel", onTouchEnd);
      root.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      pull.dispose();
    };
  }, [ref, pull]);
}
