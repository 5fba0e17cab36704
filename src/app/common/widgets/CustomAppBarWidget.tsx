import "./widgets.css";
import type { ReactNode } from "react";
import { assetUrl } from "./assetUrl";
import { BlinkingAnim } from "./BlinkingAnim";

/** The header of secondary screens: the brand gradient, the blinking pattern and the title row on top. */
export function CustomAppBarWidget({ children }: { children: ReactNode }) {
  return (
    <div className="custom-app-bar" data-testid="widgets-app-bar">
      <div className="custom-app-bar-gradient" />
      <BlinkingAnim className="custom-app-bar-pattern">
        <img src={assetUrl("assets/images/pattern.png")} alt="" />
      </BlinkingAnim>
      <div className="custom-app-bar-row">{children}</div>
    </div>
  );
}
