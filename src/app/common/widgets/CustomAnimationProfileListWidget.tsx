import "./widgets.css";
import type { ReactNode } from "react";

/** Slides its child down into place from a tenth of its height above, once. */
export function CustomAnimationProfileListWidget({ children }: { children: ReactNode }) {
  return <div className="custom-animation-profile-list">{children}</div>;
}
