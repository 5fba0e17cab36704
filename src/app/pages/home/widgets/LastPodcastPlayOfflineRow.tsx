/*
 * Lists the recently played episodes as cards and reopens one on a tap. The entries are loose maps
 * from EpisodeLogic, so small helpers turn their unknown values into text and numbers before they
 * are drawn. The card of the episode in the shell's player reads its time from the player, while
 * the others show the position stored in the entry. A tap goes through openEntry, which fills the
 * podcast and episode logic before it navigates.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { find, registry } from "../../../../lib/registry/Registry";
import type { AudioPlayerPort } from "../../../../platform/audio/AudioPlayerPort";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { Routes } from "../../../common/constants/app_route";
import { assetUrl as asset } from "../../../common/widgets/assetUrl";
import { EpisodeLogic } from "../../episodes/EpisodeLogic";
import { usePlayer } from "../../episodes/widgets/usePlayer";
import { PodcastLogic } from "../../podcasts/PodcastLogic";
import { WrapperLogic } from "../../wrapper/WrapperLogic";
import { formatRemainingTime } from "../homeFormat";
import { Cover } from "./Cover";

type Entry = Record<string, unknown>;

/**
 * Missing values become an empty string and anything else is stringified, so a numeric id can go
 * into a key.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Strings, NaN and infinite values count as 0, so the time formatter receives a finite number.
 */
function seconds(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function openEntry(entry: Entry): void {
  // An entry without a whole podcast id cannot be opened again.
  const id = entry.podcastId;
  // A number is required, not just something that looks like one: 42 passes, while "42" and 4.5
  // are refused.
  if (typeof id !== "number" || !Number.isInteger(id)) return;
  find(PodcastLogic).setPodcastId(id);
  const episodes = find(EpisodeLogic);
  episodes.getComment(id).catch((error: unknown) => console.error("Comments failed", error));
  let opened: Promise<unknown> | undefined;
  if (entry.contentType === "sound") {
    // The episode is set from the map before the route opens. The video branch passes neither the
    // entry nor a route argument, and leaves only the podcast id and the comment load behind.
    episodes.setDataEpisodeFromMap(entry);
    opened = nav().toNamed(Routes.Episode, { type: "LastPodcast", data: entry });
  } else if (entry.contentType === "video") {
    opened = nav().toNamed(Routes.EpisodesVideo);
  }
  // Other content types leave opened undefined, so no screen is pushed for them.
  opened?.catch((error: unknown) => console.error("Could not open the episode screen", error));
  console.debug("Recently played entry opened", entry.id);
}

/** Whether the entry is the audio episode the shell's player holds. */
function isShellEpisode(wrapper: WrapperLogic, entry: Entry): boolean {
  return entry.contentType === "sound" && wrapper.currentEpisode?.id === entry.id;
}

/**
 * The entry the shell's player holds follows the player, so its card shows where the listening
 * stands, not where it stood when the list was last loaded.
 */
function LivePosition({
  player,
  render,
}: {
  player: AudioPlayerPort;
  render: (playedSeconds: number) => ReactNode;
}) {
  // The hook sits in a component of its own because hooks cannot be called for just some entries
  // of a map. It also limits the re-renders that follow the player to this one card.
  const view = usePlayer(player);
  // The position is in milliseconds and is cut to whole seconds: 61900 gives 61, not 62.
  return render(Math.floor(view.position / 1000));
}

export function LastPodcastPlayOfflineWidget({
  image,
  title,
  playedTime,
  onTap,
}: {
  image: string;
  title: string;
  /**
   * Already formatted by the caller; the card only adds the dash.
   */
  playedTime: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="recent-card" data-testid="home-recent-card" onClick={onTap}>
      <Cover src={image} className="recent-card-cover" />
      <span className="recent-card-title" dir="rtl">
        {title}
      </span>
      <span className="recent-card-played">
        <img src={asset("assets/icons/timer-pause.svg")} alt="" className="podcast-row-icon" />
        <span dir="rtl">پخش‌شده:</span>
        {/* The far end is taken in the card's direction; the time itself reads left to right. */}
        <span className="recent-card-time">
          <bdi dir="ltr" data-testid="home-recent-time">
            {playedTime}-
          </bdi>
        </span>
      </span>
    </button>
  );
}

/** The episodes played last, newest first, from the episodes' recently played list. */
export const LastPodcastPlayOfflineRow = observer(function LastPodcastPlayOfflineRow() {
  // Before an EpisodeLogic is registered the list counts as empty, so the empty message shows.
  const entries = registry.maybeFind(EpisodeLogic)?.offlineEpisodes ?? [];
  const wrapper = registry.maybeFind(WrapperLogic);
  if (entries.length === 0)
    return (
      <div className="recent-empty" data-testid="home-recent-empty">
        <img src={asset("assets/icons/play-cricle.svg")} alt="" />
        <p>{tr("home11")}</p>
      </div>
    );
  return (
    <div className="recent-row" data-testid="home-recent">
      {entries.map((entry) => {
        // The content type is part of the key because a sound and a video may carry the same id:
        // "sound-5" and "video-5" stay apart.
        const key = `${text(entry.contentType)}-${text(entry.id)}`;
        // One builder serves both branches, so the live card and the stored one differ only in
        // where the seconds come from.
        const card = (playedSeconds: number) => (
          <LastPodcastPlayOfflineWidget
            key={key}
            image={text(entry.image)}
            title={text(entry.title)}
            playedTime={formatRemainingTime(playedSeconds)}
            onTap={() => openEntry(entry)}
          />
        );
        // The branches have different component types under the same key, so React mounts a fresh
        // card when an episode enters or leaves the shell's player. In the stored branch the
        // entry's remainingTime is used as the played seconds.
        return wrapper && isShellEpisode(wrapper, entry) ? (
          <LivePosition key={key} player={wrapper.player} render={card} />
        ) : (
          card(seconds(entry.remainingTime))
        );
      })}
    </div>
  );
});
