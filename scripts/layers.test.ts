import { describe, expect, it } from "vitest";
import { upwardImports } from "./layers";

const check = (file: string, source: string) =>
  upwardImports(new Map([[file, source]])).map(({ line, specifier, reason }) => ({
    line,
    specifier,
    reason,
  }));

describe("the layering check", () => {
  it.each([
    [
      "common reaching a page",
      "src/app/common/services/session.ts",
      'import { SplashPage } from "../../pages/splash/SplashPage";',
      "common may not import pages",
    ],
    [
      "common reaching the composition root",
      "src/app/common/widgets/Bar.tsx",
      'import { PageRoutes } from "../../main/pageRoutes";',
      "common may not import composition root",
    ],
    [
      "a page reaching the composition root",
      "src/app/pages/wrapper/WrapperLogic.ts",
      'import { PlayerService } from "../../main/PlayerService";',
      "pages may not import composition root",
    ],
    [
      "the English variant reaching the composition root",
      "src/app/ios/pages/views/Bar.tsx",
      'import { MyApp } from "../../../main/MyApp";',
      "pages may not import composition root",
    ],
    [
      "lib reaching common",
      "src/lib/navigation/nav.ts",
      'import { Routes } from "../../app/common/constants/app_route";',
      "lib may not import common",
    ],
    [
      "the platform reaching lib",
      "src/platform/Platform.ts",
      'import { registry } from "../lib/registry/Registry";',
      "platform may not import lib",
    ],
    [
      "a shared widget reaching a page",
      "src/app/widgets/Search.tsx",
      'import { FriendsLogic } from "../pages/friend/FriendsLogic";',
      "common may not import pages",
    ],
    [
      "a lazy import",
      "src/app/common/constants/app_route.tsx",
      'const load = () => import("../../pages/home/HomeScreen");',
      "common may not import pages",
    ],
    [
      "a type-only import",
      "src/app/common/services/x.ts",
      'import type { PodcastLogic } from "../../pages/podcasts/PodcastLogic";',
      "common may not import pages",
    ],
    [
      "a re-export",
      "src/app/common/index.ts",
      'export { UserInfoLogic } from "../pages/user_info/UserInfoLogic";',
      "common may not import pages",
    ],
    [
      "the test kit outside tests",
      "src/app/pages/home/HomeLogic.ts",
      'import { createTestApp } from "../../../test/kit";',
      "only tests may use the test kit",
    ],
  ])("catches %s", (_, file, source, reason) => {
    expect(check(file, `// the file\n${source}\n`)).toEqual([
      { line: 2, specifier: expect.stringMatching(/^\./), reason },
    ]);
  });

  it.each([
    ["a page using common", "src/app/pages/home/HomeScreen.tsx", 'import { tr } from "../../common/tr";'],
    ["a family using another", "src/app/pages/category/C.tsx", 'import "../../ios/pages/views/Bar";'],
    ["the English variant using a page", "src/app/ios/X.ts", 'import "../pages/wrapper/PageController";'],
    ["the root using a page", "src/app/main/wiring.ts", 'import "../pages/splash/SplashPage";'],
    ["common using the generated assets", "src/app/common/w/T.tsx", 'import "../../../gen/Assets";'],
    ["lib using the platform", "src/lib/navigation/N.ts", 'import "../../platform/clock/Clock";'],
    ["a test using the test kit", "src/platform/http/A.test.ts", 'import "../../test/kit";'],
    [
      "a test helper using the test kit",
      "src/app/pages/games/w.ts",
      'import "vitest";\nimport "../../../test/kit";',
    ],
    ["the test kit using a page", "src/test/s.ts", 'import "../app/pages/podcasts/PodcastLogic";'],
    ["a package", "src/lib/registry/R.ts", 'import { makeObservable } from "mobx";'],
    ["a commented-out import", "src/app/common/x.ts", '// import { X } from "../pages/x";'],
    ["a file outside the layers", "server/app.ts", 'import "../src/app/main/MyApp";'],
  ])("lets %s pass", (_, file, source) => {
    expect(check(file, source)).toEqual([]);
  });
});
