/*
 * Checks when a text gets its toggle and what a click does to the clamp class. Both heights are
 * faked from the text's line count, and the fakes must be in place before `render`: the component
 * compares the heights once, in its mount effect, and would not see later ones. Unmounting and
 * restoring the getters after each test keeps one layout out of the next.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpandableText } from "./ExpandableText";

const LINE = 20;

/** Lays text out at one line per "\n"-separated line, clamped boxes showing at most three. */
function layOutLines() {
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? "").split("\n").length * LINE;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    const lines = (this.textContent ?? "").split("\n").length;
    // Five lines give a scroll height of 100 against a client height of 60, so the toggle appears;
    // two lines give 40 against 40, so it does not.
    return (this.classList.contains("expandable-text-cut") ? Math.min(3, lines) : lines) * LINE;
  });
}

describe("ExpandableText", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("offers no link for a text that fits in three lines", async () => {
    layOutLines();
    render(<ExpandableText text={"یک\nدو"} />);
    await act(async () => {});
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("cuts a longer text to three lines and toggles between more and less", async () => {
    layOutLines();
    render(<ExpandableText text={"۱\n۲\n۳\n۴\n۵"} />);
    await act(async () => {});
    const body = screen.getByText(/۱/);
    expect(body.classList.contains("expandable-text-cut")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "... بیشتر" }));
    expect(body.classList.contains("expandable-text-cut")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "کمتر" }));
    expect(body.classList.contains("expandable-text-cut")).toBe(true);
  });
});
