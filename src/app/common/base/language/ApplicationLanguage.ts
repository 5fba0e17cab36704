// Being built with the localization: the tables and the typed keys come with it.
import { registry } from "../../../../lib/registry/Registry";
import { LanguageController } from "./LanguageController";

/** The text of a translation key in the selected language (the key itself until the tables land). */
export function tr(key: string): string {
  registry.maybeFind(LanguageController);
  return key;
}
