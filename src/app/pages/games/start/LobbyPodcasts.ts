/*
 * Fetches random podcasts and publishes every stage of the request as a fresh DataState. load()
 * moves from loading to either success or error, and an observer of randomPodcast redraws at both
 * changes.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { platform } from "../../../../platform/Platform";
import { readString } from "../../../../platform/storage/StoragePort";
import { ApiService } from "../../../common/constants/ApiService";
import { settings } from "../../../common/constants/config";
import { DataState, Status } from "../../../common/utils/DataState";
import { RandomPodcastModel } from "../model/RandomPodcastModel";

/** The podcasts a competition lobby offers (four at random), with their loading state. */
export class LobbyPodcasts {
  randomPodcast = new DataState<RandomPodcastModel>({ status: Status.initial });
  private readonly api = new ApiService();

  constructor() {
    // With observable.ref only replacing the object notifies observers; changing a field inside
    // the current DataState would go unseen.
    makeObservable(this, { randomPodcast: observable.ref });
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.randomPodcast = new DataState({ status: Status.loading });
    });
    const token = readString(platform().storage, "token") ?? "";
    const answer = await this.api.getRequest(`${settings.mainApiBase}podcasts/random`, {
      headers: { Authorization: `Bearer ${token}` },
      params: { duel: 1, random: 4 },
    });
    let next: DataState<RandomPodcastModel>;
    // Both checks must pass: a successful request with a status such as 204 still ends as an
    // error.
    if (answer.status !== Status.success || answer.statusCode !== 200) {
      next = new DataState({ status: Status.error, message: "Failed to load podcast data" });
    } else {
      // A body that fromJson rejects becomes an error state too, instead of leaving the lobby in
      // loading.
      try {
        next = new DataState({ status: Status.success, data: RandomPodcastModel.fromJson(answer.data) });
      } catch (error) {
        next = new DataState({ status: Status.error, message: `An error occurred: ${String(error)}` });
      }
    }
    // Code after an await is outside the earlier action, so this write needs its own.
    runInAction(() => {
      this.randomPodcast = next;
    });
  }
}
