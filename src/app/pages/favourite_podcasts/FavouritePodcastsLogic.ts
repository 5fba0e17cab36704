/*
 * Fetches the bookmarked podcasts into one observable state, which goes from initial to loading
 * and then to success or error. onInit starts the first fetch, and getFavouritePodcasts can be
 * called again for a reload or a retry.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { PodcastData } from "../podcasts/models/PodcastModel";

/** The signed-in user's bookmarked podcasts; the episode screens ask it to reload after each change. */
export class FavouritePodcastsLogic extends Controller {
  readonly api = new ApiService();
  /**
   * Read once, at construction: a token stored later is not seen by this instance.
   */
  readonly token = readString(platform().storage, "token") ?? "";
  favourites = new DataState<PodcastData>({ status: Status.initial });

  constructor() {
    super();
    // The type argument names setFavourites because it is private. With observable.ref only
    // replacing the state is noticed, so each change builds a new DataState.
    makeObservable<FavouritePodcastsLogic, "setFavourites">(this, {
      favourites: observable.ref,
      setFavourites: action,
    });
  }

  override onInit(): void {
    void this.getFavouritePodcasts();
  }

  async getFavouritePodcasts(): Promise<void> {
    this.setFavourites(new DataState({ status: Status.loading }));
    const answer = await this.api.getRequest(`${settings.mainApiBase}podcasts/bookmarks?per_page=200`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    try {
      // Thrown so that a failed request and an unreadable body end in the same error state.
      if (answer.status === Status.error) throw new Error(answer.message ?? "no answer");
      this.setFavourites(new DataState({ status: Status.success, data: PodcastData.fromJson(answer.data) }));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.setFavourites(new DataState({ status: Status.error, message: `An error occurred: ${text}` }));
    }
  }

  private setFavourites(state: DataState<PodcastData>): void {
    this.favourites = state;
    this.update();
  }
}
