/*
 * Shows the sign-in steps side by side on one sliding track and passes the same LoginController to
 * whichever of them is built. The controller's PageController drives the view: its page index and
 * duration become CSS variables on the track, and its leaving index keeps the outgoing step
 * mounted during the slide. Text typed in one step outlives that step's unmounting because it is
 * held in the controller's state, not in the components.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { assetUrl } from "../../common/widgets/assetUrl";
import { LoginController } from "./LoginController";
import { LoginRegisterState } from "./LoginRegisterState";
import { LoginStateOtpWidget } from "./LoginStateOtpWidget";
import { OtpStateWidget } from "./OtpStateWidget";
import "./login.css";

/**
 * The position in this array is the page index that PageController counts, so reordering the
 * entries changes which step a given index shows.
 */
const PAGES = [
  { key: "phone", Page: LoginStateOtpWidget },
  { key: "code", Page: OtpStateWidget },
  { key: "register", Page: LoginRegisterState },
];

/** The sign-in route: the phone, the code and the registration on one page view. */
export const LoginPage = observer(function LoginPage() {
  const controller = useRegister(LoginController, () => new LoginController());
  const [isVisible, setVisible] = useState(false);
  const pages = controller.state.pageController;

  // The clock's cancel function is returned as the effect's cleanup, so leaving within the 500 ms
  // drops the pending state change.
  useEffect(() => platform().clock.setTimeout(() => setVisible(true), 500), []);

  const track = {
    "--login-page": pages.page,
    "--login-slide": `${pages.durationMs}ms`,
  } as CSSProperties;

  return (
    <div
      className={`login-page${isVisible ? " login-visible" : ""}`}
      data-testid="login-page"
      data-page={pages.page}
    >
      <div className="login-background" />
      <header className="login-header">
        <img className="login-logo" src={assetUrl("assets/icons/velmar_logo.svg")} alt="" />
        <h1 className="login-welcome">{tr("login1")}</h1>
      </header>
      <div className="login-card" />
      <div className="login-sheet">
        <div className="login-track" style={track}>
          {PAGES.map(({ key, Page }, index) => {
            // Only the page shown (and the one sliding out) is built, so the code input starts
            // its countdown and SMS listener when the code page comes into view.
            const built = index === pages.page || index === pages.leaving;
            // With page 1 and leaving 0, slots 0 and 1 hold content while slot 2 is an empty
            // section that still keeps its place. Slot 0 is already inert, so focus cannot stay in
            // the outgoing page.
            return (
              <section
                key={key}
                className="login-slot"
                aria-hidden={index !== pages.page || undefined}
                inert={index !== pages.page || undefined}
                data-testid={`login-slot-${index}`}
              >
                {built && <Page controller={controller} />}
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
});
