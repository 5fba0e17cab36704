import { action, makeObservable, observable, runInAction } from "mobx";
import { isJsonMap, type JsonMap } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { type Json, readInt } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { openOutside } from "../../common/utils/openOutside";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { videoPositionKey } from "../episode_video/videoPosition";
import { FavouritePodcastsLogic } from "../favourite_podcasts/FavouritePodcastsLogic";
import type { Podcast } from "../podcasts/models/PodcastModel";
import { ShowSinglePodcastModel } from "../podcasts/models/ShowSinglePodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { bearerHeader } from "../settings/bearerHeader";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { CommentsModel } from "./models/CommentsModel";
import { type Episode1, EpisodeDataModel1 } from "./models/EpisodeDataModel1";

/** The recently played list keeps the newest entries only. */
export const OFFLINE_EPISODES_LIMIT = 50;

export const NO_PODCAST_SELECTED = "No podcast is selected";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isId = (id: number | undefined): id is number =>
  id !== undefined && Number.isSafeInteger(id) && id >= 0;

const isSuccess = (answer: DataState) =>
  answer.status === Status.success && (answer.statusCode ?? 0) >= 200 && (answer.statusCode ?? 0) < 300;

/** Only web pages on https leave the client from a server answer. */
export function httpsUrl(text: unknown): string | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const loading = <T>() => new DataState<T>({ status: Status.loading });
const failure = <T>(message: string, statusCode?: number) =>
  new DataState<T>({ status: Status.error, message, statusCode });

/**
 * The audio episode screen's controller: the selected podcast's episodes and detail, likes,
 * bookmarks, comments and replies, the booklet payment, the recently played list and the header
 * the screen opens with. The podcast is `PodcastLogic.podcastId`, read at each call.
 */
export class EpisodeLogic extends Controller {
  readonly apiService = new ApiService();
  episodeState = new DataState<EpisodeDataModel1>({ status: Status.initial });
  playEpisodeState = new DataState<EpisodeDataModel1>({ status: Status.initial });
  submitCommentState = new DataState<string>({ status: Status.initial });
  singlePodcastState = new DataState<ShowSinglePodcastModel>({ status: Status.initial });
  buyBookState = new DataState<unknown>({ status: Status.initial });
  isLiked = false;
  isBookmarked = false;
  isBookmarkLoading = false;
  /** A like or unlike is under way: further taps wait for its answer. */
  isLikeLoading = false;
  episodeUrl = "";
  /** The recently played entries, newest first, as stored under "offlineEpisodes". */
  offlineEpisodes: JsonMap[] = [];
  commentState = new DataState<CommentsModel>({ status: Status.initial });
  commentReloadState = new DataState<CommentsModel>({ status: Status.initial });
  readonly commentController = new TextEditingController();
  replyOn: number | undefined = undefined;
  replyUsername = "";
  /** The podcast whose comment the reply target belongs to. */
  replyPodcastId: number | undefined = undefined;
  isSubmitting = false;
  likeCount = 0;
  /** The detail's likes as shown on the standard body, moved by the like button. */
  detailLikes = 0;
  podcast: Podcast | undefined = undefined;
  lastPodcastData: JsonMap | undefined = undefined;
  isFromLastPodcast = false;

  constructor() {
    super();
    makeObservable<EpisodeLogic, "set">(this, {
      episodeState: observable.ref,
      playEpisodeState: observable.ref,
      submitCommentState: observable.ref,
      singlePodcastState: observable.ref,
      buyBookState: observable.ref,
      isLiked: observable,
      isBookmarked: observable,
      isBookmarkLoading: observable,
      isLikeLoading: observable,
      offlineEpisodes: observable.ref,
      commentState: observable.ref,
      commentReloadState: observable.ref,
      replyOn: observable,
      replyUsername: observable,
      isSubmitting: observable,
      likeCount: observable,
      detailLikes: observable,
      podcast: observable.ref,
      lastPodcastData: observable.ref,
      isFromLastPodcast: observable,
      loadOfflineEpisodes: action,
      setReply: action,
      cancelReply: action,
      setLikeEpisode: action,
      setDataEpisode: action,
      setDataEpisodeFromMap: action,
      set: action,
    });
  }

  override onInit(): void {
    this.loadOfflineEpisodes();
  }

  private set(values: Partial<this>): void {
    if (this.isClosed) return;
    Object.assign(this, values);
  }

  private url(path: string): string {
    return `${settings.mainApiBase}${path}`;
  }

  private selectedPodcastId(): number | undefined {
    const id = registry.maybeFind(PodcastLogic)?.podcastId;
    return isId(id) ? id : undefined;
  }

  getEpisode(): Promise<void> {
    return this.fetchEpisodes("episodeState");
  }

  /** The same fetch as `getEpisode`, into the play button's own state. */
  getAndPlayEpisode(): Promise<void> {
    return this.fetchEpisodes("playEpisodeState");
  }

  private async fetchEpisodes(key: "episodeState" | "playEpisodeState"): Promise<void> {
    this.set({ [key]: loading() } as Partial<this>);
    this.update();
    let next: DataState<EpisodeDataModel1>;
    try {
      const podcastId = this.selectedPodcastId();
      if (podcastId === undefined) throw new Error(NO_PODCAST_SELECTED);
      const answer = await this.apiService.getRequest(this.url(`episodes/${podcastId}`), {
        headers: bearerHeader(),
      });
      if (answer.statusCode !== 200 || answer.status !== Status.success) {
        next = failure("Failed to load profile data", answer.statusCode);
      } else {
        const data = isJsonMap(answer.data) ? answer.data.data : undefined;
        if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) {
          next = failure("No episodes found.", 200);
        } else {
          const model = EpisodeDataModel1.fromJson({ data });
          next = new DataState({ status: Status.success, data: model, statusCode: 200 });
          const first = model.data[0] as Episode1;
          const wrapper = registry.maybeFind(WrapperLogic);
          if (wrapper) runInAction(() => (wrapper.singleEpisode = first));
          this.episodeUrl = first.media[0]?.media.original ?? "";
          this.recordOfflineEpisode(first, podcastId);
        }
      }
    } catch (error) {
      next = failure(`An error occurred: ${errorText(error)}`);
    }
    this.set({ [key]: next } as Partial<this>);
    this.update();
  }

  /** A stored episode list answer shown in place of the fetched one; false when it cannot be read. */
  takeStoredEpisodes(stored: unknown): boolean {
    if (!isJsonMap(stored)) return false;
    try {
      const model = EpisodeDataModel1.fromJson(stored);
      this.set({ episodeState: new DataState({ status: Status.success, data: model }) } as Partial<this>);
      this.update();
      return true;
    } catch {
      return false;
    }
  }

  /** Puts the episode at the front of the recently played list, once the podcast's detail is known. */
  private recordOfflineEpisode(episode: Episode1, podcastId: number): void {
    const detail =
      this.singlePodcastState.status === Status.success ? this.singlePodcastState.data?.data : undefined;
    if (!detail) return;
    const storage = platform().storage;
    const stored = storage.read("offlineEpisodes");
    const list = (Array.isArray(stored) ? stored.filter(isJsonMap) : []).filter(
      (entry) => entry.id !== episode.id,
    );
    const teller = episode.tellers[0];
    const entry: JsonMap = {
      id: episode.id,
      podcastId,
      image: episode.image,
      title: episode.title,
      remainingTime: readInt(storage, `position_${episode.id}`) ?? 0,
      teller: teller?.name ?? "",
      tellerId: teller?.id ?? 0,
      tellerImg: teller?.image ?? "",
      url: this.episodeUrl,
      // This controller records audio podcasts: without a content type the entry still reopens here.
      contentType: detail.contentType ?? "sound",
    };
    const next = [entry, ...list].slice(0, OFFLINE_EPISODES_LIMIT);
    storage.write("offlineEpisodes", next as Json);
    this.set({ offlineEpisodes: next.map((item) => ({ ...item })) } as Partial<this>);
  }

  async showSinglePodcast(): Promise<void> {
    this.set({ singlePodcastState: loading() } as Partial<this>);
    this.update();
    let next: DataState<ShowSinglePodcastModel>;
    try {
      const podcastId = this.selectedPodcastId();
      if (podcastId === undefined) throw new Error(NO_PODCAST_SELECTED);
      const answer = await this.apiService.getRequest(this.url(`podcasts/${podcastId}`), {
        headers: bearerHeader(),
      });
      if (answer.statusCode !== 200 || answer.status !== Status.success) {
        next = failure("Failed to load profile data", answer.statusCode);
      } else {
        const model = ShowSinglePodcastModel.fromJson(answer.data);
        const data = model.data;
        if (!data) throw new Error("the answer holds no podcast");
        next = new DataState({ status: Status.success, data: model, statusCode: 200 });
        this.set({
          singlePodcastState: next,
          isLiked: data.hasLiked ?? false,
          isBookmarked: data.hasBookmarked ?? false,
          detailLikes: data.likes,
          // A shared link's opener knows no count; the detail's is the podcast's own.
          likeCount: data.likes,
        } as Partial<this>);
        this.getEpisode().catch((error: unknown) => console.log(`The episode list failed: ${error}`));
      }
    } catch (error) {
      next = failure(`An error occurred: ${errorText(error)}`);
    }
    this.set({ singlePodcastState: next } as Partial<this>);
    this.update();
  }

  async getComment(podcastId: number): Promise<void> {
    runInAction(() => {
      // A shown list stays on screen while it reloads.
      if (this.commentState.data) this.commentReloadState = loading();
      else this.commentState = loading();
    });
    this.update();
    let next: DataState<CommentsModel>;
    try {
      if (!isId(podcastId)) throw new Error(NO_PODCAST_SELECTED);
      const answer = await this.apiService.getRequest(this.url(`podcasts/${podcastId}/comments`), {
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
          : failure("Failed to get", answer.statusCode);
    } catch (error) {
      next = failure(`An error occurred: ${errorText(error)}`);
    }
    this.set({ commentState: next, commentReloadState: next } as Partial<this>);
    this.update();
  }

  /**
   * The comments sheet opening: its list starts from loading, a reply target of another
   * podcast's comment is dropped, and the comments are fetched. Without a podcast nothing is
   * fetched and the list ends in its error state.
   */
  openComments(podcastId: number | undefined): void {
    this.dropReplyUnlessFor(podcastId);
    if (!isId(podcastId)) {
      const state = failure<CommentsModel>(NO_PODCAST_SELECTED);
      this.set({ commentState: state, commentReloadState: state } as Partial<this>);
      return;
    }
    this.set({ commentState: loading(), commentReloadState: loading() } as Partial<this>);
    this.getComment(podcastId).catch((error: unknown) => console.log(`The comments failed: ${error}`));
  }

  /** Whether a comment can be sent now: a podcast to send it to, a text, and no sending under way. */
  canSubmit(podcastId: number | undefined): boolean {
    return isId(podcastId) && !this.isSubmitting && this.commentController.text.trim() !== "";
  }

  async submitComment(podcastId: number | undefined): Promise<void> {
    if (this.isSubmitting) return;
    const body = this.commentController.text.trim();
    if (!isId(podcastId) || body === "") return;
    this.set({ isSubmitting: true, submitCommentState: loading() } as Partial<this>);
    this.update();
    let next: DataState<string>;
    try {
      const replyOn = this.replyPodcastId === podcastId ? this.replyOn : undefined;
      const answer = await this.apiService.postRequest(this.url(`podcasts/${podcastId}/comments`), {
        data: replyOn === undefined ? { body } : { body, reply_on: replyOn },
        headers: bearerHeader(),
      });
      if (answer.statusCode === 201) {
        runInAction(() => this.commentController.clear());
        this.set({ replyOn: undefined, replyUsername: "", replyPodcastId: undefined } as Partial<this>);
        next = new DataState({ status: Status.success, data: "Done", statusCode: 201 });
        this.getComment(podcastId).catch((error: unknown) => console.log(`The comments failed: ${error}`));
      } else {
        next = failure("Failed to submit", answer.statusCode);
      }
    } catch (error) {
      next = failure(`An error occurred: ${errorText(error)}`);
    }
    this.set({ isSubmitting: false, submitCommentState: next } as Partial<this>);
    this.update();
  }

  setReply(commentId: number, username: string, podcastId?: number): void {
    this.replyOn = commentId;
    this.replyUsername = username;
    this.replyPodcastId = podcastId ?? this.selectedPodcastId();
    this.update();
  }

  cancelReply(): void {
    this.replyOn = undefined;
    this.replyUsername = "";
    this.replyPodcastId = undefined;
    this.update();
  }

  /** A reply target set for another podcast's comment does not follow the sheet to this one. */
  dropReplyUnlessFor(podcastId: number | undefined): void {
    if (this.replyOn !== undefined && this.replyPodcastId !== podcastId) this.cancelReply();
  }

  likePodcastEpisode(episodeId: number): Promise<boolean> {
    return this.sendLike(episodeId, true);
  }

  unlikePodcastEpisode(episodeId: number): Promise<boolean> {
    return this.sendLike(episodeId, false);
  }

  /**
   * Flips the like at once and keeps it only when both the podcast's and the episode's requests
   * are accepted; a failure puts the flag back. Resolves whether the server took it.
   */
  private async sendLike(episodeId: number, liked: boolean): Promise<boolean> {
    const podcastId = this.selectedPodcastId();
    if (this.isLikeLoading || podcastId === undefined || !isId(episodeId)) return false;
    const before = this.isLiked;
    this.set({ isLiked: liked, isLikeLoading: true } as Partial<this>);
    const verb = liked ? "like" : "unlike";
    let accepted = false;
    try {
      const onPodcast = await this.apiService.postRequest(this.url(`podcasts/${podcastId}/${verb}`), {
        headers: bearerHeader(),
      });
      if (isSuccess(onPodcast)) {
        const onEpisode = await this.apiService.postRequest(this.url(`episodes/${episodeId}/${verb}`), {
          headers: bearerHeader(),
        });
        accepted = isSuccess(onEpisode);
      }
      registry
        .maybeFind(PodcastLogic)
        ?.getPodcast()
        .catch((error: unknown) => console.log(`The podcast list failed: ${error}`));
      this.refreshFavourites();
    } catch (error) {
      console.log(`The like failed: ${errorText(error)}`);
    }
    this.set({ isLiked: accepted ? liked : before, isLikeLoading: false } as Partial<this>);
    return accepted;
  }

  /**
   * The like button: moves the shown count with the flag, and back with it when the server
   * refuses. `count` chooses which count the screen shows: the detail's or the opener's.
   */
  async toggleLike(episodeId: number, count: "detailLikes" | "likeCount"): Promise<void> {
    if (this.isLikeLoading || this.selectedPodcastId() === undefined) return;
    const liking = !this.isLiked;
    const shown = this[count];
    this.set({ [count]: Math.max(0, shown + (liking ? 1 : -1)) } as Partial<this>);
    const accepted = liking
      ? await this.likePodcastEpisode(episodeId)
      : await this.unlikePodcastEpisode(episodeId);
    if (!accepted) this.set({ [count]: shown } as Partial<this>);
  }

  savePodcastEpisode(podcastId: number): Promise<void> {
    return this.sendBookmark(podcastId, true);
  }

  saveDeletePodcastEpisode(podcastId: number): Promise<void> {
    return this.sendBookmark(podcastId, false);
  }

  /** The bookmark shows what the server accepted; a second tap waits for the first answer. */
  private async sendBookmark(podcastId: number, saved: boolean): Promise<void> {
    if (this.isBookmarkLoading || !isId(podcastId)) return;
    this.set({ isBookmarkLoading: true } as Partial<this>);
    try {
      const answer = await this.apiService.postRequest(
        this.url(saved ? "podcasts/bookmark" : "podcasts/un-bookmark"),
        { data: { podcast_id: String(podcastId) }, headers: bearerHeader() },
      );
      if (isSuccess(answer)) this.set({ isBookmarked: saved } as Partial<this>);
      this.refreshFavourites();
    } catch (error) {
      console.log(`The bookmark failed: ${errorText(error)}`);
    }
    this.set({ isBookmarkLoading: false } as Partial<this>);
  }

  private refreshFavourites(): void {
    registry
      .maybeFind(FavouritePodcastsLogic)
      ?.getFavouritePodcasts()
      .catch((error: unknown) => console.log(`The favourites failed: ${error}`));
  }

  /** Asks for the booklet's payment page and opens it outside the client when it is an https page. */
  async buyBookPodcast(bookId: number): Promise<void> {
    this.set({ buyBookState: loading() } as Partial<this>);
    this.update();
    try {
      const answer = await this.apiService.postRequest(this.url("payment/create/zarinpal"), {
        data: {
          payable: "book",
          payable_id: bookId,
          callback: "return://velmarPayment",
          first_name: "test",
          last_name: "test",
        },
        headers: bearerHeader(),
      });
      const url = httpsUrl(isJsonMap(answer.data) ? answer.data.payment_url : undefined);
      if (!url) {
        this.set({ buyBookState: failure("No payment page", answer.statusCode) } as Partial<this>);
      } else {
        openOutside(url);
        this.set({
          buyBookState: new DataState({ status: Status.success, data: answer.data }),
        } as Partial<this>);
      }
    } catch (error) {
      this.set({ buyBookState: failure(`An error occurred: ${errorText(error)}`) } as Partial<this>);
    }
    this.update();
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

  setLikeEpisode(likes: number): void {
    this.likeCount = likes;
  }

  setDataEpisode(podcast: Podcast): void {
    this.podcast = podcast;
    this.isFromLastPodcast = false;
  }

  setDataEpisodeFromMap(entry: JsonMap): void {
    this.lastPodcastData = entry;
    this.isFromLastPodcast = true;
    this.update();
  }
}
