/*
 * Draws the withdrawal form and hands edits, fill taps and submits to one `WithdrawalLogic`, which
 * the screen registers and passes down. Typed text goes through `onInputChange` into the logic's
 * text controller and comes back to the field already grouped, while the priced total arrives
 * separately through the calculator of `MoneyManagementLogic`. The account, balance and submit
 * parts look the profile up again at each render, so they take no user as a prop. The screen also
 * gives the logic its route entry, which a successful request needs to close the form.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { useRegister, useRouteEntry } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { ThreeBounce } from "../../common/widgets/ThreeBounce";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import { MoneyManagementLogic } from "../money_management/MoneyManagementLogic";
import { WalletBar } from "../money_management/WalletBar";
import { DashedPriceWidget } from "./DashedPriceWidget";
import { currentUser, isVerified, maskSheba, numberFormat, WithdrawalLogic } from "./WithdrawalLogic";
import "./withdrawal.css";
import { Constant } from "../../common/constants/Constant";

/** The amount field's text without its "," separators. */
export function convertStringToNumber(text: string): string {
  // The result stays a string: "1,250,000" gives "1250000", an empty field gives "", and any other
  // character passes through as it is.
  return text.replaceAll(",", "");
}

const AmountField = observer(function AmountField({ logic }: { logic: WithdrawalLogic }) {
  const input = useRef<HTMLInputElement>(null);
  const text = logic.amountController.text;
  // The formatted text replaces what was typed, so the cursor is put back after the last digit.
  useLayoutEffect(() => {
    // Typing 5 after "1,234" makes "1,2345", which comes back as "12,345", so the cursor goes to
    // 6, the new length. An edit in the middle also ends with the cursor at the end. The focus
    // test leaves the selection alone when a fill button changed the text while focus was
    // elsewhere. As a layout effect it runs before the browser paints, so no jump is seen.
    const field = input.current;
    if (field && document.activeElement === field) field.setSelectionRange(text.length, text.length);
  }, [text]);
  return (
    <div className="withdrawal-field">
      <input
        ref={input}
        type="text"
        inputMode="numeric"
        dir="ltr"
        autoComplete="off"
        id="withdrawal-amount"
        data-testid="withdrawal-amount"
        value={text}
        onChange={(event) => logic.onInputChange(event.target.value)}
      />
      <span className="withdrawal-fill">
        <button type="button" data-testid="withdrawal-half" onClick={() => logic.fillAmount(2n)}>
          نصف
        </button>
        <span className="withdrawal-fill-rule" />
        <button type="button" data-testid="withdrawal-all" onClick={() => logic.fillAmount(1n)}>
          همه
        </button>
      </span>
    </div>
  );
});

const Prices = observer(function Prices({ logic }: { logic: WithdrawalLogic }) {
  // The wallet store may be absent. The rows still draw then, and a non-empty amount stays at the
  // "calculating" text because there is no calculator to read.
  const money = registry.maybeFind(MoneyManagementLogic);
  // Both counters are read so the rows follow each edit and each calculator answer.
  void logic.version;
  void money?.version;
  const stored = platform().storage.read("each_coin");
  // Just a whole number counts as a price. A missing entry, a fraction or a number stored as text
  // shows "..." instead.
  const price = typeof stored === "number" && Number.isInteger(stored) ? String(stored) : "...";
  const calculator = money?.calculator;
  let total = "در حال محاسبه...";
  // The empty field is tested before the calculator: clearing it makes `onInputChange` return
  // without pricing, so the calculator may still hold the answer for the previous amount. The
  // starting text covers what no branch catches, such as a request under way or a success without
  // data.
  if (logic.amountController.text === "") total = "0 ریال";
  else if (calculator?.status === Status.success && calculator.data)
    total = `${numberFormat.format(calculator.data.result)} ریال`;
  else if (calculator?.status === Status.error) total = "خطا در محاسبه";
  return (
    <>
      <DashedPriceWidget label="قیمت هر سکه ولمار" value={`${price} ریال`} />
      <DashedPriceWidget label="مبلغ نهایی" value={total} />
    </>
  );
});

const SubmitButton = observer(function SubmitButton({ logic }: { logic: WithdrawalLogic }) {
  const verified = isVerified(currentUser());
  // While the request runs, the button is drawn without a tap handler or text and the dots lie
  // over it. This comes before the verified check, so a profile that reloads during the request
  // does not bring a tappable button back.
  if (logic.submitState.status === Status.loading) {
    return (
      <div className="withdrawal-submit-busy" data-testid="withdrawal-submit-busy">
        <NewCustomBTNWidget hasShadow={false} text="" width="100%" fontSize={14} />
        <span className="wallet-busy-dots">
          <ThreeBounce color="#FFFFFF" size={15} />
        </span>
      </div>
    );
  }
  // Grey is a look, not a disabled state: the tap still reaches `submit()`, which answers with the
  // warning to verify the identity first. Disabling the button would take that explanation away.
  if (!verified) {
    return (
      <button
        type="button"
        className="withdrawal-submit-grey"
        data-testid="withdrawal-submit"
        onClick={() => logic.submit()}
      >
        ثبت درخواست
      </button>
    );
  }
  return (
    <NewCustomBTNWidget
      hasShadow={false}
      text="ثبت درخواست"
      width="100%"
      fontSize={14}
      testId="withdrawal-submit"
      onTap={() => logic.submit()}
    />
  );
});

const AccountCard = observer(function AccountCard() {
  const user = currentUser();
  // An empty name or Sheba number is shown like a missing one. A number on record is masked, so
  // one starting with "IR" and ending in 1234 appears as "IR•• •••• 1234".
  const sheba = user?.shebaNumber;
  return (
    <div className="withdrawal-account" data-testid="withdrawal-account">
      <div className="withdrawal-account-lines">
        <span className="withdrawal-account-label">نام صاحب حساب</span>
        <bdi className="withdrawal-account-value" dir="auto">
          {user?.name ? user.name : "---------"}
        </bdi>
        <span className="withdrawal-account-label">شماره شبا</span>
        {sheba ? (
          <bdi className="withdrawal-account-value" dir="ltr" data-testid="withdrawal-sheba">
            {maskSheba(sheba)}
          </bdi>
        ) : (
          <span className="withdrawal-account-value" data-testid="withdrawal-sheba">
            شماره شبا ثبت نشده
          </span>
        )}
      </div>
      <span className="withdrawal-account-icon">
        <SvgIcon src="assets/icons/card-tick.svg" height="26px" />
      </span>
    </div>
  );
});

const BalanceRow = observer(function BalanceRow() {
  // A balance that is not known yet is drawn as 0, whereas `fillAmount` treats the same case as
  // unknown and leaves the field untouched.
  return (
    <div className="withdrawal-balance">
      <span>موجودی قابل برداشت</span>
      <span className="withdrawal-balance-pill" data-testid="withdrawal-balance">
        <bdi>{Constant.formatDigits(currentUser()?.balance ?? "0")}</bdi>
        <img src={assetUrl("assets/icons/Token.png")} alt="" />
      </span>
    </div>
  );
});

/** The withdrawal form: the account on record, the amount with its live price, and the request. */
export const WithdrawalScreen = observer(function WithdrawalScreen() {
  const entry = useRouteEntry();
  const logic = useRegister(WithdrawalLogic, () => new WithdrawalLogic());
  // Runs on each render, which is harmless because it just stores the reference. Without an entry,
  // closing after success falls back to a plain back step.
  logic.attach(entry);
  return (
    <div className="withdrawal-screen" data-testid="withdrawal-screen">
      <WalletBar title="درخواست برداشت" />
      <div className="withdrawal-body">
        <AccountCard />
        <BalanceRow />
        <label className="withdrawal-label" htmlFor="withdrawal-amount">
          تعداد سکه
        </label>
        <AmountField logic={logic} />
        <Prices logic={logic} />
        <SubmitButton logic={logic} />
      </div>
    </div>
  );
});
