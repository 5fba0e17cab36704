// `npm run bench`: builds the client, serves it with the local back end and prints figures for
// the screens below. Each measurement set names the screens it needs and what it reads of them;
// a set is added by adding it to `sets`. Not part of `npm test`: it prints and exits 0.
import { snapshot } from "lighthouse";
import { build, launch, SAMPLE_USER_TOKEN, serve, tap, waitForRoute } from "./helpers.mjs";
import { printInteractions } from "./interactions.mjs";
import { printPerformance } from "./performance.mjs";

/** The screens, each opened on its own fresh store and left where a person would see it. */
const screens = {
  intro: {
    store: {},
    async reach(page) {
      await waitForRoute(page, "/Intro");
      await page.waitForSelector('[data-testid="intro-skip"]', { visible: true });
    },
  },
  "sign-in": {
    store: {},
    async reach(page) {
      await waitForRoute(page, "/Intro");
      await tap(page, "intro-skip");
      await tap(page, "intro-next");
      await waitForRoute(page, "/newLogin");
      await page.waitForSelector('[data-testid="login-phone"]', { visible: true });
    },
  },
  home: {
    store: { token: SAMPLE_USER_TOKEN },
    async reach(page) {
      await waitForRoute(page, "/Wrapper");
      await page.waitForSelector('[data-testid="home-podcast-row"]', { visible: true, timeout: 15_000 });
    },
  },
};

/** What a screen settled on screen scores in Lighthouse's accessibility audits (0 to 1). */
const accessibility = {
  title: "Lighthouse accessibility",
  screens: ["intro", "sign-in", "home"],
  async measure(page) {
    // The page has settled once its transitions are over (endless ones, a shimmer, never are).
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
          .map((animation) => animation.finished),
      ),
    );
    const result = await snapshot(page, {
      config: { extends: "lighthouse:default", settings: { onlyCategories: ["accessibility"] } },
      flags: { screenEmulation: { disabled: true } },
    });
    const category = result?.lhr.categories.accessibility;
    const failing = Object.values(result?.lhr.audits ?? {})
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === "binary")
      .map((audit) => {
        const nodes = (audit.details?.items ?? []).map((item) => item.node?.selector).filter(Boolean);
        return nodes.length ? `${audit.id} at ${nodes.slice(0, 3).join(" | ")}` : audit.id;
      });
    return { score: category?.score ?? null, failing };
  },
  format: ({ score, failing }) =>
    `${score === null ? "n/a" : score.toFixed(2)}${failing.length ? `  (failing: ${failing.join("; ")})` : ""}`,
};

const sets = [accessibility];

// BENCH_ONLY=home,duel (figure names, comma-separated) runs just those figures and no set.
const only = process.env.BENCH_ONLY;
if (!process.argv.includes("--no-build")) build();
const backend = await serve();
const browser = await launch();
try {
  for (const set of only ? [] : sets) {
    console.log(`\n${set.title}`);
    for (const name of set.screens) {
      await backend.reset();
      const screen = screens[name];
      const { page, close } = await browser.open(backend.url, screen.store);
      try {
        await screen.reach(page);
        console.log(`  ${name.padEnd(10)} ${set.format(await set.measure(page))}`);
      } catch (error) {
        console.log(
          `  ${name.padEnd(10)} could not be measured: ${error instanceof Error ? error.message : error}`,
        );
      } finally {
        await close();
      }
    }
  }
  await browser.close();
  await backend.reset();
  await printPerformance(backend.url);
  await backend.reset();
  await printInteractions(backend.url);
} finally {
  await browser.close().catch(() => undefined);
  backend.close();
}
