import { useEffect } from "react";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { platform } from "../../../platform/Platform";
import { assetUrl } from "../../common/widgets/assetUrl";
import { BlinkingAnim } from "../../common/widgets/BlinkingAnim";
import { SplashLogic } from "./SplashLogic";
import "./splash.css";

const DURATION_MS = 2000;

/** The brand for 2 s, fading slightly, then on to the shell or the login. */
export function SplashPage() {
  const logic = useRegister(SplashLogic, () => new SplashLogic());
  // The fade is drawn by CSS over the same 2 s; the clock decides when it has ended.
  useEffect(() => platform().clock.setTimeout(() => logic.checkUserAndRedirect(), DURATION_MS), [logic]);
  return (
    <div className="splash-page" data-testid="splash-page">
      <div className="splash-fade">
        <div className="splash-gradient" />
        <BlinkingAnim className="splash-pattern">
          <img src={assetUrl("assets/images/pattern.png")} alt="" />
        </BlinkingAnim>
        <BlinkingAnim className="splash-logo">
          <img src={assetUrl("assets/images/logo.png")} alt="" />
        </BlinkingAnim>
      </div>
    </div>
  );
}
