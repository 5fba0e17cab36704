import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { toLatinDigits } from "../../common/utils/digits";
import { LoginController } from "./LoginController";
import { LoginPraimaryButton } from "./LoginPraimaryButton";
import { OtpCountdown } from "./OtpCountdown";
import { SmsCodeListener } from "./SmsCodeListener";

/*
 * The code page may still be sliding in when a box takes the focus; scrolling it into view would
 * shift the page view's clipped track.
 */
function focusBox(box: HTMLInputElement | null | undefined): void {
  box?.focus({ preventScroll: true });
}

/** The four code boxes with the countdown to a resend; an SMS code fills them and is verified. */
export const OTPInput = observer(function OTPInput() {
  const controller = useFind(LoginController);
  const [countdown] = useState(() => new OtpCountdown());
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const { state } = controller;

  useEffect(() => {
    countdown.start();
    focusBox(boxes.current[0]);
    const listener = new SmsCodeListener((code) => {
      boxes.current[boxes.current.length - 1]?.blur();
      controller.receiveSmsCode(code).catch(() => undefined);
    });
    listener.start().catch(() => undefined);
    return () => {
      listener.stop();
      countdown.dispose();
    };
  }, [controller, countdown]);

  const focus = (index: number) => focusBox(boxes.current[index]);

  const change = (index: number, raw: string) => {
    // The box's digit is selected when it takes the focus, so what arrives is the new digit.
    const digit = toLatinDigits(raw)
      .replace(/[^0-9]/g, "")
      .slice(-1);
    if (raw !== "" && digit === "") return;
    state.otpControllers[index]?.setText(digit);
    if (digit !== "") {
      if (index < state.otpControllers.length - 1) focus(index + 1);
      else boxes.current[index]?.blur();
    } else if (index > 0) {
      focus(index - 1);
    }
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace" && state.otpControllers[index]?.text === "" && index > 0) {
      event.preventDefault();
      focus(index - 1);
    }
  };

  const resend = () => {
    countdown.start();
    controller.tryAgainVerifyOTPToken().catch(() => undefined);
  };

  return (
    <div className="otp-input">
      {/* The boxes run left to right in either direction of the page. */}
      <div className="otp-boxes" dir="ltr">
        {state.otpControllers.map((box, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move.
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className="otp-box"
            value={box.text}
            maxLength={1}
            inputMode="numeric"
            autoComplete={index === 0 ? "one-time-code" : "off"}
            aria-label={`${index + 1}`}
            data-testid={`login-otp-box-${index}`}
            onChange={(event) => change(index, event.target.value)}
            onFocus={(event) => event.currentTarget.select()}
            onClick={(event) => event.currentTarget.select()}
            onKeyDown={(event) => keyDown(index, event)}
          />
        ))}
      </div>
      <LoginPraimaryButton
        text={tr("login7")}
        isLoading={state.isLoading}
        onTap={() => {
          controller.verifyTypedCode().catch(() => undefined);
        }}
        testId="login-verify"
      />
      {countdown.canResend ? (
        <button type="button" className="otp-resend" onClick={resend} data-testid="login-resend">
          {tr("opt4")}
        </button>
      ) : (
        <p className="otp-countdown" dir="rtl" data-testid="login-countdown">
          <bdi>{countdown.label}</bdi> {tr("opt5")}
        </p>
      )}
    </div>
  );
});
