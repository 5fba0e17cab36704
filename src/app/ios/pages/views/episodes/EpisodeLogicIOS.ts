/*
 * Loads an episode file and a podcast's comments, posts new comments, and publishes each result as
 * a DataState that observing components redraw from. Each operation sets its state to loading,
 * sends the request, then replaces the state with success or error, so callers watch the state
 * instead of catching a rejected request. The two loads number their calls so that a late answer
 * cannot overwrite a newer one. A successful episode load also sets the current episode in
 * WrapperLogic, which must be registered by then.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../../lib/registry/Controller";
import { registry } from "../../../../../lib/registry/Registry";
import { platform } from "../../../../../platform/Platform";
import { settings } from "../../../../common/constants/config";
import { DataState, Status } from "../../../../common/utils/DataState";
import { TextEditingController } from "../../../../common/widgets/TextEditingController";
import { ApiService, staticContentHeaders } from "../../../common/ApiService";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { EpisodeDataModel } from "./episod_model/EpisodeModel";
import { CommentsModel } from "./model/comments_model/CommentsModel";

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text. A
 * rejected id of -1 gives "An error occurred: not a podcast id: -1".
 */
function failed(error: unknown): string {
  return `An error occurred: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Guards the URL path: NaN, fractions, negative numbers and integers beyond 2^53 - 1 throw, while
 * 0 passes. Callers use it inside their try block, so a bad id ends as an error state and no
 * request is sent.
 */
function checkedId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`not a podcast id: ${String(id)}`);
  return id;
}

/** The variant's sign-in token as stored now, or no header at all: never "Bearer null". */
function mainApiHeaders(): Record<string, string> {
  const token = platform().storage.read("tokenIOS");
  return typeof token === "string" && token !== "" ? { Authorization: `Bearer ${token}` } : {};
}

/** One podcast's episode file from the static host, and its comments on the main API. */
export class EpisodeLogicIOS extends Controller {
  private apiService: ApiService | undefined;
  episodeState = new DataState<EpisodeDataModel>({ status: Status.initial });
  commentsState = new DataState<CommentsModel>({ status: Status.initial });
  submitState = new DataState<string>({ status: Status.initial });
  readonly commentController = new TextEditingController();
  /**
   * Number of the newest getEpisode call. A call whose own number no longer matches has been
   * overtaken and must not write state.
   */
  private latestEpisode = 0;
  /**
   * Counted apart from the episodes, so that reloading comments does not cancel an episode load in
   * progress.
   */
  private latestComments = 0;

  constructor() {
    super();
    // With observable.ref MobX tracks the reference and not the contents, so a state has to be
    // replaced by a new DataState; changing one in place would redraw nothing.
    makeObservable(this, {
      episodeState: observable.ref,
      commentsState: observable.ref,
      submitState: observable.ref,
    });
  }

  // Made on first use: the episode screen builds a spare instance that the registry throws away.
  private get api(): ApiService {
    this.apiService ??= new ApiService();
    return this.apiService;
  }

  async getEpisode(id: number): Promise<void> {
    // If a second call starts while the first is waiting, the first holds 1 and the counter is 2.
    // The first then returns after its await without touching episodeState, whichever answer
    // arrives first.
    const ticket = ++this.latestEpisode;
    runInAction(() => {
      this.episodeState = new DataState({ status: Status.loading });
    });
    let next: DataState<EpisodeDataModel>;
    try {
      const url = `${settings.staticContentBase}velmar-data/podcasts/${checkedId(id)}/episoes.json`;
      const answer = await this.api.getRequest(url, staticContentHeaders(url));
      // Has to come before the parsing below, because that branch also changes the current episode
      // in WrapperLogic.
      if (ticket !== this.latestEpisode) return;
      if (answer.status === Status.success && answer.statusCode === 200) {
        const file = EpisodeDataModel.fromJson(answer.data);
        const first = file.data[0];
        // An empty file counts as a failure: the throw lands in the catch below and becomes an
        // error state.
        if (!first) throw new Error("the episode file lists no episode");
        // Set before the success state is published, so a screen that redraws on success already
        // finds the matching current episode.
        registry.find(WrapperLogic).setCurrentEpisode(first);
        next = new DataState({ status: Status.success, data: file, statusCode: 200 });
      } else {
        next = new DataState({ status: Status.error, message: "Failed to load profile data" });
      }
    } catch (error) {
      // An overtaken call must not report its failure either, or it would replace the newer call's
      // state with an error.
      if (ticket !== this.latestEpisode) return;
      if (import.meta.env.DEV) console.warn("The episode file could not be read", error);
      next = new DataState({ status: Status.error, message: failed(error) });
    }
    runInAction(() => {
      this.episodeState = next;
    });
  }

  async getComment(id: number): Promise<void> {
    const ticket = ++this.latestComments;
    runInAction(() => {
      this.commentsState = new DataState({ status: Status.loading });
    });
    let next: DataState<CommentsModel>;
    try {
      const answer = await this.api.getRequest(
        `${settings.mainApiBase}podcasts/${checkedId(id)}/comments`,
        mainApiHeaders(),
      );
      if (ticket !== this.latestComments) return;
      // A body that fromJson rejects throws into the catch below, so success is published only
      // with parsed comments.
      next =
        answer.status === Status.success && answer.statusCode === 200
          ? new DataState({ status: Status.success, data: CommentsModel.fromJson(answer.data) })
          : new DataState({ status: Status.error, message: "Failed to get" });
    } catch (error) {
      if (ticket !== this.latestComments) return;
      next = new DataState({ status: Status.error, message: failed(error) });
    }
    runInAction(() => {
      this.commentsState = next;
    });
  }

  async submitComment(id: number): Promise<void> {
    runInAction(() => {
      this.submitState = new DataState({ status: Status.loading });
    });
    let next: DataState<string>;
    try {
      const answer = await this.api.postRequest(
        `${settings.mainApiBase}podcasts/${checkedId(id)}/comments`,
        { body: this.commentController.text.trim() },
        mainApiHeaders(),
      );
      // Posting expects 201, while the two loads expect 200; any other code is treated as a
      // failure.
      if (answer.status === Status.success && answer.statusCode === 201) {
        // Cleared only after acceptance, so a failed submit leaves the draft for another try.
        this.commentController.clear();
        next = new DataState({ status: Status.success, data: "Done" });
        // Not awaited: submitState turns to success without waiting for the reload, which reports
        // its own outcome in commentsState.
        void this.getComment(id);
      } else {
        next = new DataState({ status: Status.error, message: "Failed to submit" });
      }
    } catch (error) {
      next = new DataState({ status: Status.error, message: failed(error) });
    }
    runInAction(() => {
      this.submitState = next;
    });
  }
}
