/*
 * Draws one row of the downloads list as two sibling buttons, so a press on the bin never counts
 * as a press on the row. The wide button starts playback and opens the player, while the bin only
 * calls onDelete and leaves the removal to the parent. The cover begins as a shimmer and gives way
 * once the image reports that it has loaded. An episode with no image, or one whose image fails to
 * load, keeps the placeholder.
 */
import { useState } from "react";
import { find } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { ShimmerConfig } from "../../../common/widgets/ShimmerConfig";
import { SvgIcon } from "../../../common/widgets/SvgIcon";
import type { Episode1 } from "../../episodes/models/EpisodeDataModel1";
import { quietly } from "../../episodes/quietly";
import { openPlayerEpisode } from "../../episodes/widgets/PlayerEpisode";
import { WrapperLogic } from "../../wrapper/WrapperLogic";

/** One downloaded episode: a tap plays its file, the bin removes it. */
export function PodcastDownloadedItemWidget({
  episode,
  onDelete,
}: {
  episode: Episode1;
  onDelete: () => void;
}) {
  // Set by the image's own load event, so the img element has to be mounted while this is still
  // false.
  const [coverShown, setCoverShown] = useState(false);
  const play = () => {
    // Written before playback is requested, so the id is already stored when playDownloadedEpisode
    // runs.
    platform().storage.write("EpisodeIdSetDownloaded", episode.id);
    // Not awaited: the player opens at once, and a rejected start goes to the quietly handler
    // instead of blocking the tap.
    find(WrapperLogic).playDownloadedEpisode(episode).catch(quietly("play the download"));
    openPlayerEpisode(episode);
  };
  return (
    <div className="downloads-item" data-testid="downloads-item">
      <button type="button" className="downloads-item-open" onClick={play}>
        <span className="downloads-cover">
          {!coverShown && (
            <span className="downloads-cover-placeholder">
              <ShimmerConfig className="downloads-cover-shimmer">
                <div className="shimmer-fill" />
              </ShimmerConfig>
              <SvgIcon src="assets/icons/podcast.svg" height="40%" className="downloads-cover-icon" />
            </span>
          )}
          {episode.image && (
            <img
              src={episode.image}
              alt=""
              className="downloads-cover-image"
              data-shown={coverShown || undefined}
              onLoad={() => setCoverShown(true)}
            />
          )}
        </span>
        <span className="downloads-item-text">
          <span className="downloads-item-title" dir="auto">
            {episode.title}
          </span>
          <span className="downloads-item-teller">
            <SvgIcon src="assets/icons/caretor-tag.svg" height="18px" />
            <span dir="auto">{episode.tellers[0]?.name ?? "N"}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="downloads-item-delete"
        data-testid="downloads-delete"
        aria-label={tr("a11yDelete")}
        onClick={onDelete}
      >
        <SvgIcon src="assets/icons/trash.svg" height="22px" color="#6a6184" />
      </button>
    </div>
  );
}
