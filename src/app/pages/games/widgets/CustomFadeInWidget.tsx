import type { ReactNode } from "react";

/** Fades its child in once, linearly, when it is first shown. */
export function CustomFadeInWidget({ children, duration }: { children: ReactNode; duration: number }) {
  return (
    <div className="fade-in-once" style={{ animationDuration: `${duration}ms` }}>
      {children}
    </div>
  );
}

/** Slides its child up one full height into place once, on the ease-in-out curve. */
export function SlideInWidget({ children, duration }: { children: ReactNode; duration: number }) {
  return (
    <div className="slide-in-once" style={{ animationDuration: `${duration}ms` }}>
      {children}
    </div>
  );
}
