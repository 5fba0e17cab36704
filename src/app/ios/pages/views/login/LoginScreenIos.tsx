/*
 * Shows the sign-in as one page at a time, chosen by the currentPage of LoginLogicIos, with a
 * single button below that changes its text and action with the page. The logic holds the state
 * and this component observes it, so a tap or a system back only calls a method and the new page
 * follows from the redraw. The wait on the phone page and the token request both show as the same
 * busy button.
 */
import "./login_ios.css";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { nav } from "../../../../../lib/navigation/nav";
import { useFind, useRouteEntry } from "../../../../../lib/navigation/RouteContext";
import { Status } from "../../../../common/utils/DataState";
import { assetUrl } from "../../../../common/widgets/assetUrl";
import { CustomBTNWidget } from "../../../../pages/intro/widgets/CustomBTNWidget";
import { AppColor } from "../../../common/AppColor";
import { BlinkingAnim } from "../../../common/BlinkingAnim";
import { FadeInTransition } from "./FadeInTransition";
import { LoginLogicIos } from "./LoginLogicIos";
import { OTPInputIos } from "./OTPInputIos";

const SAMPLE_PHONE = "+62 812 3456 7890";

function WelcomePage() {
  return (
    <div className="login-ios-page login-ios-centre">
      <h2 className="login-ios-title">
        Discover, <span className="login-ios-accent">Listen</span>, Enjoy.
        <br />
        Your favorite voices, <span className="login-ios-accent">all in one</span>{" "}
        <span className="login-ios-accent">place.</span>
      </h2>
      <p className="login-ios-text">
        Explore a world of captivating stories, music, and conversations, all in one place.
      </p>
    </div>
  );
}

function PhonePage() {
  // The input is uncontrolled, so React does not hold its text. The row is fixed to left-to-right,
  // which keeps the prefix to the left of the number whatever the direction of the page.
  return (
    <div className="login-ios-page">
      <h2 className="login-ios-title login-ios-centre">Welcome to Velmar!</h2>
      <p className="login-ios-text login-ios-centre">
        Enter your mobile number to receive a verification code.
      </p>
      <label className="login-ios-label" htmlFor="login-ios-phone">
        Phone number
      </label>
      <div className="login-ios-phone-row" dir="ltr">
        <span className="login-ios-prefix">+62</span>
        <input
          id="login-ios-phone"
          className="login-ios-phone"
          data-testid="ios-phone"
          type="text"
          dir="ltr"
        />
      </div>
    </div>
  );
}

function CodePage({ logic }: { logic: LoginLogicIos }) {
  // The bdi element isolates the number, so its plus sign and digit groups keep their order inside
  // text of another direction.
  return (
    <div className="login-ios-page">
      <h2 className="login-ios-title login-ios-centre">Verify Your Phone</h2>
      <p className="login-ios-text login-ios-centre">
        Please enter the 4 digit code sent to <bdi dir="ltr">{SAMPLE_PHONE}</bdi>
      </p>
      <OTPInputIos logic={logic} />
    </div>
  );
}

/** The English variant's entry: three pages ending in a demo token and the English shell. */
export const LoginScreenIos = observer(function LoginScreenIos() {
  const logic = useFind(LoginLogicIos);
  const entry = useRouteEntry();

  // The phone's back moves one page back and never leaves the screen.
  useEffect(
    () =>
      nav().addBackHandler(entry, () => {
        // Returning true reports the back as handled, on the first page too, where backPage itself
        // changes nothing. The arrow around addBackHandler has no braces on purpose: its return
        // value becomes the effect's cleanup.
        logic.backPage();
        return true;
      }),
    [entry, logic],
  );

  // Two separate waits: isLoading covers the two seconds after the phone page, and the loading
  // status covers the token request from the code page.
  const busy = logic.isLoading || logic.tokenState.status === Status.loading;
  const page = logic.currentPage;
  // The order must follow the page numbers in LoginLogicIos, 0 to 2. Only the chosen element is
  // mounted, so a page that is left loses its local state: the phone field is empty again after a
  // back from the code page. The code controllers live in the logic and outlast that.
  const pages = [
    <WelcomePage key="welcome" />,
    <PhonePage key="phone" />,
    <CodePage key="code" logic={logic} />,
  ];

  // The page number is also the key of the fade and of the button's wrapper, so each page change
  // mounts both anew and the fade starts over. Page 0 moves on directly, while pages 1 and 2 call
  // login(), which picks between waiting and requesting the token. While busy the button gets no
  // text and no handler, so a second tap cannot start another wait or request.
  return (
    <div className="login-ios" data-testid="ios-login" data-page={page}>
      <BlinkingAnim className="login-ios-pattern">
        <img src={assetUrl("assets/images/pattern.png")} alt="" />
      </BlinkingAnim>
      <img className="login-ios-picture" src={assetUrl("assets/images/intro01.svg")} alt="" />
      <div className="login-ios-panel">
        <div className="login-ios-flex" />
        <div className="login-ios-pages">
          <FadeInTransition durationMs={1200} fadeKey={page}>
            {pages[page]}
          </FadeInTransition>
        </div>
        <div className="login-ios-flex" />
        <div className="login-ios-button" key={page}>
          <div className="login-ios-button-wrap">
            <CustomBTNWidget
              color={AppColor.primaryColor}
              textColor="#fff"
              width="100%"
              isBorder={false}
              testId="ios-login-button"
              text={busy ? "" : page === 0 ? "Login" : "Continue"}
              onTap={busy ? undefined : page === 0 ? () => logic.goToNextPage() : () => logic.login()}
            />
            {busy && (
              <span
                className="login-ios-spinner"
                data-testid="ios-login-spinner"
                role="progressbar"
                aria-label="Loading"
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
