import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { LanguageController } from "../base/language/LanguageController";
import { endSession } from "./session";

const SIGNED_OUT_ROUTES = new Set(["/Splash", "/Intro", "/newLogin", "/LoginIOS"]);

/**
 * Keeps this tab in step with the client's other tabs, which share the device store: a language
 * chosen there shows here, a sign-in there opens the shell here, a logout there ends the session
 * here. Returns the unsubscribe.
 */
export function followOtherTabs(): () => void {
  const store = platform().storage;
  return store.onExternalChange((key) => {
    if (key === undefined || key === "language") registry.maybeFind(LanguageController)?.followStore();
    if (key !== undefined && key !== "token") return;
    const token = readString(store, "token") ?? "";
    if (token === "") {
      // A tab still signing in has no session to end.
      if (!SIGNED_OUT_ROUTES.has(nav().currentRoute ?? "")) endSession({ erased: true });
      return;
    }
    nav()
      .offAllNamed("/Wrapper")
      .catch((error: unknown) => console.error("Could not open the shell", error));
  });
}
