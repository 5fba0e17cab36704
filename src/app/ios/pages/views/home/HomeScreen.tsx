/*
 * Draws the home page of the English shell: a collapsing header, a banner, a strip of wide cards
 * and a tabbed list of row cards. Strip and list both observe the same podcastState of
 * PodcastLogicIOS, so one load feeds both, and each picks its own view for loading, error and
 * success. A tap on a card goes through useOpen to openPodcast, which stores the chosen id in the
 * shared logic before it opens the episode screen. CardPicture and openPodcast are exported for
 * use by other screens.
 */
import "./home_ios.css";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { nav } from "../../../../../lib/navigation/nav";
import { useFind } from "../../../../../lib/navigation/RouteContext";
import { Status } from "../../../../common/utils/DataState";
import { assetUrl } from "../../../../common/widgets/assetUrl";
import { inlineIcon } from "../../../../common/widgets/inlineIcon";
import { LoadErrorView } from "../../../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../../../common/widgets/SvgIcon";
import { ShimmerConfig } from "../../../common/ShimmerConfig";
import { ShimmerPodcastWidget } from "../../../common/ShimmerPodcastWidget";
import { EpisodeLogicIOS } from "../episodes/EpisodeLogicIOS";
import { EpisodeScreen } from "../episodes/EpisodeScreen";
import type { PodcastData } from "../podcasts/models/podcast_model/PodcastModel";
import { PodcastLogicIOS } from "../podcasts/PodcastLogicIOS";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { useCollapsingHeader } from "./useCollapsingHeader";

/** Opens the episode screen of a podcast, its comments asked for on the way. */
export function openPodcast(podcasts: PodcastLogicIOS, episodes: EpisodeLogicIOS, id: number): void {
  // EpisodeScreen is created without props, so the chosen id travels through the shared logic and
  // has to be set before the route opens.
  podcasts.setPodcastId(id);
  // Not awaited, so the screen opens without waiting for the comments to arrive.
  void episodes.getComment(id);
  nav()
    .to(() => <EpisodeScreen />, { transition: "fadeIn" })
    .catch((error: unknown) => console.error("Could not open the episode screen", error));
}

/**
 * Whether the button shows depends on showViewAll alone, not on onTap, so a title without a
 * handler should pass false to hide it.
 */
export function TitleListView({
  onTap,
  title,
  showViewAll = true,
}: {
  onTap?: () => void;
  title: string;
  showViewAll?: boolean;
}) {
  return (
    <div className="ios-title-list">
      <h2>{title}</h2>
      {showViewAll && (
        <button type="button" className="ios-view-all" onClick={onTap} data-testid="ios-view-all">
          View all
        </button>
      )}
    </div>
  );
}

/**
 * A network picture with the shimmering placeholder while it loads; without an address, or when
 * the picture cannot load, the placeholder stays still as the card's own picture.
 */
export function CardPicture({ src, className }: { src: string | null | undefined; className: string }) {
  // The starting state is taken from src once, when the picture mounts; null, undefined and an
  // empty string all start as failed. The card lists key their entries by podcast id, so another
  // podcast gets a new picture with its own state.
  const [state, setState] = useState<"loading" | "shown" | "failed">(src ? "loading" : "failed");
  // The real image is mounted from the loading state on, together with the placeholder, because
  // onLoad could not fire without it. On load the state becomes shown and the placeholder goes; on
  // error it becomes failed, the image is removed and the still placeholder takes over for as long
  // as this picture stays mounted.
  return (
    <span className={`ios-card-picture ${className}`} data-cover={state}>
      {state !== "shown" && (
        <span className="ios-card-picture-placeholder">
          {state === "failed" ? (
            <span className="ios-card-picture-still" />
          ) : (
            <ShimmerConfig className="ios-card-picture-shimmer">
              <span className="shimmer-fill" />
            </ShimmerConfig>
          )}
          <img
            src={inlineIcon("assets/icons/podcast.svg")}
            alt=""
            height={32}
            width={32}
            className="ios-card-picture-icon"
          />
        </span>
      )}
      {src && state !== "failed" && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          data-loaded={state === "shown"}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}

function Pill({ children }: { children: ReactNode }) {
  return <span className="ios-pill">{children}</span>;
}

/**
 * Gives an empty string when the index is outside the list, when the podcast has no tellers or
 * when the first teller has no name. Further tellers are ignored.
 */
function firstTellerName(podcastData: PodcastData, index: number): string {
  return podcastData.data[index]?.tellers[0]?.name ?? "";
}

/**
 * Hook shared by both card kinds. It finds the two logics while rendering, since hooks cannot run
 * inside a click handler, and returns the handler that uses them later.
 */
function useOpen(index: number, podcastData: PodcastData) {
  const podcasts = useFind(PodcastLogicIOS);
  const episodes = useFind(EpisodeLogicIOS);
  return () => {
    // The entry is looked up at tap time in the list this render was given; an index outside that
    // list makes the tap do nothing.
    const entry = podcastData.data[index];
    if (entry) openPodcast(podcasts, episodes, entry.id);
  };
}

export function LastPlayWidget({ podcastData, index }: { podcastData: PodcastData; index: number }) {
  // Must stay above the early return for a missing entry: React needs the same hooks in the same
  // order on each render of a component.
  const open = useOpen(index, podcastData);
  const entry = podcastData.data[index];
  if (!entry) return null;
  return (
    <button type="button" className="ios-wide-card" data-testid="ios-wide-card" onClick={open}>
      <span className="ios-wide-picture-box">
        <CardPicture src={entry.image} className="ios-wide-picture" />
        <span className="ios-wide-pills">
          <Pill>
            Sound <SvgIcon src="assets/icons/mic.svg" height="12px" />
          </Pill>
          <Pill>
            {entry.likes} <SvgIcon src="assets/icons/love.svg" height="12px" />
          </Pill>
        </span>
      </span>
      <span className="ios-wide-text" dir="rtl">
        <span className="ios-wide-title" dir="auto">
          {entry.title}
        </span>
        <span className="ios-wide-teller" dir="auto">
          {firstTellerName(podcastData, index)}
        </span>
      </span>
    </button>
  );
}

export function PodcastHomeItemWidgetIOS({
  podcastData,
  index,
}: {
  podcastData: PodcastData;
  index: number;
  isHome?: boolean;
}) {
  // Called before the null check for the same hook-order reason as in LastPlayWidget.
  const open = useOpen(index, podcastData);
  const entry = podcastData.data[index];
  if (!entry) return null;
  // A missing image is passed on as an empty string, which CardPicture treats like no address, so
  // the still placeholder shows at once.
  return (
    <button type="button" className="ios-row-card" data-testid="ios-row-card" onClick={open}>
      <span className="ios-row-cover">
        <CardPicture src={entry.image ?? ""} className="ios-row-picture" />
        <span className="ios-row-likes">
          <Pill>
            <SvgIcon src="assets/icons/love.svg" height="12px" /> {entry.likes}
          </Pill>
        </span>
      </span>
      <span className="ios-row-text">
        <span className="ios-row-title" dir="auto">
          {entry.title}
        </span>
        <span className="ios-row-teller" dir="auto">
          {firstTellerName(podcastData, index)}
        </span>
        <span className="ios-play-pill">
          <SvgIcon src="assets/icons/play.svg" height="40px" />
          <span>Play</span>
        </span>
      </span>
    </button>
  );
}

export function RowPlaceholderCard() {
  // Hidden from assistive technology, because the card stands for content that has not arrived and
  // has nothing to announce.
  return (
    <div className="ios-wide-card ios-wide-placeholder" data-testid="ios-wide-placeholder" aria-hidden="true">
      <ShimmerConfig>
        <span className="ios-wide-placeholder-picture">
          <img src={assetUrl("assets/images/test000.png")} alt="" />
        </span>
        <span className="shimmer-block ios-bar ios-bar-short" />
        <span className="shimmer-block ios-bar ios-bar-long" />
      </ShimmerConfig>
    </div>
  );
}

/** The English screens' own empty card. */
export function EmptyPodcastCard() {
  // The icon is sized in cqh, a hundredth of the query container's height, so 5cqh is 20 pixels in
  // a container 400 pixels high. Moving the card under another container changes the icon.
  return (
    <div className="ios-empty" data-testid="ios-empty">
      <SvgIcon src="assets/icons/noPodcast.svg" height="5cqh" />
      <p className="ios-empty-title" dir="auto">
        No podcasts yet!
      </p>
      <p className="ios-empty-text" dir="auto">
        No podcast has been made in this category yet.
      </p>
    </div>
  );
}

/**
 * The strip of wide cards: one per podcast once loaded, four placeholders until then, and the
 * list's error with its retry when it could not be loaded or read (the list below stays empty).
 */
export const PodcastStrip = observer(function PodcastStrip() {
  const logic = useFind(PodcastLogicIOS);
  const state = logic.podcastState;
  // Undefined while nothing has loaded, and also on a success that carries no data; both lead to
  // the placeholders below. A loaded but empty list is still an object, so it gives a strip with
  // no cards instead.
  const data = state.status === Status.success ? state.data : undefined;
  // The error is shown here once for both views, since PodcastListView reads the same state and
  // draws nothing on error. The retry calls getPodcast on the logic they share.
  if (state.status === Status.error)
    return (
      <LoadErrorView
        testId="ios-podcasts-error"
        text="The podcasts could not be loaded."
        retryText="Try again"
        message={state.message}
        onRetry={() => void logic.getPodcast()}
      />
    );
  return (
    <div className="ios-strip" data-testid="ios-strip">
      {data
        ? data.data.map((entry, index) => <LastPlayWidget key={entry.id} podcastData={data} index={index} />)
        : [0, 1, 2, 3].map((i) => <RowPlaceholderCard key={i} />)}
    </div>
  );
});

/** The list of row cards under either tab. */
export const PodcastListView = observer(function PodcastListView() {
  const logic = useFind(PodcastLogicIOS);
  const state = logic.podcastState;
  // Stays null for any status other than loading and success, which leaves the list's frame on the
  // page with nothing in it.
  let content: ReactNode = null;
  if (state.status === Status.loading) content = <ShimmerPodcastWidget />;
  else if (state.status === Status.success) {
    // A success with no data and one with an empty list both end in the empty card. This differs
    // from the strip, which shows placeholders for the first and no cards for the second.
    const data = state.data;
    content =
      data && data.data.length > 0 ? (
        data.data.map((entry, index) => (
          <PodcastHomeItemWidgetIOS key={entry.id} podcastData={data} index={index} isHome />
        ))
      ) : (
        <EmptyPodcastCard />
      );
  }
  return <div className="ios-list">{content}</div>;
});

export function PodcastTabs() {
  // The index drives only which button is marked as selected. The list below is not keyed by it,
  // so switching tabs keeps the same mounted list and does not load again.
  const [tab, setTab] = useState(0);
  return (
    <>
      <div className="ios-tabs" role="tablist">
        {["Newest", "Popular"].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className="ios-tab"
            data-testid={`ios-tab-button-${index}`}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="ios-tab-page" role="tabpanel">
        {/* Both tabs list the same podcasts in the same order. */}
        <PodcastListView />
        <div className="ios-bottom-room" />
      </div>
    </>
  );
}

/** Tab 0 of the English shell. */
export function HomeScreen() {
  const scroller = useRef<HTMLDivElement>(null);
  // With 120 expanded and the default threshold of 110, the header is 120 pixels high at the top,
  // switches to the small title after 10 pixels of scrolling (120 - 10 = 110) and stops shrinking
  // at 56 after 64 pixels. The ref must sit on the element that really scrolls, as the hook
  // listens to that element.
  const { height, isCollapsed } = useCollapsingHeader(scroller, 120);
  const shell = useFind(WrapperLogic);
  // Moves the shell's own pager to index 1 instead of opening a route, so it adds nothing to go
  // back from. Both section titles share it.
  const viewAll = () => shell.pageController.jumpToPage(1);
  // Both header titles stay mounted and trade places through opacity. The spacer under the header
  // repeats the expanded height of 120 as a fixed number, so change it together with the argument
  // given to useCollapsingHeader.
  return (
    <div className="ios-screen" ref={scroller} data-testid="ios-home" lang="en">
      <header className="ios-header" style={{ blockSize: `${height}px` }}>
        <span className="ios-header-small" style={{ opacity: isCollapsed ? 1 : 0 }}>
          Home
        </span>
        <div className="ios-header-big" style={{ opacity: isCollapsed ? 0 : 1 }}>
          <h1>Hey Welcome!</h1>
          <p>Find this week’s trending podcasts</p>
        </div>
      </header>
      <div className="ios-header-space" style={{ blockSize: "120px" }} />
      <img className="ios-banner" src={assetUrl("assets/icons/Banner03.png")} alt="" />
      <TitleListView title="Recently played" onTap={viewAll} />
      <PodcastStrip />
      <TitleListView title="Podcasts" onTap={viewAll} />
      <PodcastTabs />
    </div>
  );
}
