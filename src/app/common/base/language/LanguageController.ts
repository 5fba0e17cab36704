import { action, computed, makeObservable, observable } from "mobx";
import { Controller } from "../../../../lib/registry/Controller";
import { platform } from "../../../../platform/Platform";
import { LanguageModel } from "./LanguageModel";

export type LanguageCode = "fa_IR" | "en_US";

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const locales: Readonly<Record<LanguageCode, Locale>> = {
  en_US: { languageCode: "en", countryCode: "US" },
  fa_IR: { languageCode: "fa", countryCode: "IR" },
};

function isLanguageCode(value: unknown): value is LanguageCode {
  return value === "fa_IR" || value === "en_US";
}

/**
 * The selected language. It is observable: the root's direction and every text looked up while
 * a view renders follow a change at once.
 */
export class LanguageController extends Controller {
  selectedLanguage: LanguageCode = "fa_IR";
  locale: Locale = locales.fa_IR;
  readonly languages = [
    new LanguageModel(0, "English", "assets/icons/UK.png"),
    new LanguageModel(1, "فارسی", "assets/icons/IR.png"),
  ] as const;
  readonly locales = locales;

  constructor() {
    super();
    makeObservable(this, {
      selectedLanguage: observable,
      locale: observable.ref,
      isEN: computed,
      onInit: action,
      changeLanguage: action,
      followStore: action,
      updateLocale: action,
    });
  }

  /** The name the root view and early callers read. */
  get language(): LanguageCode {
    return this.selectedLanguage;
  }

  get isEN(): boolean {
    return this.selectedLanguage === "en_US";
  }

  get isEnglish(): boolean {
    return this.isEN;
  }

  override onInit(): void {
    // Only the two known codes are taken from the store; anything else is the default.
    const stored = platform().storage.read("language");
    this.selectedLanguage = isLanguageCode(stored) ? stored : "fa_IR";
    console.log(`Language saved22: ${isLanguageCode(stored) ? stored : "null"}`);
    this.updateLocale();
  }

  changeLanguage(code: LanguageCode): void {
    if (code === this.selectedLanguage) return;
    this.selectedLanguage = code;
    platform().storage.write("language", code);
    console.log(`Language saved: ${code}`);
    this.updateLocale();
    this.update();
  }

  /** Takes the language another tab stored, without writing it back. */
  followStore(): void {
    const stored = platform().storage.read("language");
    const code = isLanguageCode(stored) ? stored : "fa_IR";
    if (code === this.selectedLanguage) return;
    this.selectedLanguage = code;
    this.updateLocale();
    this.update();
  }

  updateLocale(): void {
    this.locale = this.locales[this.selectedLanguage] ?? locales.en_US;
  }
}
