import "./widgets.css";
import type { ReactNode } from "react";

/** Paints the shapes of its child with the grey shimmer; the child's own colours do not show. */
export function ShimmerConfig({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={`shimmer${className ? ` ${className}` : ""}`} aria-hidden="true">
      {children}
    </div>
  );
}
