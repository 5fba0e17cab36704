/*
 * Tests the text field through the DOM: what typed text survives the filters, when `onChanged`
 * fires, and how the border follows the state. `renderField` mounts a field with a fresh
 * controller and records each reported text, so a test can compare the controller, the box and the
 * callback.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { CustomTextFiledWidget } from "./CustomTextFiledWidget";
import { TextEditingController } from "./TextEditingController";

function renderField(props: { isCode?: boolean; isPhone?: boolean; state?: CustomTextFieldState }) {
  const controller = new TextEditingController();
  const changes: string[] = [];
  const view = render(
    <CustomTextFiledWidget
      state={props.state ?? CustomTextFieldState.normal}
      controller={controller}
      isCode={props.isCode}
      isPhone={props.isPhone}
      onChanged={(text) => changes.push(text)}
      testId="field"
    />,
  );
  // `getByRole` fails when it finds several text boxes, so only one field may be mounted at a
  // time.
  return { controller, changes, view, input: screen.getByRole("textbox") as HTMLInputElement };
}

describe("CustomTextFiledWidget", () => {
  afterEach(cleanup);

  // The plain text has 40 characters and is cut to 30. The phone text holds 13 digits, of which
  // the first 11 stay. A code alone keeps its letters, but with `isPhone` they go and the code's
  // limit of 6 wins over 11.
  it.each([
    ["plain", {}, "abc 123 ".repeat(5), "abc 123 abc 123 abc 123 abc 12", "text"],
    ["phone", { isPhone: true }, "09a12-345 6789 99", "09123456789", "numeric"],
    ["code", { isCode: true }, "12ab5678", "12ab56", "numeric"],
    ["phone and code", { isPhone: true, isCode: true }, "1x2y3456789", "123456", "numeric"],
    ["Persian-digit phone", { isPhone: true }, "۰۹۱۲ ۰۰۰ ۰۰۰۱", "09120000001", "numeric"],
    ["Arabic-Indic invite code", { isCode: true }, "٤٨٢٩١٥", "482915", "numeric"],
  ])("%s entry keeps what its filters allow", (_, props, typed, kept, keyboard) => {
    const { controller, changes, input } = renderField(props);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    // One edit reports once, with the filtered text rather than the typed one.
    expect(changes).toEqual([kept]);
    expect(input.inputMode).toBe(keyboard);
  });

  it("stops typing at the maximum instead of pushing characters out", () => {
    const { controller, changes, input } = renderField({ isCode: true });
    fireEvent.change(input, { target: { value: "123456" } });
    // A 9 typed in the middle makes seven characters. Cutting to six would give "123945" and lose
    // the last digit, so the full box keeps its old text and `onChanged` stays silent.
    fireEvent.change(input, { target: { value: "1239456" } });
    expect([controller.text, input.value]).toEqual(["123456", "123456"]);
    expect(changes).toEqual(["123456"]);
  });

  it("shows the +98 label only for phone entry", () => {
    expect(renderField({ isPhone: true, isCode: true }).view.container.textContent).toContain("+98");
    // Removes the first field, or the second `renderField` would find two text boxes.
    cleanup();
    expect(renderField({ isCode: true }).view.container.textContent).not.toContain("+98");
  });

  it("colours its border by state without touching the fill", () => {
    const controller = new TextEditingController();
    const view = render(
      <CustomTextFiledWidget state={CustomTextFieldState.normal} controller={controller} testId="f" />,
    );
    // The same element is updated by each `rerender`, so this reference stays valid for the checks
    // below.
    const box = screen.getByTestId("f");
    // In the normal state the border has the fill's colour, so none shows.
    expect(box.style.borderColor).toBe("#F1F0F4");
    view.rerender(
      <CustomTextFiledWidget state={CustomTextFieldState.error} controller={controller} testId="f" />,
    );
    expect(box.style.borderColor).toBe("#FF3B30");
    view.rerender(
      <CustomTextFiledWidget state={CustomTextFieldState.success} controller={controller} testId="f" />,
    );
    expect(box.style.borderColor).toBe("#34C759");
    // Icons have their own colour in the normal state, where the border's would blend into the
    // fill.
    expect(CustomTextFiledWidget.getIconColor(CustomTextFieldState.normal)).toBe("#851DC2");
  });
});
