/*
 * Asks the user to confirm a logout. Confirming calls logoutApp on the profile controller, which
 * ends the session on the device; the other button goes back and changes nothing.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { SettingsProfileLogic } from "./SettingsProfileLogic";
import "./settings.css";

/** The logout confirmation; the home side panel opens it as a bottom sheet. */
export const CustomLogoutSheet = observer(function CustomLogoutSheet() {
  // The texts are read while an observer renders, so they follow a language switch. The controller
  // is looked up only on the click, so drawing the sheet does not need it.
  return (
    <div className="logout-sheet" data-testid="settings-logout-sheet">
      <SvgIcon className="logout-icon" src="assets/icons/logout.svg" height="90px" />
      <h2>{tr("logout1")}</h2>
      <p>{tr("logout2")}</p>
      <div className="logout-buttons">
        <button
          className="logout-confirm"
          data-testid="settings-logout-confirm"
          onClick={() => registry.find(SettingsProfileLogic).logoutApp()}
        >
          {tr("logout3")}
        </button>
        <button className="logout-back" data-testid="settings-logout-back" onClick={() => nav().back()}>
          {tr("back")}
        </button>
      </div>
    </div>
  );
});
