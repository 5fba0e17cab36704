// Writes the two Vazirmatn subsets the client serves (src/fonts): the Persian one, with the
// digits and punctuation Persian text uses, and the Latin letters, which a browser fetches only
// when a page shows one (the faces in src/fonts.css split them by unicode-range). Both keep the
// weight axis from 400 to 800, the weights the screens use.
// Run with: node scripts/fonts/subset.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { LATIN_RANGES, PERSIAN_RANGES } from "./ranges.mjs";

const root = new URL("../..", import.meta.url).pathname;
const source = readFileSync(join(root, "node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2"));

function text(ranges) {
  let out = "";
  for (const [from, to = from] of ranges) for (let c = from; c <= to; c += 1) out += String.fromCodePoint(c);
  return out;
}

for (const [name, ranges] of [
  ["vazirmatn-fa.woff2", PERSIAN_RANGES],
  ["vazirmatn-latin.woff2", LATIN_RANGES],
]) {
  const font = await subsetFont(source, text(ranges), {
    targetFormat: "woff2",
    variationAxes: { wght: { min: 400, max: 800 } },
  });
  writeFileSync(join(root, "src/fonts", name), font);
  console.log(`${name}: ${(font.length / 1024).toFixed(1)} KB`);
}
