/*
 * Draws a fixed cover placeholder in which the icon sits beside the shimmer box, not inside it, so
 * it keeps its own translucent grey tint.
 */
import { ShimmerConfig } from "./ShimmerConfig";
import { SvgIcon } from "./SvgIcon";

/** The placeholder of a video cover that is still loading. */
export function LoadVideoPodcast() {
  return (
    <div className="load-video-podcast" data-testid="widgets-load-video">
      <ShimmerConfig className="load-video-podcast-box">
        <div className="shimmer-fill" />
      </ShimmerConfig>
      <SvgIcon
        src="assets/icons/podcast.svg"
        height="50px"
        color="rgb(129 129 129 / 30%)"
        className="load-video-podcast-icon"
      />
    </div>
  );
}
