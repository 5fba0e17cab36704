/*
 * Checks how hexadecimal colour texts become ARGB numbers and CSS colours.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./HexColor";

describe("HexColor", () => {
  // CSS wants the alpha last, so 80D11F31 turns into #D11F3180; six digits without alpha become
  // fully opaque.
  it.each([
    ["#D11F31", 0xffd11f31, "#D11F31FF"],
    ["D11F31", 0xffd11f31, "#D11F31FF"],
    ["80D11F31", 0x80d11f31, "#D11F3180"],
    ["#80D11F31", 0x80d11f31, "#D11F3180"],
    ["#fff", 0x00000fff, "#000FFF00"],
    ["fff", 0xffffffff, "#FFFFFFFF"],
    ["", 0xffffffff, "#FFFFFFFF"],
  ])("%j is %s", (text, argb, css) => {
    expect(HexColor.toArgb(text)).toBe(argb);
    expect(HexColor.toColor(text)).toBe(css);
  });

  it("reports a text that is not hexadecimal", () => {
    expect(() => HexColor.toColor("#GGHHII")).toThrow();
  });
});
