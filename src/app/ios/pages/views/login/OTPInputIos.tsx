/*
 * Draws one input per entry of logic.codeControllers and a countdown that gates the button below
 * them. The digits live in those controllers; the component keeps only the DOM elements, for
 * moving focus, and the timer state. Typing goes through change, which stores the digit and then
 * picks the box to focus, while keyDown covers the one key press that changes no text.
 */
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { platform } from "../../../../../platform/Platform";
import { digitsOnly } from "../../../../common/utils/digits";
import type { LoginLogicIos } from "./LoginLogicIos";

const RESEND_SECONDS = 20;

function clock(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  // 20 gives "00:20"; 75 gives 1 minute and 15 seconds, so "01:15".
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Only the last ASCII digit typed, with Persian and Arabic-Indic digits read as the same. */
function lastDigit(text: string): string {
  // Typing 5 after a 3 already in the box delivers "35", and keeping the last digit makes the new
  // one replace the old.
  return digitsOnly(text).slice(-1);
}

/** Four one-digit boxes, left to right, and a 20 s countdown before "Resend". */
export const OTPInputIos = observer(function OTPInputIos({ logic }: { logic: LoginLogicIos }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const [remainingSeconds, setRemaining] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    setRemaining(RESEND_SECONDS);
    setCanResend(false);
    let left = RESEND_SECONDS;
    const stop = platform().clock.setInterval(() => {
      // Tick 20 brings the count to 0 and shows "00:00"; the button is enabled on tick 21, which
      // also ends the interval.
      if (left <= 0) {
        setCanResend(true);
        stop();
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    // Stops the old interval on unmount and before a new round starts, so two countdowns never run
    // together.
    return stop;
  }, [round]);

  const change = (index: number, text: string) => {
    const digit = lastDigit(text);
    logic.codeControllers[index]?.setText(digit);
    if (digit) {
      // The last box has no right-hand neighbour, so it gives up focus instead.
      const next = boxes.current[index + 1];
      if (next) next.focus();
      else boxes.current[index]?.blur();
    } else {
      boxes.current[index - 1]?.focus();
    }
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an empty box fires no change event, so the step back happens here; a filled box
    // is left to change, which avoids moving twice.
    if (event.key === "Backspace" && !logic.codeControllers[index]?.text && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  return (
    <div className="otp-ios">
      <div className="otp-ios-boxes" dir="ltr">
        {logic.codeControllers.map((controller, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed boxes
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className="otp-ios-box"
            data-testid={`ios-otp-${index}`}
            inputMode="numeric"
            autoComplete="off"
            aria-label={`Digit ${index + 1}`}
            value={controller.text}
            onChange={(event) => change(index, event.target.value)}
            onKeyDown={(event) => keyDown(index, event)}
          />
        ))}
      </div>
      {!canResend && (
        <p className="otp-ios-timer" data-testid="ios-otp-timer">
          {clock(remainingSeconds)}
        </p>
      )}
      <button
        type="button"
        className="otp-ios-resend"
        data-testid="ios-otp-resend"
        disabled={!canResend}
        onClick={() => setRound((r) => r + 1)}
      >
        <span className="otp-ios-resend-ask">Didn’t receive the code? </span>
        <span className="otp-ios-resend-link">Resend</span>
      </button>
    </div>
  );
});
