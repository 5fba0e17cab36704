import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { enUS, faIR } from "./translationTables";

const ZWNJ = "\u200c";
const appRoot = join(process.cwd(), "src", "app");

/** Words that begin with "می" without being a verb's prefix. */
const MI_WORDS = ["میزان", "میلیون", "میان", "میانگین", "میهمان", "میز", "میدان", "میل", "میوه", "میراث"];

/**
 * What Persian orthography rules out, each with the text it found. In a source file a string's own
 * delimiters are Latin quotes, so only quotes that open inside Persian text count there.
 */
function typographyFaults(text: string, inSource = false): string[] {
  const faults: string[] = [];
  const find = (label: string, pattern: RegExp) => {
    for (const match of text.matchAll(pattern)) faults.push(`${label}: ${match[0]}`);
  };
  // Plural and indefinite suffixes join their word with a half-space, never a space.
  find("suffix after a space", /[\u0600-\u06ff] (?:ها|های|هایی|ای)(?![\u0600-\u06ff\u200c])/gu);
  // After a letter that never joins the next one, a half-space shows nothing: two words want a
  // space ("احراز هویت"), a suffix is written on ("چیزها"); only "تر" and "ترین" keep theirs.
  find("half-space after a non-joining letter", /[اآأدذرزژو]\u200c(?!تر)/gu);
  find(
    "verb prefix without its half-space",
    /(?<![\u0600-\u06ff\u200c])ن?می(?: |(?=[\u0600-\u06ff]))[\u0600-\u06ff]*/gu,
  );
  find("spelling of تأیید", /تایید/gu);
  find(
    "Latin quotation marks around Persian",
    inSource ? /[\u0600-\u06ff] "[\u0600-\u06ff][^"\n]*"/gu : /"[\u0600-\u06ff][^"\n]*"/gu,
  );
  find("a number run into its unit", /\d(?:تومان|ریال|سکه|دقیقه)/gu);
  return faults.filter((fault) => !MI_WORDS.some((word) => fault.endsWith(`: ${word}`)));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "ios" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("Persian typography", () => {
  it.each([
    ["پادکست های در رقابت", ["suffix after a space: ت های"]],
    [`جدید${ZWNJ}ترین ها`, ["suffix after a space: ن ها"]],
    [`احراز${ZWNJ}هویت`, [`half-space after a non-joining letter: ز${ZWNJ}`]],
    ["میباشد", ["verb prefix without its half-space: میباشد"]],
    ["کد تایید", ["spelling of تأیید: تایید"]],
    ['از "حذف" استفاده کن', ['Latin quotation marks around Persian: "حذف"']],
    ["قیمت: 0تومان", ["a number run into its unit: 0تومان"]],
    [`پادکست${ZWNJ}های جدید، می${ZWNJ}شود، میزان «حذف»، 0 تومان`, []],
  ])("the check finds what is wrong in %j", (text, faults) => {
    expect(typographyFaults(text)).toEqual(faults);
  });

  it("the Persian table is written as Persian orthography wants it", () => {
    const faults = Object.entries(faIR).flatMap(([key, text]) =>
      typographyFaults(text).map((f) => `${key} ${f}`),
    );
    expect(faults).toEqual([]);
  });

  it("so are the Persian texts written in the client's own files", () => {
    const faults = sourceFiles(appRoot).flatMap((file) =>
      typographyFaults(readFileSync(file, "utf8"), true).map(
        (fault) => `${relative(appRoot, file)} ${fault}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  it("accessible names come from the translation tables, so they follow the language", () => {
    const literal = /\b(?:aria-label|alt)="([^"]+)"/g;
    const found = sourceFiles(appRoot).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(literal)].map(
        (match) => `${relative(appRoot, file)}: ${match[0]}`,
      ),
    );
    expect(found).toEqual([]);
    for (const key of ["a11yClose", "a11ySend", "a11yBack10", "back", "newMessage"] as const) {
      expect(faIR[key]).toMatch(/[\u0600-\u06ff]/);
      expect(enUS[key]).toMatch(/^[\x20-\x7e]+$/);
    }
  });
});
