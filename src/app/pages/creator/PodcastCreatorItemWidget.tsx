/*
 * Draws one row of the creator's podcast list and opens the podcast on a tap. Opening first fills
 * two shared controllers, PodcastLogic and EpisodeLogic, and then navigates by content type, so
 * the episode data is in place before the new screen is asked for. The row itself holds no state
 * and takes its values from the podcast it is given.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { find, registry } from "../../../lib/registry/Registry";
import { Routes } from "../../common/constants/app_route";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { PodcastRow } from "../home/widgets/PodcastRow";
import { PodcastRowDetails } from "../home/widgets/PodcastRowDetails";
import { TellerPicture } from "../home/widgets/TellerPicture";
import type { Podcast } from "../podcasts/models/PodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";

/** The creator page prepares the episode header before asking for its comments. */
export function openCreatorPodcast(podcast: Podcast, index: number): void {
  const podcastLogic = find(PodcastLogic);
  const episodeLogic = registry.put(EpisodeLogic, () => new EpisodeLogic());
  podcastLogic.setIndex(index);
  podcastLogic.setPodcastId(podcast.id);
  episodeLogic.setDataEpisode(podcast);
  // Not awaited, so slow comments do not hold up the navigation. The catch keeps a failure from
  // becoming an unhandled rejection.
  episodeLogic.getComment(podcast.id).catch((error: unknown) => console.error("Comments failed", error));
  episodeLogic.setLikeEpisode(podcast.likes);
  // A sound episode travels as the route's argument, while the video route gets none. Any other
  // content type opens nothing, although the controllers are already filled; opened is then
  // undefined, hence the optional call below.
  const opened =
    podcast.contentType === "sound"
      ? nav().toNamed(Routes.Episode, podcast)
      : podcast.contentType === "video"
        ? nav().toNamed(Routes.EpisodesVideo)
        : undefined;
  opened?.catch((error: unknown) => console.error("Could not open the episode screen", error));
}

/**
 * Turns the text duration into whole seconds: "93.7" gives 93, and "1:30" is not a number and
 * gives 0, so the row never has to show NaN.
 */
function wholeSeconds(duration: string): number {
  const value = Number(duration);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One podcast of the creator page: cover, title, first creator, then duration and likes. */
export const PodcastCreatorItemWidget = observer(function PodcastCreatorItemWidget({
  podcast,
  index,
}: {
  podcast: Podcast;
  index: number;
}) {
  // The like picture and count follow the catalogue controller's explicit update.
  void registry.maybeFind(PodcastLogic)?.version;
  // Undefined for a podcast without tellers; the row then gets an empty picture source and a blank
  // name.
  const teller = podcast.tellers[0];
  return (
    <PodcastRow
      className="podcast-row creator-row"
      testId="creator-podcast-row"
      podcastId={podcast.id}
      image={podcast.image ?? ""}
      onClick={() => openCreatorPodcast(podcast, index)}
    >
      <span className="podcast-row-title">{podcast.title}</span>
      <span className="podcast-row-creator">
        <TellerPicture src={teller?.image ?? ""} />
        <span className="podcast-row-creator-name creator-row-teller">{teller?.name ?? ""}</span>
      </span>
      <PodcastRowDetails
        seconds={wholeSeconds(podcast.duration)}
        hasLiked={podcast.hasLiked}
        likes={podcast.likes}
        // The like picture is not a way into the podcast.
        like={{ "data-testid": "creator-row-like", onClick: (event) => event.stopPropagation() }}
      />
    </PodcastRow>
  );
});
