/*
 * Draws the app settings screen, whose one setting is the language. The dropdown reads the current
 * language from LanguageController and sends a choice back to it, keeping only its open or closed
 * state to itself. Both components are observers, so they redraw when observable values they read
 * while rendering change.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { type LanguageCode, LanguageController } from "../../common/base/language/LanguageController";
import { assetUrl } from "../../common/widgets/assetUrl";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import "./settings_app.css";

/**
 * The header button shows the chosen language and opens or closes the list; the list offers the
 * others. The controller comes from useFind, not from a prop, so the dropdown can be placed
 * without wiring.
 */
export const LanguageDropdown = observer(function LanguageDropdown() {
  const languageController = useFind(LanguageController);
  const [isOpen, setOpen] = useState(false);
  const { languages } = languageController;
  // Maps the language code to a model id: "fa_IR" is 1 and everything else counts as 0. The click
  // handler of the list does the reverse, so the two must change together.
  const chosenId = languageController.language === "fa_IR" ? 1 : 0;
  // Falls back to the first entry if no model has that id. The list must not be empty, because
  // chosen.image and chosen.name are read unconditionally.
  const chosen = languages.find((model) => model.id === chosenId) ?? languages[0];
  // The updater form works from the latest state, not from the value captured at the last render.
  const toggleDropdown = () => setOpen((open) => !open);
  const selectLanguage = (code: LanguageCode) => {
    languageController.changeLanguage(code);
    // Items exist only while the list is open, so toggling here closes it.
    toggleDropdown();
  };
  return (
    <div className="language-dropdown">
      <button className="language-header" data-testid="settings-app-language" onClick={toggleDropdown}>
        <img className="language-flag" src={assetUrl(chosen.image)} alt="" />
        <span>{chosen.name}</span>
        <SvgIcon
          className={isOpen ? "language-arrow open" : "language-arrow"}
          src="assets/icons/Arrows-2.svg"
          height="18px"
        />
      </button>
      <div className={isOpen ? "language-list open" : "language-list"}>
        {isOpen &&
          languages
            .filter((model) => model.id !== chosen.id)
            .map((model) => (
              <button
                key={model.id}
                className="language-item"
                data-testid={`settings-app-language-${model.id}`}
                onClick={() => selectLanguage(model.id === 1 ? "fa_IR" : "en_US")}
              >
                <img className="language-flag" src={assetUrl(model.image)} alt="" />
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
        <CustomBackBTN />
        <h1>{tr("settingApp1")}</h1>
      </header>
      <div className="setting-app-body">
        <span className="setting-app-caption">{tr("settingApp2")}</span>
        <LanguageDropdown />
      </div>
    </div>
  );
});
