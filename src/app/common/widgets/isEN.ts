import { registry } from "../../../lib/registry/Registry";
import { LanguageController } from "../base/language/LanguageController";

/** Whether English is selected; false before the language controller is registered. */
export function isEN(): boolean {
  return registry.maybeFind(LanguageController)?.isEnglish ?? false;
}

/** The text of the user's language, for the few lines the translation tables do not hold. */
export function byLanguage(persian: string, english: string): string {
  return isEN() ? english : persian;
}
