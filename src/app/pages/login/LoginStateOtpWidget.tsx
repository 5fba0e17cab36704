/*
 * Takes the phone number and starts the request for a code. Typing goes into the shared phone
 * controller and is also reported to LoginController; the field and its icon are coloured from the
 * phoneState kept in the shared state. The terms button opens the privacy text as a dialog over
 * the page, apart from the sign-in flow.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { CustomDialogApp } from "../../common/widgets/CustomDialogApp";
import { CustomTextFiledWidget } from "../../common/widgets/CustomTextFiledWidget";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import type { LoginController } from "./LoginController";
import { LoginPraimaryButton } from "./LoginPraimaryButton";

const PrivacyPolicyDialog = observer(function PrivacyPolicyDialog() {
  // On a column 400 wide, 90cqw is 360 and the width stays 328; on one 320 wide it is 288, which
  // wins.
  return (
    // The frame keeps its default width of 328 and shrinks only on a column narrower than that
    // plus 5 % at each side.
    <CustomDialogApp height="min(600px, 85cqh)" width="min(328px, 90cqw)">
      <div className="login-dialog-text" data-testid="login-privacy">
        {tr("login9")}
      </div>
    </CustomDialogApp>
  );
});

/** Page 0: the phone number. */
export const LoginStateOtpWidget = observer(function LoginStateOtpWidget({
  controller,
}: {
  controller: LoginController;
}) {
  const { state } = controller;
  // The dialog's promise is not awaited, as nothing here depends on how it closes; the catch only
  // keeps a rejection from going unhandled.
  const openPrivacy = () => {
    nav()
      .openDialog(() => <PrivacyPolicyDialog />)
      .catch(() => undefined);
  };
  return (
    <div className="login-pane">
      <h2 className="login-title">{tr("login2")}</h2>
      <p className="login-hint">{tr("login3")}</p>
      <CustomTextFiledWidget
        state={state.phoneState}
        controller={state.phoneController}
        onChanged={(text) => controller.onPhoneNumberChanged(text)}
        prefixIcon={
          <SvgIcon
            src="assets/icons/mobile.svg"
            color={CustomTextFiledWidget.getIconColor(state.phoneState)}
            testId="login-phone-icon"
          />
        }
        isPhone
        label={tr("login2")}
        testId="login-phone"
      />
      <button type="button" className="login-terms" onClick={openPrivacy} data-testid="login-terms">
        {tr("login4")}
        <span className="login-terms-link">{tr("login5")}</span> {tr("login6")}
      </button>
      <LoginPraimaryButton
        text={tr("login7")}
        isLoading={state.isLoading}
        onTap={() => {
          // As with the other sign-in buttons, a rejected call ends here and leaves the page as
          // the controller last set it.
          controller.onTapOtpButton().catch(() => undefined);
        }}
        testId="login-continue"
      />
    </div>
  );
});
