/*
 * Loads the user's notifications and incoming friend requests, and sends read marks and answers to
 * requests back to the service. Each result is published as a new DataState that replaces the old
 * one, going from loading to success or error. After construction, state is written through one
 * private setter, which drops the write once the controller is closed. The two lists load
 * independently, each with its own sequence number, so that only the newest load publishes its
 * result. Accept and reject share one routine but have separate states, and neither reloads the
 * list; that is left to the caller.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { bearerHeader } from "../settings/bearerHeader";
import { errorText } from "../user_info/UserInfoLogic";
import { NewNotificationModel } from "./model/new_notif_model";
import { UserInviteModel } from "./model/user_invite_model";

const JSON_ACCEPT = { Accept: "application/json" };

/** The user's notifications and the friend requests sent to them. */
export class NotificationLogic extends Controller {
  readonly api = new ApiService();
  notifications = new DataState<NewNotificationModel>({ status: Status.initial });
  invites = new DataState<UserInviteModel>({ status: Status.initial });
  acceptState = new DataState<string>({ status: Status.initial });
  rejectState = new DataState<string>({ status: Status.initial });
  /**
   * Number of the newest getNotif call. A call that ends with an older number drops its result:
   * with calls 1 and 2 running, a late answer to 1 cannot overwrite that of 2. invitesSeq does the
   * same for getInvites.
   */
  private notifSeq = 0;
  private invitesSeq = 0;

  constructor() {
    super();
    // observable.ref tracks the assignment of a field, not the contents of its DataState. A change
    // must therefore replace the whole object; altering one in place would not notify observers.
    makeObservable(this, {
      notifications: observable.ref,
      invites: observable.ref,
      acceptState: observable.ref,
      rejectState: observable.ref,
    });
  }

  override onInit(): void {
    // Neither load is awaited, so a slow one does not hold up the other. The catch is for errors
    // thrown outside the try blocks; a failure reported in the answer becomes an error state
    // instead.
    this.getInvites().catch((error: unknown) => console.error("Friend requests load failed", error));
    this.getNotif().catch((error: unknown) => console.error("Notifications load failed", error));
  }

  private set<K extends "notifications" | "invites" | "acceptState" | "rejectState">(
    key: K,
    value: this[K],
  ): void {
    // A request can outlive the controller, and its late answer must not be published then.
    if (this.isClosed) return;
    // The assignment and update() share one action, so MobX observers react only after both are
    // done.
    runInAction(() => {
      this[key] = value;
      this.update();
    });
  }

  async getNotif(): Promise<void> {
    const seq = ++this.notifSeq;
    // The loading state carries no data, so the earlier list is gone from the state while a reload
    // runs.
    this.set("notifications", new DataState({ status: Status.loading }));
    const answer = await this.api.getRequest<unknown>(`${settings.notificationBase}api/v1/notifications`, {
      headers: { ...bearerHeader(), ...JSON_ACCEPT },
    });
    if (import.meta.env.DEV) console.info("Response data: ", JSON.stringify(answer.data));
    let next: DataState<NewNotificationModel>;
    try {
      // Thrown so that a refused request takes the same path as a body that cannot be parsed. One
      // unreadable item is enough to turn the whole load into an error.
      if (answer.status !== Status.success) throw new Error(answer.message ?? "no answer");
      next = new DataState({ status: Status.success, data: NewNotificationModel.fromJson(answer.data) });
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    if (seq === this.notifSeq) this.set("notifications", next);
  }

  /** Tells the service a notification was seen; once it agrees, the item shows as read. */
  async seenNotification(uuid: string | undefined): Promise<void> {
    const answer = await this.api.postRequest<unknown>(
      `${settings.notificationBase}api/v1/notifications/mark-as-read`,
      { headers: { ...bearerHeader(), ...JSON_ACCEPT }, data: { ids: [uuid ?? null] } },
    );
    if (import.meta.env.DEV) console.info("mark-as-read", answer.statusCode, JSON.stringify(answer.data));
    if (answer.status !== Status.success || uuid === undefined) return;
    // Read after the await, so the change applies to the list held now and not to the one from the
    // time of the call. A list that is being reloaded is left alone.
    const model = this.notifications.data;
    if (this.notifications.status !== Status.success || !model?.f.result) return;
    const at = new Date(Date.now()).toISOString();
    // Only the matching unread item is replaced by a copy. An item that already has a read time
    // keeps it, and the others stay the same objects.
    const result = model.f.result.map((item) =>
      item.f.uuid === uuid && item.f.readAt === undefined ? item.readAtNow(at) : item,
    );
    this.set("notifications", new DataState({ status: Status.success, data: model.withResult(result) }));
  }

  async getInvites(): Promise<void> {
    const seq = ++this.invitesSeq;
    this.set("invites", new DataState({ status: Status.loading }));
    const answer = await this.api.getRequest<unknown>(`${settings.mainApiBase}connection/get-invites`, {
      headers: bearerHeader(),
    });
    let next: DataState<UserInviteModel>;
    try {
      if (answer.status !== Status.success) throw new Error(answer.message ?? "no answer");
      next = new DataState({ status: Status.success, data: UserInviteModel.fromJson(answer.data) });
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    if (seq === this.invitesSeq) this.set("invites", next);
  }

  acceptInviteFriend(userId: number): Promise<void> {
    return this.answerInvite("acceptState", "connection/accept-invite", userId);
  }

  rejectInviteFriend(userId: number): Promise<void> {
    return this.answerInvite("rejectState", "connection/reject-invite", userId);
  }

  /**
   * Sends one accept or reject and publishes its progress under the given key. A refusal or an
   * unreadable body ends in an error state while the promise still resolves, so the outcome has to
   * be read from the state.
   */
  private async answerInvite(
    key: "acceptState" | "rejectState",
    path: string,
    userId: number,
  ): Promise<void> {
    this.set(key, new DataState({ status: Status.loading }));
    const answer = await this.api.postRequest<unknown>(`${settings.mainApiBase}${path}`, {
      headers: bearerHeader(),
      data: { user_id: userId },
    });
    try {
      if (answer.status !== Status.success) throw new Error(answer.message ?? "no answer");
      // The parsed model is not kept. Parsing serves as a check, because a body of the wrong shape
      // throws and turns the answer into an error.
      UserInviteModel.fromJson(answer.data);
      this.set(key, new DataState({ status: Status.success, data: "Done" }));
    } catch (error) {
      this.set(
        key,
        new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }),
      );
    }
  }
}
