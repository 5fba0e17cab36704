import "./widgets.css";
import { type ReactNode, useEffect, useState } from "react";
import { platform } from "../../../platform/Platform";

/**
 * Flips its target opacity every 500 ms while each change takes 1 s, so the child never reaches
 * either end and keeps swinging between about 0.4 and 0.7.
 */
export function BlinkingAnim({ children, className }: { children: ReactNode; className?: string }) {
  const [isVisible, setVisible] = useState(true);
  useEffect(() => platform().clock.setInterval(() => setVisible((visible) => !visible), 500), []);
  return (
    <div
      className={`blinking-anim${className ? ` ${className}` : ""}`}
      data-visible={isVisible}
      style={{ opacity: isVisible ? 1 : 0.1 }}
    >
      {children}
    </div>
  );
}
