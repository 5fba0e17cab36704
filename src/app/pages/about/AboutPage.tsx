/*
 * Draws a static page from translated texts and the configured link base, with no props and no
 * state of its own. Its one action is the back button, which returns through the shared navigator.
 */
import { nav } from "../../../lib/navigation/nav";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { settings } from "../../common/constants/config";
import { assetUrl } from "../../common/widgets/assetUrl";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import "./about.css";

/** The service's presentation: picture, description, version, last update and web address. */
export function AboutPage() {
  // The title row follows the scrolling part in the markup, so a screen reader reaches the back
  // button last. The address sits in a left-to-right bdi so that surrounding right-to-left text
  // cannot reorder its slashes and dots, and the icon-only button gets its spoken name from
  // aria-label.
  return (
    <div className="about-page" data-testid="about-page">
      <div className="about-scroll">
        <div className="about-header">
          <img className="about-picture" src={assetUrl("assets/images/intro_3.svg")} alt="" />
        </div>
        <p className="about-text" data-testid="about-text">
          {tr("about1")}
        </p>
        <p className="about-version">{tr("about2")}</p>
        <p className="about-update">{tr("about3")}</p>
        <bdi className="about-site" dir="ltr" data-testid="about-site">
          {settings.shareLinkBase}
        </bdi>
      </div>
      <div className="about-title-row">
        <button
          type="button"
          className="about-back"
          aria-label={tr("back")}
          data-testid="about-back"
          onClick={() => nav().back()}
        >
          <SvgIcon src="assets/icons/intro_arrow.svg" color="#FFFFFF" height="20px" turned={isEN()} />
        </button>
        <h1 className="about-title">{tr("about4")}</h1>
        <span className="about-spacer" />
      </div>
    </div>
  );
}
