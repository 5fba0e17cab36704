import { action, makeObservable, observable } from "mobx";
import type { StackEntry } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { bearerHeader } from "../settings/bearerHeader";
import { SearchUserModel } from "./models/SearchUserModel";
import { UserDataModel } from "./models/UserDataModel";

const SEARCH_FAILED = "Failed to Get ";
const SHARE_FAILED = "Error";
const NOT_SHARED = "پادکست ارسال نشد. لطفا دوباره تلاش کنید.";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in user's friends, the last user search, the friends picked in the share sheet and
 * the state of sending a podcast to them.
 */
export class FriendsLogic extends Controller {
  readonly api = new ApiService();
  friends = new DataState<UserDataModel>({ status: Status.initial });
  searchResult = new DataState<SearchUserModel>({ status: Status.initial });
  shareState = new DataState({ status: Status.initial });
  /** Picked in the share sheet; kept across sheets for as long as this controller lives. */
  selectedFriendIds: number[] = [];
  private latestSearch = 0;

  constructor() {
    super();
    makeObservable(this, {
      friends: observable.ref,
      searchResult: observable.ref,
      shareState: observable.ref,
      selectedFriendIds: observable,
      setFriends: action,
      setSearchResult: action,
      setShareState: action,
      toggleFriend: action,
    });
  }

  override onInit(): void {
    void this.getFriends();
    // The list is loaded with the shell, before its tab is first drawn: the controller, not the
    // tab, loads a failed list again when the connection returns.
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds) && this.friends.status === Status.error) void this.getFriends();
      }),
    );
  }

  async getFriends(): Promise<void> {
    // A list already shown stays on screen while it is fetched again.
    if (this.friends.data === undefined) this.setFriends(new DataState({ status: Status.loading }));
    this.update();
    const answer = await this.api.getRequest(`${settings.mainApiBase}connection/friends?per_page=100`, {
      headers: bearerHeader(),
    });
    try {
      if (answer.status !== Status.success) throw new Error(answer.message ?? "request failed");
      this.setFriends(new DataState({ status: Status.success, data: UserDataModel.fromJson(answer.data) }));
    } catch (error) {
      if (import.meta.env.DEV) console.warn("The friends list could not be read", error);
      this.setFriends(
        new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }),
      );
    }
    this.update();
  }

  async searchFriend(text: string): Promise<void> {
    const ticket = ++this.latestSearch;
    this.setSearchResult(new DataState({ status: Status.loading }));
    this.update();
    const answer = await this.api.getRequest(`${settings.mainApiBase}users`, {
      params: { q: text },
      headers: bearerHeader(),
    });
    // Searches are not cancelled: only the answer to the latest text may reach the screen.
    if (ticket !== this.latestSearch) return;
    let result: DataState<SearchUserModel>;
    if (answer.status === Status.success && answer.statusCode === 200) {
      try {
        result = new DataState({ status: Status.success, data: SearchUserModel.fromJson(answer.data) });
      } catch (error) {
        if (import.meta.env.DEV) console.warn("A user search answer could not be read", error);
        result = new DataState({ status: Status.error, message: SEARCH_FAILED });
      }
    } else {
      result = new DataState({ status: Status.error, message: SEARCH_FAILED });
    }
    this.setSearchResult(result);
    this.update();
  }

  /** The share sheet's picker: picks a friend, or drops one picked before. */
  toggleFriend(id: number): void {
    const at = this.selectedFriendIds.indexOf(id);
    if (at >= 0) this.selectedFriendIds.splice(at, 1);
    else this.selectedFriendIds.push(id);
    this.update();
  }

  async sharePodcast(): Promise<void> {
    // The sheet that asked; on success only that sheet closes, never one opened since.
    const top = nav().top;
    const sheet: StackEntry | undefined = top?.kind === "sheet" ? top : undefined;
    this.setShareState(new DataState({ status: Status.loading }));
    this.update();
    const podcastId = registry.maybeFind(PodcastLogic)?.podcastId;
    const count = this.selectedFriendIds.length;
    if (podcastId === undefined || !Number.isSafeInteger(podcastId) || count === 0) {
      // Nothing is sent for a podcast that was never selected, or to nobody.
      this.failShare(true);
      return;
    }
    const form = new FormData();
    this.selectedFriendIds.forEach((id, index) => {
      form.append(`to[${index}]`, String(id));
    });
    form.append("podcast_id", String(podcastId));
    const answer = await this.api.postRequest(`${settings.mainApiBase}podcasts/share`, {
      data: form,
      headers: { ...bearerHeader(), Accept: "application/json" },
    });
    if (answer.status === Status.success && (answer.statusCode === 200 || answer.statusCode === 201)) {
      if (import.meta.env.DEV) console.debug("Podcast shared", answer.data);
      this.setShareState(new DataState({ status: Status.success, data: "Done" }));
      this.update();
      if (sheet) nav().remove(sheet);
      Utils.showSnakBar(StatusRequest.OK, `پادکست برای ${count} دوست ارسال شد`);
      return;
    }
    // A refusal or a lost connection has already shown the request service's card.
    this.failShare(answer.status === Status.success);
  }

  private failShare(say: boolean): void {
    this.setShareState(new DataState({ status: Status.error, message: SHARE_FAILED }));
    this.update();
    if (say) Utils.showSnakBar(StatusRequest.ERROR, NOT_SHARED);
  }

  setFriends(state: DataState<UserDataModel>): void {
    this.friends = state;
  }

  setSearchResult(state: DataState<SearchUserModel>): void {
    this.searchResult = state;
  }

  setShareState(state: DataState): void {
    this.shareState = state;
  }
}
