import "./widgets.css";
import { observer } from "mobx-react-lite";
import type { ChangeEvent, ReactNode } from "react";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { toLatinDigits } from "../utils/digits";
import type { TextEditingController } from "./TextEditingController";

export interface CustomTextFiledWidgetProps {
  state: CustomTextFieldState;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textAlign?: "left" | "right" | "center" | "start" | "end";
  isCode?: boolean;
  controller: TextEditingController;
  isPhone?: boolean;
  placeholder?: string;
  label?: string;
  testId?: string;
}

const borderColors: Record<CustomTextFieldState, string> = {
  [CustomTextFieldState.normal]: "#F1F0F4",
  [CustomTextFieldState.error]: "#FF3B30",
  [CustomTextFieldState.success]: "#34C759",
};
const iconColors: Record<CustomTextFieldState, string> = {
  [CustomTextFieldState.normal]: "#851DC2",
  [CustomTextFieldState.error]: "#FF3B30",
  [CustomTextFieldState.success]: "#34C759",
};

export function maxLengthOf(isCode: boolean, isPhone: boolean): number {
  if (isCode) return 6;
  return isPhone ? 11 : 30;
}

/**
 * What the box keeps of a typed or pasted text: for a phone number or a code Persian and
 * Arabic-Indic digits read as ASCII ones, for a phone number only its digits are kept, then
 * no more than the maximum length. A box already full keeps its text, so typing stops there
 * instead of pushing the last character out.
 */
export function filterInput(text: string, isCode: boolean, isPhone: boolean, previous = ""): string {
  const max = maxLengthOf(isCode, isPhone);
  const digits = isPhone || isCode ? toLatinDigits(text) : text;
  const kept = Array.from(isPhone ? digits.replace(/[^0-9]/g, "") : digits);
  if (kept.length <= max) return kept.join("");
  return Array.from(previous).length === max ? previous : kept.slice(0, max).join("");
}

const Field = observer(function CustomTextFiledWidget({
  state,
  onChanged,
  prefixIcon,
  suffixIcon,
  textAlign = "left",
  isCode = false,
  controller,
  isPhone = false,
  placeholder,
  label,
  testId,
}: CustomTextFiledWidgetProps) {
  // No maxLength on the element: the browser would cut a paste to length before the digit
  // filter runs, losing digits of "0912 345 6789".
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = filterInput(event.target.value, isCode, isPhone, controller.text);
    // A dropped character must also leave the box itself, not only the controller.
    if (event.target.value !== text) event.target.value = text;
    // A change that every character of was dropped is no change of the text.
    if (text === controller.text) return;
    controller.setText(text);
    onChanged?.(text);
  };
  return (
    <div
      className="custom-text-field"
      data-testid={testId}
      data-state={state}
      style={{ borderColor: borderColors[state] }}
    >
      {prefixIcon}
      <input
        className="custom-text-field-input"
        dir="ltr"
        style={{ textAlign }}
        value={controller.text}
        onChange={handleChange}
        inputMode={isCode || isPhone ? "numeric" : "text"}
        type="text"
        placeholder={placeholder}
        aria-label={label}
        autoComplete={isPhone ? "tel-national" : "off"}
      />
      {suffixIcon}
      {isPhone && (
        <>
          <span className="custom-text-field-divider" />
          <bdi className="custom-text-field-prefix" dir="ltr">
            +98
          </bdi>
        </>
      )}
    </div>
  );
});

/** The rounded one-line input whose border shows its validation state. */
export const CustomTextFiledWidget = Object.assign(Field, {
  getColor: (state: CustomTextFieldState): string => borderColors[state],
  getIconColor: (state: CustomTextFieldState): string => iconColors[state],
});
