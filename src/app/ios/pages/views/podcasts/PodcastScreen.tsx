/*
 * Stacks the podcast strip and the podcast rows in one scrolling column beneath a header whose
 * height comes from useCollapsingHeader. The hook gets the same element that scrolls, and its
 * isCollapsed flag swaps the small and big titles by opacity.
 */
import "../home/home_ios.css";
import { useRef } from "react";
import { PodcastStrip, PodcastTabs, TitleListView } from "../home/HomeScreen";
import { useCollapsingHeader } from "../home/useCollapsingHeader";

/** Tab 1 of the English shell: the list once as a strip and once as rows. */
export function PodcastScreen() {
  const scroller = useRef<HTMLDivElement>(null);
  // The 140 is repeated as the blockSize of the spacer under the header, so the two must change
  // together.
  const { height, isCollapsed } = useCollapsingHeader(scroller, 140);
  return (
    <div className="ios-screen" ref={scroller} data-testid="ios-podcasts" lang="en">
      <header className="ios-header" style={{ blockSize: `${height}px` }}>
        <span className="ios-header-small" style={{ opacity: isCollapsed ? 1 : 0 }}>
          Podcasts
        </span>
        <div className="ios-header-big" style={{ opacity: isCollapsed ? 0 : 1 }}>
          <h1>Podcast Library</h1>
          <p>Discover podcasts across genres. Find your favorite show today!</p>
        </div>
      </header>
      <div className="ios-header-space" style={{ blockSize: "140px" }} />
      <TitleListView title="Most popular" showViewAll={false} />
      <PodcastStrip />
      <TitleListView title="Podcasts" showViewAll={false} />
      <PodcastTabs />
    </div>
  );
}
