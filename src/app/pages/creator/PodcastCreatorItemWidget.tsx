import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { find, registry } from "../../../lib/registry/Registry";
import { Routes } from "../../common/constants/app_route";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { formatMinutes } from "../home/homeFormat";
import { Cover } from "../home/widgets/Cover";
import type { Podcast } from "../podcasts/models/PodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";

/** The creator page prepares the episode header before asking for its comments. */
export function openCreatorPodcast(podcast: Podcast, index: number): void {
  const podcastLogic = find(PodcastLogic);
  const episodeLogic = registry.put(EpisodeLogic, () => new EpisodeLogic());
  podcastLogic.setIndex(index);
  podcastLogic.setPodcastId(podcast.id);
  episodeLogic.setDataEpisode(podcast);
  episodeLogic.getComment(podcast.id).catch((error: unknown) => console.error("Comments failed", error));
  episodeLogic.setLikeEpisode(podcast.likes);
  const opened =
    podcast.contentType === "sound"
      ? nav().toNamed(Routes.Episode, podcast)
      : podcast.contentType === "video"
        ? nav().toNamed(Routes.EpisodesVideo)
        : undefined;
  opened?.catch((error: unknown) => console.error("Could not open the episode screen", error));
}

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
  const teller = podcast.tellers[0];
  const tagPicture = asset("assets/icons/caretor-tag.svg");
  return (
    <button
      type="button"
      className="podcast-row creator-row"
      data-testid="creator-podcast-row"
      data-podcast-id={podcast.id}
      onClick={() => openCreatorPodcast(podcast, index)}
    >
      <Cover src={podcast.image ?? ""} className="podcast-row-cover" width={130} />
      <span className="podcast-row-text">
        <span className="podcast-row-title">{podcast.title}</span>
        <span className="podcast-row-creator">
          <img
            src={teller?.image ? teller.image : tagPicture}
            alt=""
            className="podcast-row-teller"
            onError={(event) => {
              if (event.currentTarget.src !== tagPicture) event.currentTarget.src = tagPicture;
            }}
          />
          <span className="podcast-row-creator-name creator-row-teller">{teller?.name ?? ""}</span>
        </span>
        <span className="podcast-row-details">
          <img src={asset("assets/icons/timer-new.svg")} alt="" className="podcast-row-icon" />
          <span dir="ltr">{formatMinutes(wholeSeconds(podcast.duration))}</span>
          {/* The like picture is not a way into the podcast. */}
          <img
            key={String(podcast.hasLiked)}
            src={asset(podcast.hasLiked ? "assets/icons/like2.svg" : "assets/icons/like-preview.svg")}
            alt=""
            className="podcast-row-icon podcast-row-like"
            data-testid="creator-row-like"
            onClick={(event) => event.stopPropagation()}
          />
          <span>{podcast.likes}</span>
        </span>
      </span>
    </button>
  );
});
