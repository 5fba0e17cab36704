import type { ReactNode } from "react";

/** Fades its child in over `durationMs` with an ease-in curve, again whenever `fadeKey` changes. */
export function FadeInTransition({
  children,
  durationMs,
  fadeKey,
}: {
  children: ReactNode;
  durationMs: number;
  fadeKey?: string | number;
}) {
  return (
    <div key={fadeKey} className="fade-in-transition" style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}
