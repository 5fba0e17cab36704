import type { MouseEvent } from "react";
import { assetUrl as asset } from "../../../common/widgets/assetUrl";
import { formatMinutes } from "../homeFormat";

/** What a row adds to its like picture: a test hook, the liked mark, a tap handler. */
export interface LikePictureHooks {
  "data-testid"?: string;
  "data-liked"?: boolean;
  onClick?: (event: MouseEvent<HTMLImageElement>) => void;
}

/**
 * The duration and likes line of a podcast row. The values come in as props so the row that
 * reads them from the podcast is the one that re-renders when they change.
 */
export function PodcastRowDetails({
  seconds,
  hasLiked,
  likes,
  durationTestId,
  like,
}: {
  seconds: number;
  hasLiked: boolean;
  likes: number;
  durationTestId?: string;
  like: LikePictureHooks;
}) {
  return (
    <span className="podcast-row-details">
      <img src={asset("assets/icons/timer-new.svg")} alt="" className="podcast-row-icon" />
      <span dir="ltr" data-testid={durationTestId}>
        {formatMinutes(seconds)}
      </span>
      <img
        key={String(hasLiked)}
        src={asset(hasLiked ? "assets/icons/like2.svg" : "assets/icons/like-preview.svg")}
        alt=""
        className="podcast-row-icon podcast-row-like"
        {...like}
      />
      <span>{likes}</span>
    </span>
  );
}
