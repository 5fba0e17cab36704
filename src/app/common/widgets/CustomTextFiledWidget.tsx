import "./widgets.css";
import { observer } from "mobx-react-lite";
import type { ChangeEvent, ReactNode } from "react";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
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
 * What the box keeps of a typed or pasted text: for a phone number only its ASCII digits, then
 * no more than the maximum length.
 */
export function filterInput(text: string, isCode: boolean, isPhone: boolean): string {
  const kept = isPhone ? text.replace(/[^0-9]/g, "") : text;
  return Array.from(kept).slice(0, maxLengthOf(isCode, isPhone)).join("");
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
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = filterInput(event.target.value, isCode, isPhone);
    // A dropped character must also leave the box itself, not only the controller.
    if (event.target.value !== text) event.target.value = text;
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
        maxLength={maxLengthOf(isCode, isPhone)}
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
          <span className="custom-text-field-prefix" dir="ltr">
            98+
          </span>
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
