/*
 * Lets the signed-in user give coins in two steps: one sheet takes the amount, a second asks for
 * confirmation and sends it. Both work on the UserInfoLogic from useFind, whose amountController
 * carries the typed text from the first sheet to the second and into donateUser. Typing is
 * filtered on each change, the send button runs giftRefusal, and donateUser repeats that check
 * before the request, since balance or allowance may have changed in between.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { Status } from "../../common/utils/DataState";
import { digitsOnly } from "../../common/utils/digits";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { assetUrl } from "../../common/widgets/assetUrl";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { Spinner } from "../chats/widgets/SocialWidgets";
import { type GiftRefusal, giftAllowance, giftRefusal, UserInfoLogic } from "./UserInfoLogic";
import "../chats/social.css";
import { Constant } from "../../common/constants/Constant";

export const GIFT_MAX = 500;

/** The amount field's rule: digits only, and an edit that would pass 500 keeps the old value. */
export function formatGiftAmount(old: string, typed: string): string {
  const digits = digitsOnly(typed);
  if (digits === "") return "";
  // The text is returned, not the number, so "007" keeps its zeros. Typing 1 after "50" gives 501,
  // which is above 500, so "50" stays.
  return Number(digits) > GIFT_MAX ? old : digits;
}

/**
 * Keyed by GiftRefusal, so a new refusal reason fails to compile until it has a text here.
 */
const REFUSALS: Record<GiftRefusal, string> = {
  empty: "تعداد سکه را وارد کنید",
  balance: "موجودی ناکافی",
  allowance: "بیشتر از سقف هدیه امروز است",
};

/** The gift amount, kept on the controller so it survives the sheet. */
export const SendGiftField = observer(function SendGiftField() {
  const logic = useFind(UserInfoLogic);
  const field = logic.amountController;
  return (
    <input
      className="social-field gift-field"
      inputMode="numeric"
      placeholder="0"
      dir="ltr"
      value={field.text}
      onChange={(event) => field.setText(formatGiftAmount(field.text, event.target.value))}
      data-testid="gift-amount"
    />
  );
});

/**
 * Reads the amount outside an observer and hands it down as a plain prop. When donateUser clears
 * amountController after success, that change alone does not re-render this component, so the
 * question keeps its number.
 */
function GiftConfirmSheet({ name }: { name: string }) {
  return <GiftConfirm name={name} amount={useFind(UserInfoLogic).amountController.text} />;
}

const GiftConfirm = observer(function GiftConfirm({ name, amount }: { name: string; amount: string }) {
  const logic = useFind(UserInfoLogic);
  const busy = logic.donateState.status === Status.loading;
  return (
    <div className="social-sheet" data-testid="gift-confirm-sheet">
      <SvgIcon src="assets/icons/money-send.svg" height="min(90px, 11cqh)" />
      <h2 className="social-sheet-title">تأیید ارسال سکه</h2>
      <p className="social-sheet-text">
        مطمئنی که می‌خوای <bdi>{amount}</bdi> سکه به <bdi>{name}</bdi> ارسال کنی؟ این مقدار از حسابت کسر می‌شه.
      </p>
      <div className="social-sheet-buttons">
        <button
          type="button"
          className="social-button social-button-primary"
          aria-busy={busy}
          onClick={() => {
            // donateUser reads amountController again, not the amount prop. A failed request does
            // not reject: act turns it into an error in donateState, busy ends and the sheet stays
            // open for another try.
            if (!busy) logic.donateUser().catch((error: unknown) => console.error("Gift failed", error));
          }}
          data-testid="gift-confirm"
        >
          {busy ? <Spinner /> : "تأیید و ارسال"}
        </button>
        <button type="button" className="social-button social-button-grey" onClick={() => nav().back()}>
          بازگشت
        </button>
      </div>
    </div>
  );
});

/** Coins from the signed-in user's balance to the user shown, at most today's allowance. */
export const GiftUserSheet = observer(function GiftUserSheet({ name }: { name: string }) {
  const logic = useFind(UserInfoLogic);
  const { balance, remaining, balanceText } = giftAllowance();
  // Only marks the button, which stays clickable so that send can say why nothing goes out. With
  // 300 coins and 0 left for today min is 0, and sending 20 brings the allowance text.
  const cannot = Math.min(balance, remaining) < 1;
  const send = () => {
    const refusal = giftRefusal(logic.amountController.text);
    if (refusal) {
      Utils.showSnakBar(StatusRequest.WARNINkG, REFUSALS[refusal]);
      return;
    }
    // The amount sheet closes before the confirmation opens. closeOpenSheet goes back just once
    // after a successful gift, so a sheet left underneath would show again.
    nav().back();
    nav()
      .openBottomSheet(() => <GiftConfirmSheet name={name} />, { dismissible: true, scrollControlled: true })
      .catch((error: unknown) => console.error("Could not open the confirmation", error));
  };
  return (
    <div className="social-sheet gift-sheet" data-testid="gift-sheet">
      <SvgIcon src="assets/icons/gift.svg" height="min(90px, 11cqh)" />
      <h2 className="social-sheet-title">ارسال هدیه سکه به دوستت!</h2>
      <p className="social-sheet-text">تعداد سکه‌هایی که می‌خوای هدیه بدی رو انتخاب کن و دوستت رو خوشحال کن!</p>
      <div className="gift-balance">
        <span>موجودی قابل برداشت</span>
        <span className="gift-balance-value">
          <b data-testid="gift-balance">{Constant.formatDigits(balanceText)}</b>
          <img src={assetUrl("assets/images/coins.png")} alt="" height={25} />
        </span>
      </div>
      <div className="gift-limit">
        <span>تعداد سکه هدیه</span>
        <span>
          تا <bdi>{remaining}</bdi> سکه
        </span>
      </div>
      <SendGiftField />
      <div className="social-sheet-buttons">
        <button
          type="button"
          className="social-button social-button-primary"
          aria-disabled={cannot}
          onClick={send}
          data-testid="gift-send"
        >
          ارسال سکه
        </button>
        <button type="button" className="social-button social-button-grey" onClick={() => nav().back()}>
          بازگشت
        </button>
      </div>
    </div>
  );
});
