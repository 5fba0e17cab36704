import { renderToString } from "react-dom/server";
import { installNavigator } from "../../lib/navigation/nav";
import { registry } from "../../lib/registry/Registry";
import { createFakePlatform } from "../../platform/fakePlatform";
import { holdRequestsUntil } from "../../platform/http/AxiosHttpClient";
import { installPlatform } from "../../platform/Platform";
import { FakeSocketFactory } from "../../platform/socket/FakeSocket";
import type { Json } from "../../platform/storage/StoragePort";
import { LanguageController } from "../common/base/language/LanguageController";
import { createAppNavigator, determineInitialRoute, MyApp } from "./MyApp";

/**
 * The markup of the client's first frame in Persian, rendered when the client is built: the intro
 * on a fresh device, or ("signed-in") the shell's home tab as it is drawn before any answer has
 * come: its bar, banner and game cards, and placeholders where the user's data goes. index.html
 * shows it while the scripts load; the client then opens the same route and draws the same markup
 * over it. Runs in Node, never in the client, once per frame in a module graph of its own.
 */
export async function renderFirstScreen(frame: "signed-out" | "signed-in" = "signed-out"): Promise<string> {
  // A token of no one: the shell's controllers start, and their requests never leave.
  const store: Record<string, Json> = frame === "signed-in" ? { token: "first-frame" } : {};
  installPlatform({ ...createFakePlatform({ store }), sockets: new FakeSocketFactory() });
  holdRequestsUntil(new Promise(() => undefined));
  registry.put(LanguageController, () => new LanguageController(), { label: "permanent", isRemoving: false });
  const navigator = createAppNavigator();
  installNavigator(navigator);
  void navigator.offAllNamed(determineInitialRoute());
  await navigator.idle();
  return renderToString(<MyApp navigator={navigator} />);
}
