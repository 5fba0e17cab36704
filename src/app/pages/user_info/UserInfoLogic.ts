import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { toLatinDigits } from "../../common/utils/digits";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { FriendsLogic } from "../friend/FriendsLogic";
import { bearerHeader } from "../settings/bearerHeader";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { type Data, UserInfoModel } from "./model/user_info_model";

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Why a gift cannot go out, or undefined when it may. */
export type GiftRefusal = "empty" | "balance" | "allowance";

/** The signed-in user's coins and the coins they may still give today, from the profile store. */
export function giftAllowance(): { balance: number; remaining: number; balanceText: string } {
  const user = registry.isRegistered(SettingsProfileLogic)
    ? registry.find(SettingsProfileLogic).user
    : undefined;
  const balanceText = user?.balance ?? "0";
  const balance = /^\d+$/.test(balanceText) ? Number(balanceText) : 0;
  return { balance, remaining: user?.remainingDonate ?? 0, balanceText };
}

/** A gift may go out for 1 ≤ amount ≤ min(balance, today's allowance). */
export function giftRefusal(amountText: string): GiftRefusal | undefined {
  const digits = toLatinDigits(amountText);
  const amount = /^\d+$/.test(digits) ? Number(digits) : 0;
  const { balance, remaining } = giftAllowance();
  if (amount < 1) return "empty";
  if (amount > balance) return "balance";
  if (amount > remaining) return "allowance";
  return undefined;
}

/**
 * The answer as the profile of `id`. An answer without a user, or with another user, is a failure
 * the page shows with its retry: the page could only wait for a profile that is not coming.
 */
function profileOf(body: unknown, id: number): UserInfoModel {
  const model = UserInfoModel.fromJson(body);
  if (model.data?.f.id !== id) throw new Error(`the answer holds no profile of user ${id}`);
  return model;
}

/**
 * The other user the client is looking at: their id, their public profile, and every action
 * aimed at them (friend request, removal, block, unblock, report, gift).
 */
export class UserInfoLogic extends Controller {
  userInfo = new DataState<UserInfoModel>({ status: Status.initial });
  idUser = 0;
  username = "";
  thumbnail = "";
  friendRequestState = new DataState<string>({ status: Status.initial });
  readonly api = new ApiService();
  readonly amountController = new TextEditingController();
  readonly reportController = new TextEditingController();
  donateState = new DataState<string>({ status: Status.initial });
  deleteState = new DataState<string>({ status: Status.initial });
  blockState = new DataState<string>({ status: Status.initial });
  reportState = new DataState<string>({ status: Status.initial });
  unblockState = new DataState<string>({ status: Status.initial });
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable<UserInfoLogic, "setState">(this, {
      userInfo: observable.ref,
      idUser: observable,
      username: observable,
      thumbnail: observable,
      friendRequestState: observable.ref,
      donateState: observable.ref,
      deleteState: observable.ref,
      blockState: observable.ref,
      reportState: observable.ref,
      unblockState: observable.ref,
      loadedUser: computed,
      isSelf: computed,
      setIdUser: action,
      setProfileData: action,
      setState: action,
    });
  }

  /** The token stored now: a sign-in after this controller was built uses the new account. */
  get token(): string {
    const token = platform().storage.read("token");
    return typeof token === "string" ? token : "";
  }

  /** The same id under the name the competition results and the comment sheet write directly. */
  get userId(): number {
    return this.idUser;
  }

  set userId(id: number) {
    this.setIdUser(id);
  }

  setIdUser(id: number): void {
    this.idUser = id;
    if (import.meta.env.DEV) console.info(`User Id: ${id}`);
  }

  setProfileData(thumbnail: string, username: string): void {
    this.thumbnail = thumbnail;
    this.username = username;
  }

  /** The loaded profile, only while it is the one of the selected user. */
  get loadedUser(): Data | undefined {
    if (this.userInfo.status !== Status.success) return undefined;
    const user = this.userInfo.data?.data;
    return user && user.f.id === this.idUser ? user : undefined;
  }

  /** Whether the selected user is the signed-in user. */
  get isSelf(): boolean {
    const own = platform().storage.read("userId");
    if (this.loadedUser?.f.mySelf === true) return true;
    return typeof own === "number" && own === this.idUser;
  }

  /** Actions go only to a loaded profile that is the selected user, and never to oneself. */
  private get actionTarget(): number | undefined {
    const user = this.loadedUser;
    if (!user || this.idUser <= 0 || this.isSelf) return undefined;
    return this.idUser;
  }

  private setState(
    key: "friendRequestState" | "donateState" | "deleteState" | "blockState" | "reportState" | "unblockState",
    state: DataState<string>,
  ): void {
    this[key] = state;
  }

  async getUserInfo(): Promise<void> {
    if (this.token === "") return;
    const id = this.idUser;
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.userInfo = new DataState({ status: Status.loading });
    });
    let next: DataState<UserInfoModel>;
    try {
      const answer = await this.api.getRequest<unknown>(`${settings.mainApiBase}users/${id}`, {
        headers: bearerHeader(),
      });
      next =
        answer.statusCode === 200 && answer.status === Status.success
          ? new DataState({ status: Status.success, data: profileOf(answer.data, id), statusCode: 200 })
          : new DataState({
              status: Status.error,
              message: "failed to get user info",
              statusCode: answer.statusCode,
            });
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    // An answer for a user other than the one selected since, or overtaken by a later load, is dropped.
    if (seq !== this.loadSeq || id !== this.idUser) return;
    runInAction(() => {
      this.userInfo = next;
    });
  }

  private refresh(): void {
    this.getUserInfo().catch((error: unknown) => console.error("Profile reload failed", error));
  }

  async requestAddFriend(userId: number): Promise<void> {
    if (this.friendRequestState.status === Status.loading) return;
    if (userId !== this.actionTarget) return;
    this.setState("friendRequestState", new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.postRequest<unknown>(`${settings.mainApiBase}connection/invite`, {
        headers: bearerHeader(),
        data: { user_id: userId },
      });
      if (answer.statusCode !== 200 || answer.status !== Status.success) {
        this.setState(
          "friendRequestState",
          new DataState({ status: Status.error, message: "failed request" }),
        );
        return;
      }
      const message = (answer.data as { message?: unknown } | undefined)?.message;
      if (typeof message !== "string") throw new Error('"message": expected a text');
      this.setState("friendRequestState", new DataState({ status: Status.success, data: message }));
      this.refresh();
      Utils.showSnakBar(StatusRequest.OK, "درخواست دوستی ارسال شد");
    } catch (error) {
      this.setState(
        "friendRequestState",
        new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }),
      );
    }
  }

  /**
   * One action against the selected user: refused while the same action runs, while the loaded
   * profile is another user's, or against oneself.
   */
  private async act(
    key: "donateState" | "deleteState" | "blockState" | "reportState" | "unblockState",
    send: (target: number) => Promise<DataState<unknown>>,
    onSuccess: () => void,
  ): Promise<boolean> {
    if (this[key].status === Status.loading) return false;
    const target = this.actionTarget;
    if (target === undefined) return false;
    this.setState(key, new DataState({ status: Status.loading }));
    try {
      const answer = await send(target);
      if ((answer.statusCode === 200 || answer.statusCode === 201) && answer.status === Status.success) {
        onSuccess();
        return true;
      }
      this.setState(key, new DataState({ status: Status.error, message: "Failed to submit" }));
    } catch (error) {
      this.setState(
        key,
        new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }),
      );
    }
    return false;
  }

  private done(key: "donateState" | "deleteState" | "blockState" | "reportState" | "unblockState"): void {
    this.setState(key, new DataState({ status: Status.success, data: "Done" }));
  }

  async blockUser(): Promise<void> {
    await this.act(
      "blockState",
      (target) =>
        this.api.postRequest(`${settings.mainApiBase}connection/block`, {
          headers: bearerHeader(),
          data: { user_id: target },
        }),
      () => {
        closeOpenSheet();
        this.done("blockState");
        this.refresh();
      },
    );
  }

  async unblockUser(): Promise<void> {
    await this.act(
      "unblockState",
      (target) =>
        this.api.postRequest(`${settings.mainApiBase}connection/unblock`, {
          headers: bearerHeader(),
          data: { user_id: target },
        }),
      () => {
        this.done("unblockState");
        this.refresh();
      },
    );
  }

  async deleteFriend(): Promise<void> {
    await this.act(
      "deleteState",
      (target) =>
        this.api.deleteRequest(
          `${settings.mainApiBase}connection/remove`,
          { user_id: target },
          bearerHeader(),
        ),
      () => {
        closeOpenSheet();
        this.done("deleteState");
        this.refresh();
        if (registry.isRegistered(FriendsLogic)) {
          registry
            .find(FriendsLogic)
            .getFriends()
            .catch((error: unknown) => console.error("Friends reload failed", error));
        }
      },
    );
  }

  async reportUser(): Promise<void> {
    const description = this.reportController.text;
    await this.act(
      "reportState",
      (target) =>
        this.api.postRequest(`${settings.mainApiBase}users/${target}/report`, {
          headers: bearerHeader(),
          data: { description },
        }),
      () => {
        if (nav().isBottomSheetOpen) {
          closeOpenSheet();
          Utils.showSnakBar(StatusRequest.OK, "گزارش با موفقیت ارسال شد.");
        }
        this.done("reportState");
        this.reportController.clear();
      },
    );
  }

  /**
   * Gives the typed coins to the user shown, once: refused while a gift is on its way and for
   * anything outside 1 to min(balance, today's allowance).
   */
  async donateUser(): Promise<void> {
    const amount = toLatinDigits(this.amountController.text);
    if (giftRefusal(amount) !== undefined) return;
    await this.act(
      "donateState",
      (target) =>
        this.api.postRequest(`${settings.mainApiBase}donate`, {
          headers: bearerHeader(),
          data: { amount, target },
        }),
      () => {
        closeOpenSheet();
        this.done("donateState");
        this.amountController.clear();
        if (registry.isRegistered(SettingsProfileLogic)) {
          registry
            .find(SettingsProfileLogic)
            .getUserProfileData()
            .catch((error: unknown) => console.error("Profile reload failed", error));
        }
      },
    );
  }
}

/**
 * Closes the sheet on top after an action succeeded. A status card would take the plain back for
 * itself and leave the sheet ready for a second send, so the cards go first.
 */
export function closeOpenSheet(): void {
  const navigator = nav();
  for (let i = 0; i < 20 && navigator.isStatusCardShowing; i++) navigator.dismissStatusCard();
  if (navigator.isBottomSheetOpen) navigator.back();
}
