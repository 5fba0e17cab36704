/*
 * Draws the registration form over the shared sign-in state and leaves the work to the controller.
 * Both fields write straight into text controllers owned by LoginState, so the confirm tap passes
 * no values along. Being an observer, the form redraws when isLoading changes and the button swaps
 * its text for the spinner.
 */
import { observer } from "mobx-react-lite";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { AppColor } from "../../common/constants/AppColor";
import { CustomTextFiledWidget } from "../../common/widgets/CustomTextFiledWidget";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import type { LoginController } from "./LoginController";
import { LoginPraimaryButton } from "./LoginPraimaryButton";

/**
 * Built once at module level because both fields show the same icon with a fixed colour, unlike
 * the phone field, whose icon colour follows its state.
 */
const registerIcon = <SvgIcon src="assets/icons/register_1.svg" color={AppColor.primaryColor} />;

/** Page 2: the new user's name and the optional invite code. */
export const LoginRegisterState = observer(function LoginRegisterState({
  controller,
}: {
  controller: LoginController;
}) {
  const { state } = controller;
  return (
    <div className="login-pane login-pane-scroll">
      <h2 className="login-title">خوشحالیم که اینجایی!</h2>
      <p className="login-hint">فقط چند لحظه برای تکمیل پروفایل لازم داری</p>
      <p className="login-label">نام کاربری (اجباری)</p>
      <CustomTextFiledWidget
        state={CustomTextFieldState.normal}
        controller={state.usernameController}
        suffixIcon={registerIcon}
        label="نام کاربری (اجباری)"
        testId="login-username"
      />
      <p className="login-note">نام کاربری حداقل باید ۷ کاراکتر و به صورت انگلیسی باشد</p>
      <p className="login-label">کد معرف (اختیاری)</p>
      <CustomTextFiledWidget
        state={CustomTextFieldState.normal}
        controller={state.inviteCodeController}
        suffixIcon={registerIcon}
        isCode
        label="کد معرف (اختیاری)"
        testId="login-invite"
      />
      <p className="login-note">با وارد کردن کد معرف دوستان خود ۱۵۰ سکه اولیه دریافت کنید</p>
      <LoginPraimaryButton
        text="تأیید"
        isLoading={state.isLoading}
        onTap={() => {
          // The tap handler cannot await the promise, so a rejection is swallowed here; without
          // the catch it would surface as an unhandled rejection. Nothing on this form reports
          // that failure.
          controller.onTapRegisterButton().catch(() => undefined);
        }}
        testId="login-register"
      />
      <div className="login-keyboard-room" />
    </div>
  );
});
