import "./widgets.css";
import { nav } from "../../../lib/navigation/nav";
import { tr } from "../base/language/ApplicationLanguage";
import { isEN } from "./isEN";
import { SvgIcon } from "./SvgIcon";

/** The back arrow of a title bar; it points the other way while English is selected. */
export function CustomBackBTN() {
  return (
    <button
      type="button"
      className="custom-back-btn"
      data-testid="widgets-back"
      onClick={() => nav().back()}
      aria-label={tr("back")}
    >
      <SvgIcon src="assets/icons/intro_arrow.svg" height="20px" turned={isEN()} />
    </button>
  );
}
