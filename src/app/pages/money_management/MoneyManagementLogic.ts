import { action, makeObservable, observable, reaction } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { bearerHeader } from "../settings/bearerHeader";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { CalculatorModel } from "./models/CalculatorModel";
import { CheckoutHistoryModel } from "./models/CheckoutHistoryModel";

// The design's F98E02, 28A745, DC3545 and 6C757D, each darkened the least for 4.5:1 on the
// request card, where they colour 14-pixel text.
const STATUS_COLORS: Record<string, string> = {
  pending: "#A85B00",
  done: "#1E7B34",
  failed: "#C82333",
};
const OTHER_STATUS_COLOR = "#5F676E";

/** The balance text of the signed-in user's profile, "0" while none is held. */
export function profileBalance(): string {
  return registry.maybeFind(SettingsProfileLogic)?.user?.balance ?? "0";
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The wallet: the coin calculator's last answer and the user's withdrawal requests. */
export class MoneyManagementLogic extends Controller {
  readonly api = new ApiService();
  checkoutHistory = new DataState<CheckoutHistoryModel>({ status: Status.initial });
  calculator = new DataState<CalculatorModel>({ status: Status.initial });
  /** While false (the withdrawal form is open) the calculator holds the typed amount's value. */
  followsBalance = true;
  private calculation = 0;

  constructor() {
    super();
    makeObservable<MoneyManagementLogic, "setHistory" | "setCalculator">(this, {
      checkoutHistory: observable.ref,
      calculator: observable.ref,
      followsBalance: observable,
      setHistory: action,
      setCalculator: action,
      showWholeBalance: action,
    });
  }

  override onInit(): void {
    this.load(() => this.getHistoryCheckout());
    this.load(() => this.calculateAmount(profileBalance()));
    // The profile reloads after every withdrawal and claim, holding no balance meanwhile: the
    // wallet follows the balance that arrives instead of keeping the value of "0".
    this.own(
      reaction(
        () => registry.maybeFind(SettingsProfileLogic)?.user?.balance,
        (balance) => {
          if (balance !== undefined && this.followsBalance) this.load(() => this.calculateAmount(balance));
        },
      ),
    );
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (!isOnline(kinds)) return;
        if (this.checkoutHistory.status === Status.error) this.load(() => this.getHistoryCheckout());
        if (this.calculator.status === Status.error && this.followsBalance)
          this.load(() => this.calculateAmount(profileBalance()));
      }),
    );
  }

  private load(run: () => Promise<void>): void {
    run().catch((error: unknown) => console.error("Wallet load failed", errorText(error)));
  }

  /** After the withdrawal form closes: the calculator prices the whole balance again. */
  showWholeBalance(): void {
    this.followsBalance = true;
    this.load(() => this.calculateAmount(profileBalance()));
  }

  async getHistoryCheckout(): Promise<void> {
    this.setHistory(new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.getRequest(`${settings.mainApiBase}checkouts/history`, {
        headers: bearerHeader(),
      });
      if (answer.status !== Status.success) throw new Error(answer.message ?? "no answer");
      this.setHistory(
        new DataState({ status: Status.success, data: CheckoutHistoryModel.fromJson(answer.data) }),
      );
    } catch (error) {
      if (import.meta.env.DEV) console.debug("Withdrawal list failed:", errorText(error));
      this.setHistory(
        new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }),
      );
    }
  }

  /** Prices `amount` coins; only the answer to the latest call is kept. */
  async calculateAmount(amount: string): Promise<void> {
    const call = ++this.calculation;
    const settle = (state: DataState<CalculatorModel>) => {
      if (call === this.calculation) this.setCalculator(state);
    };
    this.setCalculator(new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.getRequest(`${settings.mainApiBase}checkouts/calculator`, {
        headers: bearerHeader(),
        params: { amount },
      });
      const body = answer.data;
      if (
        answer.status !== Status.success ||
        typeof body !== "object" ||
        body === null ||
        Array.isArray(body)
      ) {
        settle(new DataState({ status: Status.error, message: "Invalid response format" }));
        return;
      }
      const model = CalculatorModel.fromJson(body);
      if (call !== this.calculation) return;
      platform().storage.write("each_coin", model.eachCoin);
      settle(new DataState({ status: Status.success, data: model }));
    } catch (error) {
      settle(new DataState({ status: Status.error, message: `Error: ${errorText(error)}` }));
    }
  }

  statusCheckoutColor(status: string): string {
    return (Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined) ?? OTHER_STATUS_COLOR;
  }

  private setHistory(state: DataState<CheckoutHistoryModel>): void {
    this.checkoutHistory = state;
    this.update();
  }

  private setCalculator(state: DataState<CalculatorModel>): void {
    this.calculator = state;
    this.update();
  }
}
