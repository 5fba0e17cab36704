import { nav } from "../../../lib/navigation/nav";
import { assetUrl as asset } from "../../common/widgets/assetUrl";

/** What the twenty-questions card opens instead of the game: the section is off for now. */
export function ComingSoon20QSheetWidget() {
  return (
    <div className="coming-soon" data-testid="home-coming-soon">
      <img src={asset("assets/icons/timer-start-public.svg")} alt="" />
      <h2>رقابت ۲۰ سوالی</h2>
      <p>این بخش موقتا غیرفعال شده است.</p>
      <button type="button" className="coming-soon-button" onClick={() => nav().back()}>
        متوجه شدم
      </button>
    </div>
  );
}
