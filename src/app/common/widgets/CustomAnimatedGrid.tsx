import "./widgets.css";
import type { ReactNode } from "react";

/** Grows its child from 95 % to full size once, when it first appears. */
export function CustomAnimatedGrid({ children }: { children: ReactNode }) {
  return <div className="custom-animated-grid">{children}</div>;
}
