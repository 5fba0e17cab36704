import { renderToString } from "react-dom/server";
import { installNavigator } from "../../lib/navigation/nav";
import { registry } from "../../lib/registry/Registry";
import { createFakePlatform } from "../../platform/fakePlatform";
import { installPlatform } from "../../platform/Platform";
import { LanguageController } from "../common/base/language/LanguageController";
import { createAppNavigator, determineInitialRoute, MyApp } from "./MyApp";

/**
 * The markup of the client's first frame on a fresh device (the intro in Persian), rendered when
 * the client is built. index.html shows it while the scripts load; the client then opens the
 * same route and draws the same markup over it. Runs in Node, never in the client.
 */
export async function renderFirstScreen(): Promise<string> {
  installPlatform(createFakePlatform());
  registry.put(LanguageController, () => new LanguageController(), { label: "permanent", isRemoving: false });
  const navigator = createAppNavigator();
  installNavigator(navigator);
  void navigator.offAllNamed(determineInitialRoute());
  await navigator.idle();
  return renderToString(<MyApp navigator={navigator} />);
}
