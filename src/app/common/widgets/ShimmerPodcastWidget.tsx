/*
 * Draws a fixed row of two separately shimmering groups, the cover square and the text bars. The
 * play icon lies beside the square's shimmer, not inside it, and has no `color`, so it shows as a
 * plain image in its file's own colours.
 */
import { ShimmerConfig } from "./ShimmerConfig";
import { SvgIcon } from "./SvgIcon";

/** The placeholder row of a podcast list while it loads. */
export function ShimmerPodcastWidget() {
  return (
    <div className="shimmer-podcast" data-testid="widgets-shimmer-podcast">
      <div className="shimmer-podcast-cover">
        <ShimmerConfig className="shimmer-podcast-square">
          <div className="shimmer-fill" />
        </ShimmerConfig>
        <SvgIcon src="assets/icons/play.svg" height="40px" className="shimmer-podcast-play" />
      </div>
      <div className="shimmer-podcast-gap" />
      <ShimmerConfig className="shimmer-podcast-bars">
        <div className="shimmer-bar shimmer-bar-title" />
        <div className="shimmer-bar shimmer-bar-line" />
        <div className="shimmer-bar shimmer-bar-line" />
        <div className="shimmer-bar-tail" />
      </ShimmerConfig>
    </div>
  );
}
