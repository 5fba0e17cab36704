import { nav } from "../../../../lib/navigation/nav";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { assetUrl } from "../../../common/widgets/assetUrl";

/** A table screen's header: a hidden menu icon that keeps the title centred, the title, and back. */
export function GameHeader({ title }: { title: string }) {
  return (
    <div className="lg-header">
      <img className="lg-header-ghost" src={assetUrl("assets/icons/menu.svg")} alt="" />
      <h1>{title}</h1>
      <button type="button" className="lg-header-back" onClick={() => nav().back()} aria-label={tr("back")}>
        <img className="lg-flip" src={assetUrl("assets/icons/back.svg")} alt="" />
      </button>
    </div>
  );
}
