/*
 * Checks that only absolute http and https addresses come back from safeWebLink.
 */
import { describe, expect, it } from "vitest";
import { safeWebLink } from "./pdfLinks";

describe("links inside a booklet", () => {
  // The bare host gains a slash because the parsed form is returned; the relative path fails
  // because URL gets no base.
  it.each([
    ["https://example.org/a?b=1", "https://example.org/a?b=1"],
    ["http://example.org", "http://example.org/"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["intent://scan/#Intent;end", undefined],
    ["/relative/page", undefined],
    [42, undefined],
  ])("%s opens as %s", (url, expected) => {
    expect(safeWebLink(url)).toBe(expected);
  });
});
