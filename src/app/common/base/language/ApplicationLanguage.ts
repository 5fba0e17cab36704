import { registry } from "../../../../lib/registry/Registry";
import { LanguageController } from "./LanguageController";
import { enUS, faIR, type TranslationKey } from "./translationTables";

export type { TranslationKey };

type Table = Readonly<Partial<Record<TranslationKey, string>>>;

/** The translation tables by language code, Persian first. */
export const ApplicationLanguage = {
  get keys(): Readonly<Record<string, Table>> {
    return { fa_IR: faIR, en_US: enUS };
  },
};

const byLanguagePart: Readonly<Record<string, Table>> = { fa: faIR, en: enUS };

/**
 * Looks `key` up for a locale: its own table, then the table of its language part, then
 * English, then the key itself.
 */
export function translate(key: TranslationKey, code: string): string {
  const own = ApplicationLanguage.keys[code]?.[key];
  if (own !== undefined) return own;
  const part = byLanguagePart[code.split("_")[0] ?? ""]?.[key];
  if (part !== undefined) return part;
  return enUS[key as keyof typeof enUS] ?? key;
}

/**
 * The text of `key` in the selected language. Reading it inside an observer view subscribes
 * the view to the language, so the text follows a change at once.
 */
export function tr(key: TranslationKey): string {
  const language = registry.maybeFind(LanguageController);
  return translate(key, language?.selectedLanguage ?? "fa_IR");
}
