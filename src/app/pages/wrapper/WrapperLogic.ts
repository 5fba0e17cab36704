import { action, makeObservable, observable, runInAction } from "mobx";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import type { AudioPlayerPort, MediaItemTag } from "../../../platform/audio/AudioPlayerPort";
import { platform } from "../../../platform/Platform";
import { readBool, readInt, readString, type StoragePort } from "../../../platform/storage/StoragePort";
import { Routes } from "../../common/constants/app_route";
import { PlayerService } from "../../common/services/PlayerService";
import { PodcastDownloadLogic } from "../downloads/PodcastDownloadLogic";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { Episode1 } from "../episodes/models/EpisodeDataModel1";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { UpdateAppLogic } from "../update_app/UpdateAppLogic";
import { PageController } from "./PageController";

const POSITION_SAVE_MS = 2000;

const positionKey = (id: number | string) => `position_${id}`;

function mediaItem(episode: Episode1): MediaItemTag {
  return { id: String(episode.id), title: episode.title, artUri: episode.image || undefined };
}

/** The path segments of an app link, as "https://host/123/audio", "velmar:123/audio" or "123/audio". */
function linkSegments(link: string): string[] {
  let url: URL;
  try {
    url = new URL(link, "http://localhost/");
  } catch {
    return [];
  }
  // A link without an authority ("velmar:123/audio") has a path without the leading "/".
  const path = url.pathname.startsWith("/") ? url.pathname.slice(1) : url.pathname;
  return path.split("/").map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * The shell's controller: the tab pages, the one audio player and the mini player's state,
 * which it keeps in the store so the next start shows the same episode, loaded but not playing.
 */
export class WrapperLogic extends Controller {
  readonly player: AudioPlayerPort;
  currentEpisode: Episode1 | undefined = undefined;
  speed = 1.0;
  singleEpisode: Episode1 | undefined = undefined;
  showHome = false;
  podcastTitle = "";
  podcastImage = "";
  /** The id of the episode in the mini player (an episode id, not a podcast id). */
  podcastId = 0;
  isPlaying = false;
  readonly storage: StoragePort;
  readonly pageController = new PageController(0);
  readonly downloadLogic: PodcastDownloadLogic;
  showSpeedMenu = false;
  volume = 1.0;

  constructor() {
    super();
    // Start-up registers the player; a shell opened without it (a test) gets the platform's.
    this.player = registry.put(PlayerService, () => new PlayerService(platform().createAudioPlayer()), {
      label: "permanent",
      isRemoving: false,
    }).player;
    this.storage = platform().storage;
    this.downloadLogic = registry.put(PodcastDownloadLogic, () => new PodcastDownloadLogic());
    makeObservable<WrapperLogic, "takeEpisode" | "setShowHome">(this, {
      currentEpisode: observable.ref,
      speed: observable,
      showHome: observable,
      podcastTitle: observable,
      podcastImage: observable,
      podcastId: observable,
      isPlaying: observable,
      showSpeedMenu: observable,
      volume: observable,
      takeEpisode: action,
      setShowHome: action,
      loadSeekBarData: action,
      changeSpeed: action,
      changeVolume: action,
      toggleSpeedMenu: action,
      hideSpeedMenu: action,
    });
  }

  override onInit(): void {
    this.initDeepLinks();
    // The order matters: loadSeekBarData never waits, so it finishes before the two restores
    // resume, and the stored "showHome" decides whether the mini player shows at start.
    this.resumeLastEpisode().catch((error: unknown) =>
      console.log(`Could not resume the last episode: ${error}`),
    );
    this.restorePlayerState().catch((error: unknown) =>
      console.log(`Could not restore the position: ${error}`),
    );
    this.loadSeekBarData().catch(() => undefined);
    runInAction(() => {
      this.isPlaying = this.player.playing;
    });
    this.own(
      this.player.onPlayerState((state) =>
        runInAction(() => {
          this.isPlaying = state.playing;
        }),
      ),
    );
    this.own(platform().clock.setInterval(() => this.saveCurrentPosition(), POSITION_SAVE_MS));
    const update = registry.maybeFind(UpdateAppLogic);
    if (update)
      update.getUpdate().catch((error: unknown) => console.log(`Error during update check: ${error}`));
    else console.log("UpdateAppLogic is not registered; no update check");
  }

  override onClose(): void {
    // The player keeps playing: it belongs to the whole run, not to this shell.
    super.onClose();
    this.pageController.dispose();
  }

  // The launch link is handed out once per process, so a shell opened again does not replay it.
  private initDeepLinks(): void {
    const links = platform().appLinks;
    const initial = links.takeInitialLink();
    if (initial) this.handleLink(initial);
    this.own(links.onLink((link) => this.handleLink(link)));
  }

  /** An app link "<podcast id>/audio" or "<podcast id>/video" opens that podcast's episodes. */
  handleLink(link: string): void {
    const [first, second] = linkSegments(link);
    if (first === undefined || second === undefined) return;
    if (!/^[0-9]+$/.test(first)) return;
    const id = Number(first);
    if (!Number.isSafeInteger(id)) return;
    try {
      registry.find(PodcastLogic).setPodcastId(id);
      registry
        .find(EpisodeLogic)
        .getComment(id)
        .catch((error: unknown) => console.log(`Could not load the comments: ${error}`));
    } catch (error) {
      console.log(`Could not open the link: ${error}`);
      return;
    }
    const opened =
      second === "audio"
        ? nav().toNamed(Routes.Episode, "share")
        : second === "video"
          ? nav().toNamed(Routes.EpisodesVideo)
          : undefined;
    opened?.catch((error: unknown) => console.log(`Could not open the link's screen: ${error}`));
  }

  saveCurrentPosition(): void {
    const tag = this.player.tag;
    if (!tag) return;
    this.storage.write(positionKey(tag.id), Math.trunc(this.player.position / 1000));
  }

  /**
   * Stores the mini player's fields. The values are taken and written in one step, so of two
   * overlapping saves the one started last is the one the store keeps.
   */
  async saveSeekBarData(): Promise<void> {
    const values = {
      podcastTitle: this.podcastTitle,
      podcastImage: this.podcastImage,
      podcastId: this.podcastId,
      showHome: this.showHome,
      singleEpisode: this.singleEpisode ? JSON.stringify(this.singleEpisode.toJson()) : null,
    };
    for (const [key, value] of Object.entries(values)) this.storage.write(key, value);
    await this.storage.flush();
  }

  async loadSeekBarData(): Promise<void> {
    try {
      this.podcastTitle = readString(this.storage, "podcastTitle") ?? "";
      this.podcastImage = readString(this.storage, "podcastImage") ?? "";
      this.podcastId = readInt(this.storage, "podcastId") ?? 0;
      this.showHome = readBool(this.storage, "showHome") ?? false;
      const stored = readString(this.storage, "singleEpisode");
      const episode = stored === undefined ? undefined : Episode1.fromJson(JSON.parse(stored));
      this.singleEpisode = episode;
      this.currentEpisode = episode;
    } catch (error) {
      console.log(`Error loading SeekBar data: ${error}`);
    }
  }

  async resumeLastEpisode(): Promise<void> {
    const id = readInt(this.storage, "podcastId");
    const position = readInt(this.storage, positionKey(id ?? 0)) ?? 0;
    if (id === undefined || id <= 0) return;
    const stored = readString(this.storage, "singleEpisode");
    if (stored !== undefined) {
      const episode = Episode1.fromJson(JSON.parse(stored));
      runInAction(() => {
        this.singleEpisode = episode;
        this.currentEpisode = episode;
      });
    }
    const episode = this.singleEpisode;
    if (!episode) return;
    this.takeEpisode(episode, id);
    this.setShowHome(true);
    const alreadyPlaying = this.player.playing && this.player.tag?.id === String(id);
    if (!alreadyPlaying) {
      // The list of downloads is still being read from the folder at start; without waiting
      // for it a downloaded episode would be streamed, which fails offline.
      await this.downloadLogic.firstLoad;
      const path = this.downloadLogic.getLocalPathForPodcast(id);
      if (path) await this.player.setFilePath(path, mediaItem(episode));
      else if (episode.media.length > 0) await this.player.setUrl(episode.audioUrl, mediaItem(episode));
    }
    if (position > 0) await this.player.seek(position * 1000);
    this.update();
  }

  async restorePlayerState(): Promise<void> {
    const id = readInt(this.storage, "podcastId");
    if (id === undefined) return;
    const position = readInt(this.storage, positionKey(id)) ?? 0;
    if (position > 0) await this.player.seek(position * 1000);
  }

  /** Plays `singleEpisode` from its stored position; an episode already loaded is loaded again. */
  async playEpisode(): Promise<void> {
    this.changeShowHomeToFalse().catch((error: unknown) =>
      console.log(`Could not stop the player: ${error}`),
    );
    // Stopping keeps the position, so this is what was reached in the item that was loaded.
    this.saveCurrentPosition();
    const episode = this.singleEpisode;
    if (!episode || episode.media.length === 0) {
      console.log("Error: singleEpisode or media is null");
      return;
    }
    const id = episode.id;
    if (id !== this.podcastId) {
      this.takeEpisode(episode, id);
      this.saveSeekBarData().catch(() => undefined);
    }
    const position = readInt(this.storage, positionKey(id)) ?? 0;
    const path = this.downloadLogic.getLocalPathForPodcast(id);
    try {
      await this.player.stop();
      if (path) await this.player.setFilePath(path, mediaItem(episode));
      else await this.player.setUrl(episode.audioUrl, mediaItem(episode));
      if (position > 0) await this.player.seek(position * 1000);
    } catch (error) {
      // The mini player stays hidden: there is nothing loaded to control.
      console.log(`Could not load the episode: ${error}`);
      return;
    }
    this.setShowHome(true);
    this.saveSeekBarData().catch(() => undefined);
    this.update();
    this.startPlaying();
  }

  /** Plays the downloaded file of `episode` from its start; without a file only the fields change. */
  async playDownloadedEpisode(episode: Episode1): Promise<void> {
    this.takeEpisode(episode, episode.id);
    runInAction(() => {
      this.singleEpisode = episode;
    });
    this.saveSeekBarData().catch(() => undefined);
    const path = this.downloadLogic.getLocalPathForPodcast(episode.id);
    if (!path) return;
    await this.player.setFilePath(path, mediaItem(episode));
    this.setShowHome(true);
    this.update();
    this.startPlaying();
  }

  async changeShowHomeToFalse(): Promise<void> {
    await this.player.stop();
    this.setShowHome(false);
    this.saveSeekBarData().catch(() => undefined);
    this.update();
  }

  async pausePlayer(): Promise<void> {
    this.saveCurrentPosition();
    await this.player.pause();
  }

  async playAfterPause(): Promise<void> {
    this.startPlaying();
    this.setShowHome(true);
    this.update();
  }

  tenSecondBefore(): void {
    const seconds = Math.trunc(this.player.position / 1000);
    this.seekQuietly(seconds > 9 ? (seconds - 10) * 1000 : 0);
  }

  /** Until the player knows the duration there is no end to skip towards, so nothing moves. */
  tenSecNext(): void {
    const duration = this.player.duration;
    if (duration === undefined) return;
    const seconds = Math.trunc(this.player.position / 1000);
    const total = Math.trunc(duration / 1000);
    this.seekQuietly(seconds <= total - 10 ? (seconds + 10) * 1000 : duration);
  }

  changeSpeed(speed: number): void {
    this.speed = speed;
    this.player.setSpeed(speed).catch((error: unknown) => console.log(`Could not set the speed: ${error}`));
  }

  changeVolume(volume: number): void {
    this.volume = volume;
    this.player
      .setVolume(volume)
      .catch((error: unknown) => console.log(`Could not set the volume: ${error}`));
  }

  toggleSpeedMenu(): void {
    this.showSpeedMenu = true;
  }

  /** The full player's volume button brings the volume slider back. */
  hideSpeedMenu(): void {
    this.showSpeedMenu = false;
  }

  private takeEpisode(episode: Episode1, id: number): void {
    this.podcastTitle = episode.title;
    this.podcastImage = episode.image;
    this.podcastId = id;
    this.currentEpisode = episode;
  }

  private setShowHome(value: boolean): void {
    this.showHome = value;
  }

  private startPlaying(): void {
    this.player.play().catch((error: unknown) => console.log(`Could not start playing: ${error}`));
  }

  private seekQuietly(positionMs: number): void {
    this.player.seek(positionMs).catch((error: unknown) => console.log(`Could not seek: ${error}`));
  }
}
