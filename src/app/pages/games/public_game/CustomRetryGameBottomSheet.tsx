/*
 * Builds the sheet offered after a wrong answer, with the price of coming back, the user's balance
 * and two buttons. The price and the confirm action come from the caller, while the balance is
 * read from the profile logic and formatted here. Confirming does not close the sheet: the game
 * controller does that once the paid retry has succeeded, so a refused payment leaves both choices
 * open.
 */
import "../live/games.css";
import { find } from "../../../../lib/registry/Registry";
import { Constant } from "../../../common/constants/Constant";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { New2CustomBTNWidget } from "../../intro/widgets/New2CustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { DashedPriceWidget } from "../../withdrawal/DashedPriceWidget";
import { goHome } from "../live/LiveGameController";

/** The balance as whole coins with thousands separators; anything unreadable counts as 0. */
export function balanceText(balance: string | undefined): string {
  // `parseInt` stops at the first character that is not a digit, so "1250.75" gives 1250 and the
  // fraction is cut, not rounded. "abc" gives NaN, which the next line turns into 0.
  const whole = Number.parseInt(balance ?? "0", 10);
  return `${Constant.formatNumber(Number.isFinite(whole) ? whole : 0)} سکه`;
}

/** After a wrong answer: pay `cost` coins to come back, or leave the competition. */
export function CustomRetryGameBottomSheet({ onConfirm, cost }: { onConfirm: () => void; cost: string }) {
  // Until the profile has loaded this chain ends in undefined, and `balanceText` shows 0 coins.
  // The lookup happens during render, not through a prop.
  const balance = find(SettingsProfileLogic).profile.data?.data?.balance;
  return (
    <div className="pg-sheet-body" dir="rtl" data-testid="public-retry-sheet">
      <div style={{ blockSize: "3cqh" }} />
      <div className="pg-cost">
        <bdi data-testid="public-retry-cost">{cost}</bdi>
        <img src={assetUrl("assets/images/coins.png")} alt="" />
      </div>
      <div style={{ blockSize: "2cqh" }} />
      <strong className="pg-sheet-title">پاسخ اشتباه! برمی‌گردی؟</strong>
      <div style={{ blockSize: "1.5cqh" }} />
      <p className="pg-sheet-text">
        پاسخ شما اشتباه بود، اما می‌توانید با پرداخت <bdi>{cost}</bdi> سکه دوباره به رقابت برگردید و شانستان را
        امتحان کنید. توجه کنید در مراحل بعدی، هزینه بازگشت افزایش می‌یابد!
      </p>
      <div style={{ blockSize: "3cqh" }} />
      <DashedPriceWidget label="موجودی شما" value={balanceText(balance)} />
      <div style={{ blockSize: "2cqh" }} />
      <div className="pg-sheet-buttons">
        <New2CustomBTNWidget
          color="#851DC2"
          textColor="#FFFFFF"
          text="تأیید و بازگشت"
          fontSize={15}
          width="100%"
          onTap={onConfirm}
          testId="public-retry-confirm"
        />
        <New2CustomBTNWidget
          color="#F1F0F4"
          textColor="#6A6184"
          text="انصراف از رقابت"
          fontSize={15}
          width="100%"
          onTap={goHome}
          testId="public-retry-leave"
        />
      </div>
      <div style={{ blockSize: "3cqh" }} />
    </div>
  );
}
