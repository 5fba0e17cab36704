/*
 * Holds the playback state of the English shell and drives its own audio player. A caller sets the
 * current episode first and then calls playEpisode, which resolves the address, loads it and
 * starts it through playAfterPause. showHome decides whether the mini player is visible, while
 * isPlaying follows what the player reports.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../../lib/registry/Controller";
import type { AudioPlayerPort } from "../../../../../platform/audio/AudioPlayerPort";
import { platform } from "../../../../../platform/Platform";
import { PageController } from "../../../../pages/wrapper/PageController";
import type { Episode } from "../episodes/episod_model/EpisodeModel";

export { PageNotifier } from "../../../../pages/wrapper/PageNotifier";

/** A direct audio address of an episode's media, or none when the media holds only links. */
export function audioSource(episode: Episode | undefined): string | undefined {
  const media = episode?.media;
  if (!media || !media.mimeType.startsWith("audio/")) return undefined;
  try {
    // A relative address is resolved against the page's own; the protocol test then drops results
    // such as blob: or data:, and an unparsable address ends in the catch.
    const url = new URL(media.original, globalThis.location?.href ?? "http://localhost/");
    return url.protocol === "https:" || url.protocol === "http:" ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** The English variant's shell: its own player, the mini player's visibility and the four tabs. */
export class WrapperLogic extends Controller {
  readonly player: AudioPlayerPort = platform().createAudioPlayer();
  showHome = false;
  readonly pageController = new PageController(0);
  currentEpisode: Episode | undefined = undefined;
  isPlaying = false;

  constructor() {
    super();
    makeObservable(this, {
      showHome: observable,
      currentEpisode: observable.ref,
      isPlaying: observable,
      setCurrentEpisode: action,
    });
    this.own(
      this.player.onPlayerState((state) => {
        // The player calls back outside any MobX action, so the change needs its own.
        runInAction(() => {
          this.isPlaying = state.playing;
        });
      }),
    );
  }

  setCurrentEpisode(episode: Episode | undefined): void {
    this.currentEpisode = episode;
  }

  async playAfterPause(): Promise<void> {
    // The flag is set only after play succeeds, so a rejected start does not bring up the mini
    // player.
    await this.player.play();
    runInAction(() => {
      this.showHome = true;
    });
  }

  async pausePlayer(): Promise<void> {
    await this.player.pause();
  }

  async changeShowHomeToFalse(): Promise<void> {
    // If stop rejects, showHome keeps its value and the caller receives the error.
    await this.player.stop();
    runInAction(() => {
      this.showHome = false;
    });
    this.update();
  }

  /** Loads the current episode's audio and plays it in the mini player; false when it has none. */
  async playEpisode(): Promise<boolean> {
    // Kept in a local so that the address, id and title all belong to one episode, even if
    // currentEpisode changes during the awaits.
    const episode = this.currentEpisode;
    const source = audioSource(episode);
    if (!episode || !source) return false;
    try {
      await this.player.setUrl(source, { id: String(episode.id), title: episode.title });
      await this.playAfterPause();
      this.update();
      return true;
    } catch (error) {
      // A failed load or start is reported as false, like an episode without audio, so callers
      // need no catch.
      console.warn("The episode could not be played", error instanceof Error ? error.message : error);
      return false;
    }
  }

  override onClose(): void {
    // Nobody awaits this stop, so its rejection is swallowed here rather than left unhandled.
    void this.player.stop().catch(() => undefined);
    this.pageController.dispose();
    super.onClose();
  }
}
