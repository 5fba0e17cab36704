/*
 * Frames the code input with its title and the number the code went to, read from the shared phone
 * controller. OTPInput gets no controller from here; it finds the registered one itself.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../common/base/language/ApplicationLanguage";
import type { LoginController } from "./LoginController";
import { OTPInput } from "./OTPInput";

/** Page 1: the code sent to the phone. */
export const OtpStateWidget = observer(function OtpStateWidget({
  controller,
}: {
  controller: LoginController;
}) {
  return (
    <div className="login-pane">
      <h2 className="login-title">{tr("opt1")}</h2>
      <p className="login-hint">
        {tr("opt2")}
        {"  "}
        <bdi data-testid="login-sent-phone">{controller.state.phoneController.text}</bdi> {tr("opt3")}
      </p>
      <OTPInput />
    </div>
  );
});
