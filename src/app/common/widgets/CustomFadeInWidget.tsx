import type { ReactNode } from "react";
import "./entrance.css";

/**
 * One-shot entrances, run by the browser's CSS animation when the element first appears: a
 * re-render keeps the finished state, a new element plays it again, and no timer is left behind.
 */
export function CustomFadeInWidget({ child, duration }: { child: ReactNode; duration: number }) {
  return (
    <div className="entrance-fade" style={{ animationDuration: `${duration}ms` }}>
      {child}
    </div>
  );
}

/** Slides its child up by its own height into place. */
export function SlideInWidget({ child, duration }: { child: ReactNode; duration: number }) {
  return (
    <div className="entrance-slide" style={{ animationDuration: `${duration}ms` }}>
      {child}
    </div>
  );
}

/** Grows its child from nothing past its size (on the given curve) while it fades in. */
export function BounceInWidget({
  child,
  duration,
  curve = "cubic-bezier(0.34, 1.56, 0.64, 1)",
}: {
  child: ReactNode;
  duration: number;
  curve?: string;
}) {
  return (
    <div
      className="entrance-bounce"
      style={{ animationDuration: `${duration}ms`, animationTimingFunction: curve }}
    >
      {child}
    </div>
  );
}
