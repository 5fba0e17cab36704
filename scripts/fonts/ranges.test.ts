import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain module of the build scripts, without types.
import { LATIN_RANGES, PERSIAN_RANGES } from "./ranges.mjs";

type Ranges = [number, number?][];

const hex = (n: number) => n.toString(16).toUpperCase();
/**
 * The result must match the stylesheet's text exactly: upper-case hex, no padding, a comma and a
 * space between entries. For example, [[0x20, 0x7e], [0xab]] becomes "U+20-7E, U+AB".
 */
const asCss = (ranges: Ranges) =>
  ranges.map(([from, to]) => (to === undefined ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(", ");

const css = readFileSync(resolve("src/fonts.css"), "utf8");
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1] ?? "");
const prop = (face: string, name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1]?.trim();

describe("the font subsets", () => {
  it.each([
    ["vazirmatn-fa.woff2", PERSIAN_RANGES as Ranges],
    ["vazirmatn-latin.woff2", LATIN_RANGES as Ranges],
  ])("every family declares %s with the code points the subset was made of", (file, ranges) => {
    const declared = faces.filter((face) => face.includes(file));
    // The comparison is ordered, so the three families must appear in this order in the stylesheet
    // for each file.
    expect(declared.map((face) => prop(face, "font-family"))).toEqual(['"Shabnam"', '"vazir"', '"sin"']);
    for (const face of declared) expect(prop(face, "unicode-range")).toBe(asCss(ranges));
  });

  it("covers the Persian texts of the translation tables, so none but emoji falls back to another font", async () => {
    const { faIR } = await import("../../src/app/common/base/language/translationTables");
    const inRanges = (c: number) =>
      [...(PERSIAN_RANGES as Ranges), ...(LATIN_RANGES as Ranges)].some(
        ([from, to = from]) => c >= from && c <= to,
      );
    const missing = new Set<string>();
    for (const text of Object.values(faIR) as string[])
      for (const ch of text)
        if (!inRanges(ch.codePointAt(0) ?? 0) && !/\n|\p{Extended_Pictographic}|\uFE0F/u.test(ch))
          missing.add(ch);
    expect([...missing]).toEqual([]);
  });
});
