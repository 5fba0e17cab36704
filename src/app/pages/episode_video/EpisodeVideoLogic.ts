/*
 * Loads a podcast's detail and episodes, opens the first episode's video in a player owned by this
 * controller, and keeps the position reached in storage. `onInit` starts both requests side by
 * side, and each ends by replacing its own `DataState` through `setState`. The episode request
 * also hands the address to `initPlayerVideo`, which releases the old player and schedules
 * `startPlayer`; from then on player events are copied into observable fields. Opening, seeking
 * and disposing are asynchronous, so clearing `videoController` is how a player is given up:
 * `startPlayer` compares that field with its own player after each wait.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { isJsonMap, type JsonMap } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import type { Cancel } from "../../../platform/clock/Clock";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { type Json, readInt, type StoragePort } from "../../../platform/storage/StoragePort";
import type { VideoPlayerPort } from "../../../platform/video/VideoPlayerPort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { type Episode1, EpisodeDataModel1 } from "../episodes/models/EpisodeDataModel1";
import { type Data, ShowSinglePodcastModel } from "../podcasts/models/ShowSinglePodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { bearerHeader } from "../settings/bearerHeader";
import { videoPositionKey } from "./videoPosition";

const HIDE_ICON_MS = 1000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The video episode page's controller: the podcast's detail and episodes, the first episode's
 * video in a player of its own, its stored position and the recently played entry. Each page
 * makes its own, so two video pages never share a player.
 */
export class EpisodeVideoLogic extends Controller {
  videoController: VideoPlayerPort | undefined = undefined;
  episodeState = new DataState<EpisodeDataModel1>({ status: Status.initial });
  singlePodcastState = new DataState<ShowSinglePodcastModel>({ status: Status.initial });
  readonly apiService = new ApiService();
  isLoading = true;
  /** The episode has no video this page can play: no media, or an address the player cannot open. */
  isUnavailable = false;
  showPlayPauseIcon = false;
  isPlayingNotifier = true;
  url = "";
  /** Milliseconds, as the player last reported. */
  position = 0;
  duration = 0;
  volume = 1;
  isFullScreen = false;
  /**
   * Not observable: `getEpisodeVideo` fills it before replacing `episodeState`, and that
   * replacement is what makes observers read it again.
   */
  episode: Episode1 | undefined = undefined;
  readonly storage: StoragePort = platform().storage;
  likeState = new DataState({ status: Status.initial });
  /**
   * The podcast this page was opened for. The selection may change while the page is open (an
   * app link, the creator page on top), but positions and entries stay with this podcast.
   */
  readonly podcastId: number | undefined = registry.maybeFind(PodcastLogic)?.podcastId;

  /**
   * Doubles as the mark that a hide timer is pending; the timer clears it when it fires.
   */
  private cancelHide: Cancel | undefined;
  private cancelStart: Cancel | undefined;
  private detachPlayer: (() => void) | undefined;

  constructor() {
    super();
    // `observable.ref` reacts to a new `DataState` being assigned, not to changes inside one, so
    // states are replaced rather than edited. The second type argument lets the private
    // `syncFromPlayer` be named here.
    makeObservable<EpisodeVideoLogic, "syncFromPlayer">(this, {
      episodeState: observable.ref,
      singlePodcastState: observable.ref,
      isLoading: observable,
      isUnavailable: observable,
      showPlayPauseIcon: observable,
      isPlayingNotifier: observable,
      position: observable,
      duration: observable,
      volume: observable,
      isFullScreen: observable,
      likeState: observable.ref,
      syncFromPlayer: action,
      setShowPlayPauseIcon: action,
      setFullScreen: action,
    });
  }

  override onInit(): void {
    this.own(platform().fullScreen.onChange((active) => this.setFullScreen(active)));
    // A page that failed for want of a connection loads again when it returns.
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds)) this.retry();
      }),
    );
    // Neither load is awaited, so they may finish in either order. Both turn a failed request into
    // an error state instead of rejecting.
    void this.showSinglePodcast();
    void this.getEpisodeVideo();
  }

  /** Fetches again whatever failed. */
  retry(): void {
    // Each load sets its state to loading before its first await, so a second `retry` during the
    // request finds no error and sends no duplicate.
    if (this.singlePodcastState.status === Status.error) void this.showSinglePodcast();
    if (this.episodeState.status === Status.error) void this.getEpisodeVideo();
  }

  /** Saves the position reached and lets go of the player and every timer. */
  override onClose(): void {
    const player = this.videoController;
    // The position must be read before `releasePlayer` clears the field. Players count in
    // milliseconds and storage in whole seconds, so 83900 is saved as 83. A player that never
    // opened is skipped, which keeps the earlier stored position.
    if (player?.isInitialized && this.podcastId !== undefined) {
      this.storage.write(videoPositionKey(this.podcastId), Math.trunc(player.position / 1000));
    }
    if (this.isFullScreen)
      platform()
        .fullScreen.exit()
        .catch(() => undefined);
    this.cancelStart?.();
    this.cancelHide?.();
    this.releasePlayer().catch(() => undefined);
    super.onClose();
  }

  /** Loads the detail of `podcastId`: the page's own podcast unless an app link chose another. */
  async showSinglePodcast(podcastId = this.podcastId): Promise<void> {
    this.setState("singlePodcastState", new DataState({ status: Status.loading }));
    let next: DataState<ShowSinglePodcastModel>;
    try {
      // Thrown inside the `try`, so a page without a podcast ends in the same error state as a
      // failed request.
      if (podcastId === undefined) throw new Error("no podcast is selected");
      const answer = await this.apiService.getRequest(`${settings.mainApiBase}podcasts/${podcastId}`, {
        headers: bearerHeader(),
      });
      next =
        answer.statusCode === 200
          ? new DataState({ status: Status.success, data: ShowSinglePodcastModel.fromJson(answer.data) })
          : new DataState({ status: Status.error, message: "Failed to load profile data" });
      // The flags live in a controller shared with other screens, so an answer that arrives after
      // this page closed must not overwrite them.
      if (next.data?.data && !this.isClosed) this.showDetailFlags(next.data.data);
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    this.setState("singlePodcastState", next);
  }

  async getEpisodeVideo(): Promise<void> {
    this.setState("episodeState", new DataState({ status: Status.loading }));
    let next: DataState<EpisodeDataModel1>;
    try {
      const podcastId = this.podcastId;
      if (podcastId === undefined) throw new Error("no podcast is selected");
      const answer = await this.apiService.getRequest(`${settings.mainApiBase}episodes/${podcastId}`, {
        headers: bearerHeader(),
      });
      if (answer.statusCode !== 200) {
        next = new DataState({ status: Status.error, message: "Failed to load profile data" });
      } else {
        const model = EpisodeDataModel1.fromJson(answer.data);
        // Only the first episode is played. An empty list throws, and the `catch` below turns that
        // into the error state.
        const episode = model.data[0];
        if (!episode) throw new Error("No episodes found.");
        this.episode = episode;
        this.url = episode.media[0]?.media.original ?? "";
        next = new DataState({ status: Status.success, data: model });
        if (!this.isClosed) void this.initPlayerVideo(this.url);
        this.recordRecentlyPlayed(episode, podcastId);
      }
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    this.setState("episodeState", next);
  }

  /** The like and bookmark controls show this podcast's own state, not the last audio screen's. */
  private showDetailFlags(detail: Data): void {
    const episodeLogic = registry.maybeFind(EpisodeLogic);
    if (!episodeLogic) return;
    // One action for the three writes, so observers react once and never see the new like flag
    // beside the old count. A missing flag counts as false.
    runInAction(() => {
      episodeLogic.isLiked = detail.hasLiked === true;
      episodeLogic.isBookmarked = detail.hasBookmarked === true;
      episodeLogic.likeCount = detail.likes;
    });
  }

  /** Puts this video first in the recently played list, only once the detail has arrived. */
  private recordRecentlyPlayed(episode: Episode1, podcastId: number): void {
    const stored = this.storage.read("offlineEpisodes");
    // Anything stored that is not a list counts as empty, and entries that are not maps are
    // dropped. Removing the same id first moves an episode to the front instead of doubling it:
    // with 7, 3, 9 stored, playing 3 gives 3, 7, 9.
    const list: JsonMap[] = (Array.isArray(stored) ? stored.filter(isJsonMap) : []).filter(
      (entry) => entry.id !== episode.id,
    );
    if (this.singlePodcastState.status !== Status.success) return;
    // `remainingTime` carries the stored position in seconds, or 0 when none has been saved.
    list.unshift({
      id: episode.id,
      podcastId,
      image: episode.image,
      title: episode.title,
      remainingTime: readInt(this.storage, videoPositionKey(podcastId)) ?? 0,
      url: this.url,
      contentType: "video",
    });
    this.storage.write("offlineEpisodes", list as Json);
    registry.maybeFind(EpisodeLogic)?.loadOfflineEpisodes();
  }

  /** Replaces the player (saving the old one's position) and opens `url` after the next frame. */
  async initPlayerVideo(url: string): Promise<void> {
    const podcastId = this.podcastId ?? 0;
    const old = this.videoController;
    if (old?.isInitialized) this.storage.write(videoPositionKey(podcastId), Math.trunc(old.position / 1000));
    await this.releasePlayer();
    runInAction(() => {
      this.isLoading = true;
      this.isUnavailable = false;
    });
    // Two calls in quick succession both get this far; cancelling the earlier timer leaves only
    // the last address to be opened.
    this.cancelStart?.();
    this.cancelStart = platform().clock.setTimeout(() => {
      this.cancelStart = undefined;
      this.startPlayer(url, podcastId);
    }, 0);
  }

  private startPlayer(url: string, podcastId: number): void {
    // The page can close while `initPlayerVideo` still waits for the old player's disposal, before
    // there is a timer for `onClose` to cancel. This check then keeps a player from being created
    // for a closed page.
    if (this.isClosed) return;
    const player = platform().createVideoPlayer();
    // Assigned before opening starts, so `onClose` or a replacement can dispose of a player that
    // is still loading.
    this.videoController = player;
    this.detachPlayer = player.addListener(() => this.updatePlayPauseState());
    player
      .initialize(url)
      .then(async () => {
        // The page may have closed or changed players during the wait. The test is repeated after
        // the seek for the same reason.
        if (this.isClosed || this.videoController !== player) return;
        const stored = readInt(this.storage, videoPositionKey(podcastId)) ?? 0;
        // Seeking comes before play so that playback resumes at the stored place: 83 seconds
        // becomes 83000 milliseconds.
        if (stored > 0) await player.seekTo(stored * 1000);
        if (this.isClosed || this.videoController !== player) return;
        runInAction(() => {
          this.isLoading = false;
        });
        await player.play();
      })
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.log(`Video could not be opened: ${errorText(error)}`);
        // An error from a player already given up must not mark its successor as unavailable.
        if (this.isClosed || this.videoController !== player) return;
        runInAction(() => {
          this.isUnavailable = true;
        });
      });
  }

  private async releasePlayer(): Promise<void> {
    const player = this.videoController;
    // Listener and field are cleared before the wait for disposal, so late events no longer reach
    // this controller, and a second call finds nothing to dispose of.
    this.detachPlayer?.();
    this.detachPlayer = undefined;
    this.videoController = undefined;
    if (player) await player.dispose();
  }

  updatePlayPauseState(): void {
    const player = this.videoController;
    if (!player) return;
    this.syncFromPlayer(player);
    // Runs on every player event, so a pending timer is left alone rather than restarted;
    // otherwise frequent position reports would keep the symbol on screen.
    if (this.showPlayPauseIcon && !this.cancelHide) {
      this.cancelHide = platform().clock.setTimeout(() => {
        this.cancelHide = undefined;
        this.setShowPlayPauseIcon(false);
      }, HIDE_ICON_MS);
    }
  }

  private syncFromPlayer(player: VideoPlayerPort): void {
    this.isPlayingNotifier = player.playing;
    this.position = player.position;
    this.duration = player.duration;
    this.volume = player.volume;
  }

  setShowPlayPauseIcon(shown: boolean): void {
    this.showPlayPauseIcon = shown;
  }

  setFullScreen(active: boolean): void {
    this.isFullScreen = active;
  }

  /** The large symbol's tap: plays or pauses and shows the symbol for a moment. */
  async togglePlayPause(): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    if (player.playing) await player.pause();
    else await player.play();
    this.setShowPlayPauseIcon(true);
    this.updatePlayPauseState();
  }

  async seekToFraction(value: number): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    // The fraction is held between 0 and 1: with a duration of 240000, 0.25 seeks to 60000 and 1.2
    // seeks to the end.
    await player.seekTo(player.duration * Math.min(1, Math.max(0, value)));
  }

  async toggleMute(): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    // The earlier level is not remembered: a volume of 0.4 goes to 0, and the next press gives 1.
    await player.setVolume(player.volume > 0 ? 0 : 1);
  }

  /** Full screen with the orientation of the video's shape; a second press leaves it. */
  async toggleFullScreen(element: HTMLElement | undefined): Promise<void> {
    const fullScreen = platform().fullScreen;
    if (fullScreen.active) {
      await fullScreen.exit();
      return;
    }
    // A 16:9 video gives about 1.78 and asks for landscape, 9:16 gives about 0.56 and asks for
    // portrait. A square video, or no player at all, leaves the orientation open.
    const ratio = this.videoController?.aspectRatio ?? 1;
    await fullScreen.enter(element, ratio > 1 ? "landscape" : ratio < 1 ? "portrait" : "any");
  }

  /** Likes the podcast and then the episode; the episode shows liked only once the server agreed. */
  async likePodcastEpisode(episodeId: number): Promise<void> {
    this.setState("likeState", new DataState({ status: Status.loading }));
    let next: DataState;
    try {
      if (this.podcastId === undefined || !Number.isSafeInteger(episodeId))
        throw new Error("nothing to like");
      const headers = bearerHeader();
      // The podcast's answer is not read, but a rejection here skips the episode's request. The
      // episode's answer decides the resulting state.
      await this.apiService.postRequest(`${settings.mainApiBase}podcasts/${this.podcastId}/like`, {
        headers,
      });
      const answer = await this.apiService.postRequest(`${settings.mainApiBase}episodes/${episodeId}/like`, {
        headers,
      });
      if (answer.status !== Status.success) {
        next = new DataState({
          status: Status.error,
          message: answer.message,
          statusCode: answer.statusCode,
        });
      } else {
        next = new DataState({ status: Status.success, data: answer.data, statusCode: answer.statusCode });
        const first = this.episodeState.data?.data[0];
        // Changing the model notifies no observer, so this has to precede the `setState` below,
        // which does.
        if (first) first.hasLiked = true;
      }
    } catch (error) {
      next = new DataState({ status: Status.error, message: `Error Like : ${errorText(error)}` });
    }
    this.setState("likeState", next);
  }

  private setState<K extends "episodeState" | "singlePodcastState" | "likeState">(
    key: K,
    state: EpisodeVideoLogic[K],
  ): void {
    // Code that resumes after an `await` is no longer inside a MobX action, so the write gets one
    // of its own here.
    runInAction(() => {
      (this as EpisodeVideoLogic)[key] = state;
    });
    this.update();
  }
}
