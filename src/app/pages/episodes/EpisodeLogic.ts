import { action, makeObservable, observable, runInAction } from "mobx";
import { isJsonMap, type JsonMap } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";
import { readInt } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { videoPositionKey } from "../episode_video/videoPosition";
import { bearerHeader } from "../settings/bearerHeader";
import { CommentsModel } from "./models/CommentsModel";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class EpisodeLogic extends Controller {
  readonly api = new ApiService();
  /** The recently played entries, newest first, as stored under "offlineEpisodes". */
  offlineEpisodes: JsonMap[] = [];
  commentState = new DataState<CommentsModel>();
  commentReloadState = new DataState<CommentsModel>();

  constructor() {
    super();
    makeObservable(this, {
      offlineEpisodes: observable.ref,
      commentState: observable.ref,
      commentReloadState: observable.ref,
      loadOfflineEpisodes: action,
    });
  }

  override onInit(): void {
    this.loadOfflineEpisodes();
  }

  /**
   * Mirrors the stored list, bringing each entry's "remainingTime" up to the position kept for
   * it: a video keeps its position under its podcast's id, audio under the episode's id.
   */
  loadOfflineEpisodes(): void {
    const storage = platform().storage;
    const stored = storage.read("offlineEpisodes");
    if (!Array.isArray(stored)) {
      this.offlineEpisodes = [];
      return;
    }
    // Anything in the list that is not an entry cannot be shown or opened, so it is skipped.
    this.offlineEpisodes = stored.filter(isJsonMap).map((entry) => {
      const key =
        entry.contentType === "video" && typeof entry.podcastId === "number"
          ? videoPositionKey(entry.podcastId)
          : `position_${String(entry.id)}`;
      return { ...entry, remainingTime: readInt(storage, key) ?? 0 };
    });
  }

  async getComment(podcastId: number): Promise<void> {
    const loading = new DataState<CommentsModel>({ status: Status.loading });
    runInAction(() => {
      // A shown list stays on screen while it reloads.
      if (this.commentState.data) this.commentReloadState = loading;
      else this.commentState = loading;
    });
    this.update();
    let next: DataState<CommentsModel>;
    try {
      if (!Number.isSafeInteger(podcastId)) throw new Error(`not a podcast id: ${podcastId}`);
      const answer = await this.api.getRequest(`${settings.mainApiBase}podcasts/${podcastId}/comments`, {
        headers: bearerHeader(),
        params: { per_page: 1000 },
      });
      next =
        answer.statusCode === 200 && answer.status === Status.success
          ? new DataState({
              status: Status.success,
              data: CommentsModel.fromJson(answer.data),
              statusCode: 200,
            })
          : new DataState({ status: Status.error, message: "Failed to get", statusCode: answer.statusCode });
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    runInAction(() => {
      this.commentState = next;
      this.commentReloadState = next;
    });
    this.update();
  }

  setLikeEpisode(_likes: number): void {}

  setDataEpisode(_podcast: unknown): void {}

  setDataEpisodeFromMap(_entry: Record<string, unknown>): void {}
}
