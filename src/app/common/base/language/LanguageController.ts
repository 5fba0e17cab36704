import { action, computed, makeObservable, observable } from "mobx";
import { platform } from "../../../../platform/Platform";

export type LanguageCode = "fa_IR" | "en_US";

/** The selected language; its direction and locale apply to the whole client at once. */
export class LanguageController {
  language: LanguageCode = "fa_IR";

  constructor() {
    makeObservable(this, { language: observable, isEnglish: computed, changeLanguage: action });
    const stored = platform().storage.read("language");
    if (stored === "en_US" || stored === "fa_IR") this.language = stored;
  }

  get isEnglish(): boolean {
    return this.language === "en_US";
  }

  changeLanguage(language: LanguageCode): void {
    this.language = language;
    platform().storage.write("language", language);
  }
}
