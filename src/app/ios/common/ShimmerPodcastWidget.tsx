import "./ios.css";
import { ShimmerPodcastWidget as MainShimmerPodcastWidget } from "../../common/widgets/ShimmerPodcastWidget";

/** The placeholder of a podcast row card, with the variant's outer margins. */
export function ShimmerPodcastWidget() {
  return (
    <div className="ios-shimmer-podcast" data-testid="ios-shimmer-podcast">
      <MainShimmerPodcastWidget />
    </div>
  );
}
