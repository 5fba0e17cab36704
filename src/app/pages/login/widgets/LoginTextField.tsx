/*
 * Draws one sign-in input whose text lives in a TextController, not in the component. Typed or
 * pasted text is cleaned, cut to length, stored in the controller and then handed to the optional
 * callback; the observer wrapper redraws the box because rendering reads controller.text. The
 * caller picks the state, and loginIconColor gives it a matching tint for TintedIcon.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CustomTextFieldState } from "../../../../gen/model/enums/CustomTextFieldState";
import type { TextController } from "../TextController";

const BORDER: Record<CustomTextFieldState, string> = {
  [CustomTextFieldState.normal]: "#F1F0F4",
  [CustomTextFieldState.error]: "#ff3b30",
  [CustomTextFieldState.success]: "#34c759",
};

const ICON: Record<CustomTextFieldState, string> = {
  [CustomTextFieldState.normal]: "#851DC2",
  [CustomTextFieldState.error]: "#ff3b30",
  [CustomTextFieldState.success]: "#34c759",
};

export function loginIconColor(state: CustomTextFieldState): string {
  return ICON[state];
}

export interface LoginTextFieldProps {
  state: CustomTextFieldState;
  controller: TextController;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textAlign?: "left" | "right" | "center";
  isCode?: boolean;
  isPhone?: boolean;
  label?: string;
  testId?: string;
}

/**
 * The sign-in pages' one-line input box: the border shows the state, the phone mode keeps only
 * digits (typed or pasted) and shows the "98+" label.
 */
export const LoginTextField = observer(function LoginTextField({
  state,
  controller,
  onChanged,
  prefixIcon,
  suffixIcon,
  textAlign = "left",
  isCode = false,
  isPhone = false,
  label,
  testId,
}: LoginTextFieldProps) {
  // isCode wins when both flags are set: the limit is then 6, though the digit filter and the
  // country label still follow isPhone.
  const maxLength = isCode ? 6 : isPhone ? 11 : 30;
  const change = (raw: string) => {
    // A code is cut to 6 characters but not filtered; its numeric inputMode is just a keyboard
    // hint.
    const text = (isPhone ? raw.replace(/[^0-9]/g, "") : raw).slice(0, maxLength);
    // The controller is updated first, so a callback that reads it sees the new text.
    controller.setText(text);
    onChanged?.(text);
  };
  return (
    <div className="login-field" style={{ borderColor: BORDER[state] }} data-state={state}>
      {prefixIcon}
      <input
        className="login-field-input"
        dir="ltr"
        style={{ textAlign }}
        value={controller.text}
        maxLength={maxLength}
        inputMode={isCode || isPhone ? "numeric" : "text"}
        autoComplete={isPhone ? "tel-national" : "off"}
        aria-label={label}
        data-testid={testId}
        onChange={(event) => change(event.target.value)}
      />
      {suffixIcon}
      {isPhone && (
        <>
          <span className="login-field-divider" />
          <span className="login-field-country" dir="ltr">
            98+
          </span>
        </>
      )}
    </div>
  );
});

/** An SVG of the assets drawn in one colour, so a state can tint it. */
export function TintedIcon({ src, color }: { src: string; color?: string }) {
  // The image is a mask over a coloured span, so its own colours don't show; without a color the
  // icon takes the surrounding text colour.
  return (
    <span
      className="login-icon"
      aria-hidden="true"
      style={{
        backgroundColor: color ?? "currentColor",
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}
