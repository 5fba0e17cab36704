/*
 * Runs the real Biome binary on small probe files to show that upward imports are reported and
 * permitted ones are not. The two case tables are joined, flagged first, and a case's index in
 * that joined list names its probe file. beforeAll writes the probes, lints them and groups the
 * reported import diagnostics by path in byFile. Each test then finds its own diagnostics by
 * rebuilding the same path from the same index, so the numbering in the setup and in the tests
 * must agree.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The layering rules are the noRestrictedImports overrides of biome.json: each case is a file
// written at its path in a scratch copy of the project's configuration, all linted in one run.
const flagged: [string, string, string, string][] = [
  [
    "common reaching a page",
    "src/app/common/services/session.ts",
    'import { SplashPage } from "../../pages/splash/SplashPage";',
    "common may not import a page family",
  ],
  [
    "common reaching the English variant",
    "src/app/common/widgets/Bar.tsx",
    'import { TopicModel } from "../../ios/pages/views/podcasts/models/TopicModel";',
    "common may not import a page family",
  ],
  [
    "common reaching the composition root",
    "src/app/common/widgets/Bar.tsx",
    'import { PageRoutes } from "../../main/pageRoutes";',
    "may not import the composition root",
  ],
  [
    "a page reaching the composition root",
    "src/app/pages/wrapper/WrapperLogic.ts",
    'import { PlayerService } from "../../main/PlayerService";',
    "may not import the composition root",
  ],
  [
    "the English variant reaching the composition root",
    "src/app/ios/pages/views/Bar.tsx",
    'import { MyApp } from "../../../main/MyApp";',
    "may not import the composition root",
  ],
  [
    "a shared widget reaching a page",
    "src/app/widgets/Search.tsx",
    'import { FriendsLogic } from "../pages/friend/FriendsLogic";',
    "common may not import a page family",
  ],
  [
    "the generated assets reaching a page",
    "src/gen/Assets.ts",
    'import { HomeScreen } from "../app/pages/home/HomeScreen";',
    "common may not import a page family",
  ],
  [
    "lib reaching common",
    "src/lib/navigation/nav.ts",
    'import { Routes } from "../../app/common/constants/app_route";',
    "lib may not import src/app",
  ],
  [
    "the platform reaching lib",
    "src/platform/Platform.ts",
    'import { registry } from "../lib/registry/Registry";',
    "the platform may not import src/lib",
  ],
  [
    "a lazy import",
    "src/app/common/constants/app_route.tsx",
    'export const load = () => import("../../pages/home/HomeScreen");',
    "common may not import a page family",
  ],
  [
    "a type-only import",
    "src/app/common/services/x.ts",
    'import type { PodcastLogic } from "../../pages/podcasts/PodcastLogic";',
    "common may not import a page family",
  ],
  [
    "a re-export",
    "src/app/common/x.ts",
    'export { UserInfoLogic } from "../pages/user_info/UserInfoLogic";',
    "common may not import a page family",
  ],
  [
    "an upward import in a test",
    "src/app/common/constants/ApiService.test.ts",
    'import { UserInfoLogic } from "../../pages/user_info/UserInfoLogic";',
    "common may not import a page family",
  ],
];

/**
 * These tuples have no expected message, because a passing case must produce no restricted-import
 * diagnostic at all.
 */
const passing: [string, string, string][] = [
  ["a page using common", "src/app/pages/home/HomeScreen.tsx", 'import { tr } from "../../common/tr";'],
  ["a family using another", "src/app/pages/category/C.tsx", 'import "../../ios/pages/views/Bar";'],
  ["the English variant using a page", "src/app/ios/X.ts", 'import "../pages/wrapper/PageController";'],
  ["the root using a page", "src/app/main/wiring.ts", 'import "../pages/splash/SplashPage";'],
  ["the entry using the root", "src/main.tsx", 'import "./app/main/MyApp";'],
  ["common using the generated assets", "src/app/common/w/T.tsx", 'import "../../../gen/Assets";'],
  [
    "common using lib and the platform",
    "src/app/common/x.ts",
    'import "../../lib/a";\nimport "../../platform/b";',
  ],
  ["lib using the platform", "src/lib/navigation/N.ts", 'import "../../platform/clock/Clock";'],
  ["the test kit using a page", "src/test/s.ts", 'import "../app/pages/podcasts/PodcastLogic";'],
  ["a test using the test kit", "src/platform/http/A.test.ts", 'import "../../test/kit";'],
  ["a file outside the layers", "server/app.ts", 'import "../src/app/main/MyApp";'],
];

/**
 * The part of an entry in Biome's JSON report that these tests read.
 */
interface Diagnostic {
  category: string;
  message: string;
  location: { path: string; start: { line: number } };
}

// Each case's file in its folder, under a name of its own, so two cases may stand for one file.
const probe = (i: number, file: string) => `${dirname(file)}/case${i}-${basename(file)}`;

let scratch: string;
/**
 * Diagnostics by probe path, with forward slashes. A probe without a restricted-import diagnostic
 * has no entry, which found() turns into an empty list.
 */
const byFile = new Map<string, Diagnostic[]>();

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "layers-"));
  // The configuration goes to the scratch root, which is also the linter's working directory, so a
  // probe under src/app has the same relative path as in the project.
  cpSync(resolve("biome.json"), join(scratch, "biome.json"));
  // The tests rely on this order: flagged cases take the indexes from 0, and passing ones continue
  // at flagged.length.
  const cases = [...flagged, ...passing];
  cases.forEach(([, file, source], i) => {
    const path = join(scratch, probe(i, file));
    // Several cases share a folder; with recursive set, creating one that already exists is no
    // error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `// a module\n${source}\n`);
  });
  const run = spawnSync(
    resolve("node_modules/.bin/biome"),
    ["lint", "--vcs-enabled=false", "--reporter=json", "--max-diagnostics=none", "."],
    { cwd: scratch, encoding: "utf8" },
  );
  // The exit status is not checked, since the flagged cases are meant to produce findings. If
  // Biome prints no valid JSON, parsing throws and the setup fails.
  const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
  for (const diagnostic of report.diagnostics) {
    // Probes import names they never use, so other lint rules may report them too; those findings
    // say nothing about layering.
    if (diagnostic.category !== "lint/style/noRestrictedImports") continue;
    const path = diagnostic.location.path.replaceAll("\\", "/");
    // Diagnostics are appended, not overwritten, so a probe reported twice shows two entries and
    // fails its exact comparison.
    byFile.set(path, [...(byFile.get(path) ?? []), diagnostic]);
  }
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The index must be the one the probe was written with; a wrong one finds nothing, which a passing
 * case would accept silently.
 */
const found = (i: number, file: string) =>
  (byFile.get(probe(i, file)) ?? []).map((d) => ({ line: d.location.start.line, message: d.message }));

describe("the layering rules", () => {
  it.each(flagged.map((c, i) => [...c, i] as const))("catch %s", (_, file, __, reason, i) => {
    expect(found(i, file)).toEqual([{ line: 2, message: expect.stringContaining(reason) }]);
  });

  // The offset continues the joined numbering: with 13 flagged cases, the first passing one is
  // case 13, written as src/app/pages/home/case13-HomeScreen.tsx.
  it.each(passing.map((c, i) => [...c, flagged.length + i] as const))("let %s pass", (_, file, __, i) => {
    expect(found(i, file)).toEqual([]);
  });
});
