/*
 * Draws podcasts of a loaded page as list rows or carousel cards and opens the tapped one. Both
 * components take the whole page and an index rather than a podcast, because openPodcast stores
 * the index as well as the podcast's id. The row observes PodcastLogic to keep its likes current,
 * while the card shows no likes and is a plain component.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../../lib/navigation/nav";
import { find, registry } from "../../../../lib/registry/Registry";
import { Routes } from "../../../common/constants/app_route";
import { assetUrl as asset } from "../../../common/widgets/assetUrl";
import { EpisodeLogic } from "../../episodes/EpisodeLogic";
import type { Podcast, PodcastData } from "../../podcasts/models/PodcastModel";
import { PodcastLogic } from "../../podcasts/PodcastLogic";
import { Cover } from "./Cover";
import { PodcastRow } from "./PodcastRow";
import { PodcastRowDetails } from "./PodcastRowDetails";
import { TellerPicture } from "./TellerPicture";

/** What a tap on a podcast row or card does: select it, prepare the episode screen, open it. */
export function openPodcast(model: PodcastData, index: number): void {
  const podcast = model.data[index];
  // An index past the end of the page is ignored before any shared state is touched.
  if (!podcast) return;
  const podcastLogic = find(PodcastLogic);
  const episodeLogic = registry.put(EpisodeLogic, () => new EpisodeLogic());
  // Index and id are set together so that both name the same podcast. Setting just one would leave
  // the shared selection split between the old podcast and the new one.
  podcastLogic.setIndex(index);
  podcastLogic.setPodcastId(podcast.id);
  // Not awaited: the screen opens while the comments are still loading, and a failure is only
  // logged.
  episodeLogic.getComment(podcast.id).catch((error: unknown) => console.error("Comments failed", error));
  episodeLogic.setLikeEpisode(podcast.likes);
  // The podcast is handed over before the navigation below, for sound and video alike. The video
  // route receives no argument, so what its screen needs of the podcast has to be in the shared
  // logic by then.
  episodeLogic.setDataEpisode(podcast);
  const opened =
    podcast.contentType === "sound"
      ? nav().toNamed(Routes.Episode, podcast)
      : podcast.contentType === "video"
        ? nav().toNamed(Routes.EpisodesVideo)
        : undefined;
  // With a content type other than sound or video opened is undefined, so the podcast ends up
  // selected but no screen opens.
  opened?.catch((error: unknown) => console.error("Could not open the episode screen", error));
}

function firstTeller(podcast: Podcast) {
  // Undefined for a podcast without tellers; callers read it with optional chaining and fall back
  // to an empty string.
  return podcast.tellers[0];
}

function seconds(duration: string): number {
  // The duration arrives as text: "90" gives 90, while "1:30" is not a number and gives 0.
  const value = Number(duration);
  return Number.isFinite(value) ? value : 0;
}

/** One podcast of a page as a row: cover, title, duration and likes, and its first creator. */
export const PodcastHomeItemWidget = observer(function PodcastHomeItemWidget({
  model,
  index,
}: {
  model: PodcastData;
  index: number;
}) {
  // The like picture and count follow the controller's explicit update.
  void registry.maybeFind(PodcastLogic)?.version;
  const podcast = model.data[index];
  // The page may hold fewer podcasts than the index asks for; the row then draws nothing.
  if (!podcast) return null;
  // One lookup serves both the picture and the name below, so they belong to the same creator.
  const teller = firstTeller(podcast);
  return (
    <PodcastRow
      className="podcast-row"
      testId="home-podcast-row"
      podcastId={podcast.id}
      image={podcast.image ?? ""}
      onClick={() => openPodcast(model, index)}
    >
      <span className="podcast-row-title">{podcast.title}</span>
      <PodcastRowDetails
        seconds={seconds(podcast.duration)}
        hasLiked={podcast.hasLiked}
        likes={podcast.likes}
        durationTestId="home-podcast-duration"
        like={{ "data-liked": podcast.hasLiked }}
      />
      <span className="podcast-row-creator">
        <TellerPicture src={teller?.image ?? ""} />
        <span className="podcast-row-creator-name">{teller?.name ?? ""}</span>
      </span>
    </PodcastRow>
  );
});

/** The taller card of a popular carousel. */
export function LastPlayWidget({ model, index }: { model: PodcastData; index: number }) {
  const podcast = model.data[index];
  // The same guard as in the row: a missing podcast draws no card.
  if (!podcast) return null;
  return (
    <button
      type="button"
      className="popular-card"
      data-testid="home-popular-card"
      onClick={() => openPodcast(model, index)}
    >
      <Cover src={podcast.image ?? ""} className="popular-card-cover" />
      <span className="popular-card-title" dir="rtl">
        {podcast.title}
      </span>
      <span className="popular-card-creator">
        <img src={asset("assets/icons/caretor-tag.svg")} alt="" className="podcast-row-teller" />
        <span>{firstTeller(podcast)?.name ?? ""}</span>
      </span>
    </button>
  );
}
