import { observer } from "mobx-react-lite";
import { useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { type LanguageCode, LanguageController } from "../../common/base/language/LanguageController";
import "./settings_app.css";

interface LanguageModel {
  id: number;
  name: string;
  image: string;
}

// The choices, in the language controller's order: id 1 is Persian, any other id English.
const LANGUAGES: LanguageModel[] = [
  { id: 0, name: "English", image: "assets/icons/UK.png" },
  { id: 1, name: "فارسی", image: "assets/icons/IR.png" },
];

export const LanguageDropdown = observer(function LanguageDropdown() {
  const languageController = useFind(LanguageController);
  const [isOpen, setOpen] = useState(false);
  const chosenId = languageController.language === "fa_IR" ? 1 : 0;
  const chosen = LANGUAGES.find((model) => model.id === chosenId) ?? LANGUAGES[0]!;
  const toggleDropdown = () => setOpen((open) => !open);
  const selectLanguage = (code: LanguageCode) => {
    languageController.changeLanguage(code);
    toggleDropdown();
  };
  return (
    <div className="language-dropdown">
      <button className="language-header" data-testid="settings-app-language" onClick={toggleDropdown}>
        <img className="language-flag" src={chosen.image} alt="" />
        <span>{chosen.name}</span>
        <img
          className={isOpen ? "language-arrow open" : "language-arrow"}
          src="assets/icons/Arrows-2.svg"
          alt=""
        />
      </button>
      <div className={isOpen ? "language-list open" : "language-list"}>
        {isOpen &&
          LANGUAGES.filter((model) => model.id !== chosen.id).map((model) => (
            <button
              key={model.id}
              className="language-item"
              data-testid={`settings-app-language-${model.id}`}
              onClick={() => selectLanguage(model.id === 1 ? "fa_IR" : "en_US")}
            >
              <img className="language-flag" src={model.image} alt="" />
              <span>{model.name}</span>
            </button>
          ))}
      </div>
    </div>
  );
});

export const SettingAppScreen = observer(function SettingAppScreen() {
  return (
    <div className="setting-app-screen" data-testid="settings-app-screen">
      <header className="setting-app-bar">
        <button aria-label="back" onClick={() => nav().back()}>
          <img className="flip-in-rtl" src="assets/icons/back.svg" alt="" />
        </button>
        <h1>{tr("settingApp1")}</h1>
      </header>
      <div className="setting-app-body">
        <span className="setting-app-caption">{tr("settingApp2")}</span>
        <LanguageDropdown />
      </div>
    </div>
  );
});
