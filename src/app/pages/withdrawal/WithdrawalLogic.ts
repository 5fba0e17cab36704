import { action, makeObservable, observable, runInAction } from "mobx";
import type { StackEntry } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { digitsOnly } from "../../common/utils/digits";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { errorText, MoneyManagementLogic } from "../money_management/MoneyManagementLogic";
import { bearerHeader } from "../settings/bearerHeader";
import type { UserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";

export const MINIMUM_WITHDRAWAL = 7000n;
const MAX_AMOUNT = 9223372036854775807n;
export const MINIMUM_WARNING = "«حداقل تعداد سکه برای برداشت 7000 سکه می‌باشد»\n";
export const VERIFY_WARNING = "برای ثبت درخواست برداشت، لطفاً ابتدا احراز هویت کنید.";

/** "#,##0" in the en_US locale, for integers of any size. */
export const numberFormat = {
  format(value: bigint | number): string {
    return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  },
};

/** A balance text as a whole number of coins; undefined when it is no integer. */
export function parseCoins(text: string | undefined): bigint | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return BigInt(text.trim());
}

/**
 * Whether payouts may go to the profile's account: a name, a national code and a Sheba number
 * on record. A request never goes out with empty identity fields, so those two must hold text.
 */
export function isVerified(user: UserData | undefined): user is UserData & {
  shebaNumber: string;
  nationalCode: string;
  name: string;
} {
  return (
    user !== undefined &&
    user.name !== undefined &&
    (user.shebaNumber ?? "") !== "" &&
    (user.nationalCode ?? "") !== ""
  );
}

/** The Sheba number as the screen shows it: only its last four digits. */
export function maskSheba(sheba: string): string {
  const digits = sheba.replace(/\s/g, "");
  if (digits.length <= 4) return "•".repeat(digits.length);
  return `${digits.startsWith("IR") ? "IR" : ""}•• •••• ${digits.slice(-4)}`;
}

export function currentUser(): UserData | undefined {
  return registry.maybeFind(SettingsProfileLogic)?.user;
}

/** The withdrawal form: the amount, its live price through the wallet's calculator, and the request. */
export class WithdrawalLogic extends Controller {
  readonly api = new ApiService();
  readonly numberFormat = numberFormat;
  readonly amountController = new TextEditingController();
  submitState = new DataState<string>({ status: Status.initial });
  private entry: StackEntry | undefined;

  constructor() {
    super();
    makeObservable<WithdrawalLogic, "setSubmit">(this, {
      submitState: observable.ref,
      setSubmit: action,
      onInputChange: action,
      fillAmount: action,
    });
  }

  override onInit(): void {
    const money = registry.maybeFind(MoneyManagementLogic);
    if (money) runInAction(() => (money.followsBalance = false));
  }

  /** The route entry of the form, which a successful request closes. */
  attach(entry: StackEntry | undefined): void {
    this.entry = entry;
  }

  private get money(): MoneyManagementLogic | undefined {
    return registry.maybeFind(MoneyManagementLogic);
  }

  private price(amount: string): void {
    this.money
      ?.calculateAmount(amount)
      .catch((error: unknown) => console.error("Pricing failed", errorText(error)));
  }

  /** The field's change handler; `value` is what the field holds after the edit. */
  onInputChange(value: string): void {
    const digits = digitsOnly(value);
    if (digits === "") {
      this.amountController.setText("");
      return;
    }
    const amount = BigInt(digits);
    // A keystroke past the largest amount the service takes is dropped.
    if (amount > MAX_AMOUNT) return;
    this.amountController.setText(numberFormat.format(amount));
    this.price(digits);
    this.update();
  }

  /** "همه" with 1, "نصف" with 2: the balance, or half of it, into the field. */
  fillAmount(divisor: 1n | 2n): void {
    const balance = parseCoins(currentUser()?.balance);
    if (balance === undefined) return;
    const amount = balance / divisor;
    this.amountController.setText(numberFormat.format(amount));
    this.price(String(amount));
    this.update();
  }

  get amountDigits(): string {
    return this.amountController.text.replaceAll(",", "");
  }

  /** The submit button's tap: the checks of the form, then the request. */
  submit(): void {
    if (this.submitState.status === Status.loading) return;
    if (!isVerified(currentUser())) {
      Utils.showSnakBar(StatusRequest.WARNINkG, VERIFY_WARNING);
      return;
    }
    const digits = this.amountDigits;
    if (digits === "" || BigInt(digits) < MINIMUM_WITHDRAWAL) {
      Utils.showSnakBar(StatusRequest.WARNINkG, MINIMUM_WARNING);
      return;
    }
    this.submitCheckout().catch((error: unknown) => console.error("Withdrawal failed", errorText(error)));
  }

  async submitCheckout(): Promise<void> {
    if (this.submitState.status === Status.loading) return;
    // The identity is read now, not when the form opened: a profile reloading at this moment
    // holds none, and a payout request never goes out with empty identity fields.
    const user = currentUser();
    if (!isVerified(user)) {
      Utils.showSnakBar(StatusRequest.WARNINkG, VERIFY_WARNING);
      return;
    }
    this.setSubmit(new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.postRequest(`${settings.mainApiBase}checkouts`, {
        headers: bearerHeader(),
        data: { amount: this.amountDigits, sheba_number: user.shebaNumber, national_code: user.nationalCode },
      });
      if (answer.status !== Status.success) {
        this.setSubmit(new DataState({ status: Status.error, message: "Failed to submit" }));
        return;
      }
      this.setSubmit(new DataState({ status: Status.success, data: "Done" }));
      this.money
        ?.getHistoryCheckout()
        .catch((error: unknown) => console.error("List reload failed", errorText(error)));
      registry
        .maybeFind(SettingsProfileLogic)
        ?.getUserProfileData()
        .catch((error: unknown) => console.error("Profile reload failed", errorText(error)));
      this.close();
    } catch (error) {
      this.setSubmit(
        new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }),
      );
    }
  }

  // A status card still showing would take a plain back for itself and leave the form open,
  // ready to send the same request again: the form's own entry is removed instead.
  private close(): void {
    const navigator = nav();
    if (this.entry) navigator.remove(this.entry);
    else navigator.back();
  }

  override onClose(): void {
    super.onClose();
    this.money?.showWholeBalance();
  }

  private setSubmit(state: DataState<string>): void {
    this.submitState = state;
    this.update();
  }
}
