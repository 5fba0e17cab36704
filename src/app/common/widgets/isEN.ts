import { registry } from "../../../lib/registry/Registry";
import { LanguageController } from "../base/language/LanguageController";

/** Whether English is selected; false before the language controller is registered. */
export function isEN(): boolean {
  return registry.maybeFind(LanguageController)?.isEnglish ?? false;
}
