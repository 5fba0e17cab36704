/*
 * Compares the source tree with the files on disk, without loading the code under test. One test
 * scans the non-test sources for quoted asset paths and looks them up under public/; the other
 * walks public/assets and checks how the SVG files begin and end. Both collect the offenders and
 * compare them with an empty list, so a failure prints their names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Vitest runs from the project root.
const root = process.cwd();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("assets", () => {
  it("has a file for every asset path the code names", () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(root, "src"))) {
      // The path class leaves out "$", so template literals with a placeholder are passed over and
      // only paths written out whole are checked.
      for (const match of readFileSync(file, "utf8").matchAll(/["'`](assets\/[^"'`$]+\.[a-z0-9]+)["'`]/g)) {
        named.add(`${match[1]} (${relative(root, file)})`);
      }
    }
    // Without this floor, a pattern or folder that finds nothing would let the check below pass on
    // an empty set.
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter(
      (entry) => !existsSync(join(root, "public", entry.split(" (")[0] ?? "")),
    );
    expect(missing).toEqual([]);
  });

  it("holds only whole SVG drawings", () => {
    const svgs = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? svgs(path) : name.endsWith(".svg") ? [path] : [];
      });
    const broken = svgs(join(root, "public/assets")).filter((file) => {
      const text = readFileSync(file, "utf8").trim();
      // An XML declaration may precede the root tag; a file without the closing tag was cut short,
      // and "<<<<<<<" is a merge conflict mark.
      return (
        !/^(<\?xml[^>]*>\s*)?<svg[\s>]/.test(text) || !text.endsWith("</svg>") || text.includes("<<<<<<<")
      );
    });
    expect(broken).toEqual([]);
  });
});
