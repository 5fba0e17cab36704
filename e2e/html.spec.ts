/*
 * Bundles the HTML harness in memory, loads it into a blank page and renders a corpus of
 * script-carrying markup there. What survives is then checked from several sides: the elements and
 * attributes left over, the links that reach the URL opener, the `window.hits` counter and the
 * requests the page made. The order matters: listeners first, then the root element and counter,
 * then the bundle, then the rendering.
 */
import { build } from "esbuild";
import { expect, test } from "./fixtures";

/**
 * The folder above this one, with a trailing slash, so relative paths can be appended directly.
 */
const root = new URL("..", import.meta.url).pathname;

// Each payload bumps window.hits if it ever runs.
// The harmless part comes first: the payloads after it leave elements open.
const corpus = [
  '<h1>عنوان</h1><p>متن <a id="web" href="https://velmar.test/guide">راهنما</a></p>',
  "<script>window.hits++</script>",
  '<img src="x" onerror="window.hits++">',
  '<p onclick="window.hits++" style="background:url(javascript:window.hits++)">بند</p>',
  '<a id="js" href="javascript:window.hits++">پیوند ۱</a>',
  '<a id="js-mixed" href="JaVaScRiPt:window.hits++">پیوند ۲</a>',
  '<a id="js-entity" href="&#106;avascript:window.hits++">پیوند ۳</a>',
  '<a id="data" href="data:text/html,<script>window.hits++</script>">پیوند ۴</a>',
  '<svg onload="window.hits++"><circle r="4"/></svg>',
  "<svg><script>window.hits++</script></svg>",
  '<svg><animate onbegin="window.hits++" attributeName="x" dur="1s"/></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.hits++">',
  '<noscript><p title="</noscript><img src=x onerror=window.hits++>">',
  '<iframe srcdoc="<script>parent.hits++</script>"></iframe>',
  '<form><button formaction="javascript:window.hits++">دکمه</button></form>',
].join("");

test("server HTML runs no script and opens only web links", async ({ page }) => {
  // With `write: false` the results stay in `outputFiles`, and `outdir` merely gives them names.
  // The `iife` format lets the code run from a plain script tag, and `define` fills in a value
  // that Vite would normally supply.
  const bundle = await build({
    entryPoints: [`${root}e2e/html-harness.tsx`],
    bundle: true,
    write: false,
    format: "iife",
    jsx: "automatic",
    outdir: "harness",
    define: { "import.meta.env.BASE_URL": '"/"' },
    logLevel: "silent",
  });
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  page.on("dialog", (dialog) => {
    throw new Error(`A script opened a dialog: ${dialog.message()}`);
  });
  // The counter must begin as a number: incrementing an undefined one gives NaN, which could never
  // equal the 0 expected at the end.
  await page.setContent('<div id="root"></div><script>window.hits = 0</script>');
  const output = (extension: string) =>
    bundle.outputFiles.find((file) => file.path.endsWith(extension))?.text ?? "";
  await page.addStyleTag({ content: output(".css") });
  await page.addScriptTag({ content: output(".js") });
  await page.evaluate(
    (html) => (window as unknown as { renderHtml: (h: string) => void }).renderHtml(html),
    corpus,
  );

  const shown = page.getByTestId("html-renderer");
  await expect(shown.locator("h1")).toHaveText("عنوان");
  await expect(shown.locator("h1")).toHaveCSS("color", "rgb(156, 39, 176)");
  await expect(shown.locator("p").last()).toHaveCSS("text-align", "justify");
  expect(await shown.locator("script, img, svg, iframe, math, style, form, button").count()).toBe(0);
  const attributes = await shown.evaluate((element) =>
    [...element.querySelectorAll("*")].flatMap((node) => node.getAttributeNames()),
  );
  expect(attributes.filter((name) => name.startsWith("on") || name === "style" || name === "srcdoc")).toEqual(
    [],
  );
  const hrefs = await shown
    .locator("a[href]")
    .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
  // Only anchors that still have an `href` are listed, so the `javascript:` and `data:` links must
  // have lost theirs, whether written in mixed case or with an entity.
  expect(hrefs).toEqual(["https://velmar.test/guide"]);

  // Anchors left without an `href` are clicked too, and they must add nothing to the opener's
  // record.
  for (const link of await shown.locator("a").all()) await link.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(["https://velmar.test/guide"]);
  expect(await page.evaluate(() => (window as unknown as { hits: number }).hits)).toBe(0);
  expect(requests.filter((url) => !url.startsWith("data:") && url !== "about:blank")).toEqual([]);
});
