/*
 * Renders the wallet page from two sources: the balance and identity state come from the
 * registered profile, while the money value, coin price and request list come from
 * MoneyManagementLogic. The logic starts its loads on its own, and the observer components redraw
 * as it replaces its state objects. CheckoutList and MoneyValue each turn one of those states into
 * loading, error or result views, so one can fail while the other still shows its data. Retry
 * buttons call back into the logic; the other buttons navigate.
 */
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { goToPage, Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { isVerified } from "../withdrawal/WithdrawalLogic";
import { MoneyManagementLogic } from "./MoneyManagementLogic";
import type { CheckoutData } from "./models/CheckoutHistoryModel";
import { WalletBar } from "./WalletBar";
import { checkoutStatusText, formatBalance, formatRials } from "./walletFormat";
import "../../common/widgets/lists.css";
import "./wallet.css";

/**
 * The guide's module is imported on tap rather than with the wallet. If the import or the
 * navigation fails, the error is logged and the user stays on this page.
 */
function openCoinGuide(): void {
  import("../guid_coin/GuidCoinScreen")
    .then(({ GuidCoinScreen }) => nav().to(() => createElement(GuidCoinScreen), { transition: "sideSlide" }))
    .catch((error: unknown) => console.error("Could not open the coin guide", error));
}

/**
 * The caller passes the colour because the logic maps statuses to colours, while walletFormat maps
 * them to texts; a new status needs an entry in both or it shows as unknown in the fallback grey.
 * The total arrives as decimal text and is rounded to whole rials, so "1200000.50" shows as
 * 1,200,001. The bdi elements keep numbers and dates from being reordered by the Persian text
 * around them.
 */
function CheckoutCard({ item, color }: { item: CheckoutData; color: string }) {
  return (
    <li className="wallet-checkout" data-testid="wallet-checkout">
      <div className="wallet-checkout-row">
        <span className="wallet-checkout-cell">
          <span className="wallet-checkout-label">زمان درخواست</span>
          <bdi className="wallet-checkout-value">{Constant.convertToJalali(item.createdAt)}</bdi>
        </span>
        <span className="wallet-checkout-cell">
          <span className="wallet-checkout-label">وضعیت</span>
          <span className="wallet-checkout-value" style={{ color }} data-testid="wallet-checkout-status">
            {checkoutStatusText(item.status)}
          </span>
        </span>
      </div>
      <div className="wallet-checkout-row">
        <span className="wallet-checkout-cell">
          <span className="wallet-checkout-label">مقدار سکه</span>
          <bdi className="wallet-checkout-value" data-testid="wallet-checkout-amount">
            {Constant.formatNumber(item.amount)}
          </bdi>
        </span>
        <span className="wallet-checkout-cell">
          <span className="wallet-checkout-label">مبلغ نهایی</span>
          <span className="wallet-checkout-value" data-testid="wallet-checkout-total" dir="auto">
            {" "}
            <bdi>{formatRials(item.totalAmount)}</bdi> ریال
          </span>
        </span>
      </div>
    </li>
  );
}

/**
 * Shared by two cases of CheckoutList: a loaded list with no rows, and a state in which no load
 * has begun.
 */
function NoCheckouts() {
  return (
    <p className="wallet-empty list-error" data-testid="wallet-list-empty" dir="auto">
      در حال حاضر درخواست برداشتی ندارید!
    </p>
  );
}

/**
 * Reads checkoutHistory during its own render, which is what subscribes it. The logic tracks that
 * field by reference, so a redraw depends on a new DataState being assigned; changing the current
 * one in place would go unnoticed.
 */
const CheckoutList = observer(function CheckoutList({ logic }: { logic: MoneyManagementLogic }) {
  const state = logic.checkoutHistory;
  switch (state.status) {
    case Status.loading:
      return <span className="wallet-spinner" role="progressbar" data-testid="wallet-list-loading" />;
    case Status.success:
      // Covers missing data as well as an empty list, so an empty ul is not drawn.
      if (!state.data?.data.length) return <NoCheckouts />;
      return (
        <ul className="wallet-checkouts" data-testid="wallet-checkouts">
          {(state.data?.data ?? []).map((item) => (
            <CheckoutCard key={item.id} item={item} color={logic.statusCheckoutColor(item.status)} />
          ))}
        </ul>
      );
    // The message stored in the state is not shown; the user gets a fixed text. The retry can drop
    // its promise because getHistoryCheckout turns a failed request into a new error state, and
    // the spinner replaces the button as soon as it starts.
    case Status.error:
      return (
        <div className="wallet-error list-error" data-testid="wallet-list-error">
          <p>خطا در دریافت اطلاعات</p>
          <button
            type="button"
            className="wallet-retry list-retry"
            onClick={() => void logic.getHistoryCheckout()}
          >
            تلاش دوباره
          </button>
        </div>
      );
    // Status.initial lands here, so the empty message stands in until a load sets the loading
    // state.
    default:
      return <NoCheckouts />;
  }
});

/**
 * Shows what the calculator last answered, which is not always the whole balance: while the
 * logic's followsBalance is false, it holds the value of the amount typed in the withdrawal form.
 */
const MoneyValue = observer(function MoneyValue({ logic }: { logic: MoneyManagementLogic }) {
  const { calculator } = logic;
  // The data check is needed besides the status, since a DataState's data may be absent; such a
  // state falls through to the calculating text.
  if (calculator.status === Status.success && calculator.data) {
    return (
      <p className="wallet-value" data-testid="wallet-value" dir="auto">
        به ارزش <bdi>{Constant.formatCoin(calculator.data.result)}</bdi> ریال
      </p>
    );
  }
  // Retrying through showWholeBalance prices the profile's balance and sets followsBalance again,
  // so a failed typed amount is not repeated.
  if (calculator.status === Status.error) {
    return (
      <p className="wallet-value" data-testid="wallet-value" dir="auto">
        خطا در محاسبه{" "}
        <button type="button" className="wallet-retry-inline" onClick={() => logic.showWholeBalance()}>
          تلاش دوباره
        </button>
      </p>
    );
  }
  // Reached while loading and before the first calculation.
  return (
    <p className="wallet-value" data-testid="wallet-value" dir="auto">
      در حال محاسبه...
    </p>
  );
});

/** The wallet: balance, its money value, today's coin price, the identity state and the requests. */
export const MoneyManagementScreen = observer(function MoneyManagementScreen() {
  const logic = useRegister(MoneyManagementLogic, () => new MoneyManagementLogic());
  // The profile is looked up but not registered here. Without one, user is undefined and the
  // balance shows "0", the same amount the logic then sends to the calculator.
  const user = registry.maybeFind(SettingsProfileLogic)?.user;
  const verified = isVerified(user);
  // The price comes with each calculator answer, whatever amount was asked. It returns to "..."
  // during a recalculation and stays so after an error; an answer whose each_coin is no whole
  // number shows 0.
  const price =
    logic.calculator.status === Status.success ? String(logic.calculator.data?.eachCoin ?? 0) : "...";
  // The balance redraws as soon as the profile changes, but its value follows after another
  // calculator request, so the panel may briefly show a new balance above the calculating text.
  return (
    <div className="wallet-screen" data-testid="wallet-screen">
      <WalletBar title="مالی و حسابداری" />
      <div className="wallet-card">
        <div className="wallet-panel">
          <div className="wallet-balance-row">
            <div>
              <p className="wallet-balance" data-testid="wallet-balance">
                <bdi>{formatBalance(user?.balance)}</bdi>
              </p>
              <MoneyValue logic={logic} />
            </div>
            <SvgIcon src="assets/icons/TokenVelmar.svg" height="42px" />
          </div>
          <p className="wallet-price" data-testid="wallet-price" dir="auto">
            قیمت هر سکه ولمار امروز : <bdi>{price}</bdi> ریال
          </p>
          <p className="wallet-note">ارزش هر سکه ولمار روزانه تغییر می‌کند</p>
        </div>
        <div className="wallet-links">
          <button
            type="button"
            className="wallet-link"
            data-testid="wallet-withdraw"
            onClick={() => goToPage(Routes.Withdrawal)}
          >
            <SvgIcon src="assets/icons/wallet-search.svg" height="22px" />
            درخواست برداشت
          </button>
          <span className="wallet-links-rule" />
          <button type="button" className="wallet-link" data-testid="wallet-guide" onClick={openCoinGuide}>
            <SvgIcon src="assets/icons/user-tag.svg" height="22px" />
            راهنمای دریافت سکه
          </button>
        </div>
      </div>
      <button
        type="button"
        className="wallet-identity"
        data-testid="wallet-identity"
        onClick={() => goToPage(Routes.VerifyProfile)}
      >
        <SvgIcon src="assets/icons/Profile00.svg" height="24px" />
        <span>
          احراز هویت{" "}
          {verified ? (
            <span className="wallet-verified">(تأیید شده)</span>
          ) : (
            <span className="wallet-unverified">تأیید نشده</span>
          )}
        </span>
        <SvgIcon src="assets/icons/intro_arrow.svg" height="16px" turned={!isEN()} />
      </button>
      <h2 className="wallet-heading">درخواست‌های برداشت</h2>
      <CheckoutList logic={logic} />
    </div>
  );
});
