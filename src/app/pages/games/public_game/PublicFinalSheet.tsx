/*
 * Tells the user that the retries of this competition are used up and offers one button that
 * closes the sheet.
 */
import "../live/games.css";
import { nav } from "../../../../lib/navigation/nav";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { New2CustomBTNWidget } from "../../intro/widgets/New2CustomBTNWidget";

/** No retries left: the run is over, and the controller goes home shortly. */
export function PublicFinalSheet() {
  // The button steps back once and does not end the game. The controller starts its own two-second
  // timer when it requests this sheet, so the trip home happens whether or not the user closes it
  // first. Nothing here needs the controller, hence no props.
  return (
    <div className="pg-sheet-body" dir="rtl" data-testid="public-final-sheet">
      <div style={{ blockSize: "3cqh" }} />
      <img className="pg-danger" src={assetUrl("assets/icons/danger-public-gane.svg")} alt="" />
      <div style={{ blockSize: "2cqh" }} />
      <strong className="pg-sheet-title">پایان فرصت بازگشت!</strong>
      <div style={{ blockSize: "1.5cqh" }} />
      <p className="pg-sheet-text">
        شما به حداکثر تعداد بازگشت‌ها در این رقابت رسیدید. منتظر رقابت بعدی باشید و دوباره شانس خود را امتحان
        کنید! 🚀
      </p>
      <div style={{ blockSize: "4cqh" }} />
      <New2CustomBTNWidget
        color="#851DC2"
        textColor="#FFFFFF"
        text="متوجه شدم!"
        fontSize={15}
        width="100%"
        onTap={() => nav().back()}
        testId="public-final-close"
      />
      <div style={{ blockSize: "3cqh" }} />
    </div>
  );
}
