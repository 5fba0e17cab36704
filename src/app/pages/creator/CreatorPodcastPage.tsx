/*
 * Draws the creator screen from a single CreatorPodcastLogic that the page passes down to its
 * parts. The profile parts redraw through logic.version, since profileState is not observable,
 * while the list follows the observable podcast fields. Scroll, wheel and touch events on the
 * sheet go through one handler, which asks the logic for the next page at the bottom. A failed
 * first page replaces the list with a retry view; a failed further page adds a line below the
 * rows.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { LanguageController } from "../../common/base/language/LanguageController";
import { Status } from "../../common/utils/DataState";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { ExpandableText } from "../../common/widgets/ExpandableText";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { getImageProfile } from "../chats/getImageProfile";
import { LazyLoadingWidget } from "../history/LazyLoadingWidget";
import "../search_podcast/catalogue.css";
import { CreatorPodcastLogic } from "./CreatorPodcastLogic";
import "./creator.css";
import { VirtualList } from "../../common/widgets/VirtualList";
import { PodcastCreatorItemWidget } from "./PodcastCreatorItemWidget";

export const InfoCreatorWidget = observer(function InfoCreatorWidget({
  logic,
}: {
  logic: CreatorPodcastLogic;
}) {
  // Reading version subscribes this component to the logic's update() calls. The page's own read
  // is not enough: observer memoises the component and the logic prop stays the same object, so a
  // redraw of the page would stop here and the loaded facts would not appear.
  void logic.version;
  const profile = logic.profileState;
  // The facts take no space while the profile is loading or after it has failed; the podcast list
  // below is drawn regardless.
  if (profile.status !== Status.success || !profile.data) return null;
  const { podcasts, body } = profile.data;
  return (
    <div className="creator-info">
      <div className="creator-facts">
        <span className="creator-fact" data-testid="creator-podcast-count">
          <img src={asset("assets/icons/bA2.svg")} alt="" />
          {podcasts ?? 0} {tr("podcast3")}
        </span>
        <span className="creator-fact" data-testid="creator-likes">
          <SvgIcon src="assets/icons/like2.svg" color="var(--primary)" height="5cqw" />
          {logic.totalLikes} {tr("like")}
        </span>
      </div>
      {body ? (
        <>
          <div className="catalogue-section">{tr("creatorInfo")}</div>
          <div className="creator-about">
            <ExpandableText text={body} />
          </div>
        </>
      ) : null}
    </div>
  );
});

const CreatorPodcastList = observer(function CreatorPodcastList({ logic }: { logic: CreatorPodcastLogic }) {
  // Status.error is set for a failed first page only, when podcastList is empty, so the error view
  // below never hides rows already loaded.
  const state = logic.podcastState;
  if (state.status === Status.error) {
    return (
      <LoadErrorView
        testId="creator-list-error"
        message={state.message}
        onRetry={() => {
          // One retry serves both requests. The profile is asked for again only if it failed too,
          // and the list restarts from page 1 because isLoadMore is left out.
          if (logic.profileState.status === Status.error) void logic.getProfileCreator();
          void logic.getPodcastCreator();
        }}
      />
    );
  }
  // Covers the initial state as well as loading, so the spinner is there from the first render.
  if (state.status !== Status.success || !state.data) return <span className="catalogue-spinner" />;
  // Below the rows stands one of three things: nothing once the end is reached, the message of a
  // failed further page, or the loader. The loader also shows between requests, as a sign that
  // more can be fetched.
  return (
    <div className="creator-list" data-testid="creator-list">
      <VirtualList
        items={logic.podcastList}
        itemKey={(podcast) => podcast.id}
        renderItem={(podcast, index) => <PodcastCreatorItemWidget podcast={podcast} index={index} />}
        estimateSize={PODCAST_ROW_PX}
      />
      {logic.reachedEnd ? null : logic.moreError ? (
        <p className="catalogue-message" data-testid="creator-more-error">
          {logic.moreError}
        </p>
      ) : (
        <LazyLoadingWidget testId="creator-loader" />
      )}
    </div>
  );
});

/** A podcast row that has not been measured yet. */
const PODCAST_ROW_PX = 110;

/** One creator: backdrop, avatar, facts, about text and the podcasts, loading more at the end. */
export const CreatorPodcastPage = observer(function CreatorPodcastPage() {
  // CreatorPodcastState puts this logic into the registry; the page looks it up and does not
  // create it.
  const logic = useFind(CreatorPodcastLogic);
  void logic.version;
  // Undefined until the profile has loaded, which leaves out the backdrop and keeps the title
  // blank.
  const profile = logic.profileState.status === Status.success ? logic.profileState.data : undefined;
  // A short column never scrolls, so a gesture on it also counts as reaching its end.
  const handleScroll = (column: HTMLElement) => {
    // The two pixels of slack are needed because scrollTop can be fractional while the two heights
    // are rounded. With a scrollHeight of 1500 and a clientHeight of 600, the end counts as
    // reached from scrollTop 898.
    const atEnd = column.scrollTop + column.clientHeight >= column.scrollHeight - 2;
    // One gesture fires many events; canLoadMore turns false as soon as the first of them starts a
    // load, so the others do nothing.
    if (atEnd && logic.canLoadMore) void logic.getPodcastCreator({ isLoadMore: true });
  };
  // Without a registered LanguageController the comparison gives false and the back arrow keeps
  // its unturned form.
  const isEnglish = registry.maybeFind(LanguageController)?.isEnglish === true;
  return (
    <div className="creator-screen">
      {profile ? (
        <div className="creator-backdrop" style={{ backgroundImage: `url("${profile.image ?? ""}")` }} />
      ) : null}
      <header className="creator-bar">
        <button type="button" className="creator-back" aria-label={tr("back")} onClick={() => nav().back()}>
          <img
            src={asset("assets/icons/intro_arrow.svg")}
            alt=""
            className={isEnglish ? "is-turned" : undefined}
          />
        </button>
        <h1 className="creator-name" data-testid="creator-name">
          {profile?.name ?? ""}
        </h1>
      </header>
      <div
        className="creator-sheet"
        data-testid="creator-sheet"
        onScroll={(event) => handleScroll(event.currentTarget)}
        onWheel={(event) => handleScroll(event.currentTarget)}
        onTouchMove={(event) => handleScroll(event.currentTarget)}
      >
        <InfoCreatorWidget logic={logic} />
        <div className="catalogue-section">{tr("podcast1")}</div>
        <CreatorPodcastList logic={logic} />
        <div className="creator-tail" />
      </div>
      {getImageProfile({ image: profile?.image, className: "creator-avatar" })}
    </div>
  );
});
