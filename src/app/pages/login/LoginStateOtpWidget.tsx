import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { tr } from "../../common/base/language/ApplicationLanguage";
import type { LoginController } from "./LoginController";
import { LoginPraimaryButton } from "./LoginPraimaryButton";
import { LoginTextField, loginIconColor, TintedIcon } from "./widgets/LoginTextField";

function PrivacyPolicyDialog() {
  return (
    <div className="login-dialog" data-testid="login-privacy">
      <div className="login-dialog-text">{tr("login9")}</div>
    </div>
  );
}

/** Page 0: the phone number. */
export const LoginStateOtpWidget = observer(function LoginStateOtpWidget({
  controller,
}: {
  controller: LoginController;
}) {
  const { state } = controller;
  const openPrivacy = () => {
    nav()
      .openDialog(() => <PrivacyPolicyDialog />)
      .catch(() => undefined);
  };
  return (
    <div className="login-pane">
      <h2 className="login-title">{tr("login2")}</h2>
      <p className="login-hint">{tr("login3")}</p>
      <LoginTextField
        state={state.phoneState}
        controller={state.phoneController}
        onChanged={(text) => controller.onPhoneNumberChanged(text)}
        prefixIcon={<TintedIcon src="/assets/icons/mobile.svg" color={loginIconColor(state.phoneState)} />}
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
          controller.onTapOtpButton().catch(() => undefined);
        }}
        testId="login-continue"
      />
    </div>
  );
});
