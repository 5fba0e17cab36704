/*
 * Renders two of the button widgets and checks the inline styles of the element that holds the
 * label, plus the path from a click to the tap handler. Cleanup after each case matters because
 * the label is looked up by its text, and a button left mounted would give that lookup two
 * matches.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomBTNWidget } from "./CustomBTNWidget";
import { NewCustomBTNWidget } from "./NewCustomBTNWidget";

const box = () => screen.getByText("تأیید");

describe("button builders", () => {
  afterEach(cleanup);

  // Absent and true share one expected border, because an explicit false is what removes it.
  it.each([
    ["absent", undefined, /^1px solid rgb\(106 97 132 \/ 30%\)$/],
    ["true", true, /^1px solid rgb\(106 97 132 \/ 30%\)$/],
    ["false", false, /^none/],
  ])("CustomBTNWidget with isBorder %s has border %s", (_, isBorder, border) => {
    render(<CustomBTNWidget color="#fff" textColor="#000" text="تأیید" isBorder={isBorder} />);
    expect(box().style.border).toMatch(border);
  });

  it("CustomBTNWidget defaults to 38 % of the screen by 50, with a 17 px label, and runs its tap", () => {
    let taps = 0;
    render(<CustomBTNWidget color="#fff" textColor="#000" text="تأیید" onTap={() => taps++} testId="b" />);
    expect([box().style.inlineSize, box().style.blockSize, box().style.fontSize]).toEqual([
      "38cqw",
      "50px",
      "17px",
    ]);
    fireEvent.click(screen.getByTestId("b"));
    expect(taps).toBe(1);
  });

  it.each([
    [true, "0 0 10px 1px rgb(133 29 194 / 30%)"],
    [false, "none"],
  ])("NewCustomBTNWidget with hasShadow %s casts %s", (hasShadow, shadow) => {
    render(<NewCustomBTNWidget hasShadow={hasShadow} text="تأیید" width="100%" />);
    expect(box().style.boxShadow).toBe(shadow);
  });
});
