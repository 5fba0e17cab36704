/*
 * Draws the video podcast page from two controllers: one of its own for the requests and the
 * player, and an `EpisodeLogic` for comments, likes and bookmarks. The full content appears once
 * both the detail and the episodes have loaded, an error with a retry button if either failed, and
 * a spinner otherwise. When the detail arrives, the page's controller copies its like and bookmark
 * flags into `EpisodeLogic`, and the buttons here read and change them there.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { find, registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { Routes } from "../../common/constants/app_route";
import { settings } from "../../common/constants/config";
import { Status } from "../../common/utils/DataState";
import { HtmlRenderer } from "../../common/utils/HtmlRenderer";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { TimerText } from "../../common/widgets/TimerText";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { quietly } from "../episodes/quietly";
import { showDraggableCommentButtonSheet } from "../episodes/widgets/CommentSheet";
import { LoadError } from "../episodes/widgets/LoadError";
import { Spinner } from "../episodes/widgets/Spinner";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { EpisodeVideoLogic } from "./EpisodeVideoLogic";
import { PlayerVideo } from "./PlayerVideo";
import "./episode_video.css";
import { tr } from "../../common/base/language/ApplicationLanguage";

/** The video podcast's page: its own player, the title, creator, likes, comments and description. */
export const EpisodeVideoPage = observer(function EpisodeVideoPage() {
  // A key class of its own per page: a second video page (through the creator page) gets its
  // own controller and player, and closing either leaves the other's alone.
  const [PageLogic] = useState(() => class PageVideoLogic extends EpisodeVideoLogic {});
  // The `useState` initializer runs once per mounted page, so the key class stays the same through
  // re-renders. A class created directly in the body would be a new key on each render.
  const logic = useRegister(PageLogic, () => new PageLogic());
  // Registered under the plain class because the page's controller looks it up by that class to
  // fill in the like and bookmark flags and to refresh the recently played list.
  const episodeLogic = useRegister(EpisodeLogic, () => new EpisodeLogic());

  useEffect(() => {
    // Comments belong to the podcast the page was opened for, so without one there is nothing to
    // request.
    if (logic.podcastId !== undefined) {
      episodeLogic.getComment(logic.podcastId).catch(quietly("load the comments"));
    }
    // The returned function goes back to React as the effect's cleanup, which ends the link
    // subscription when the page goes away.
    return platform().appLinks.onLink(() => {
      // Passes the podcast selected now, which a link may have changed, rather than the page's
      // own. If nothing is selected the argument is undefined, and the method's default falls back
      // to the page's podcast. Only the detail is reloaded; the episode and its player stay as
      // they are.
      logic
        .showSinglePodcast(registry.maybeFind(PodcastLogic)?.podcastId)
        .catch(quietly("reload the podcast"));
      // Closes a dialog left open above the page, such as one showing when the link arrived; with
      // none open, going back would leave the page itself.
      if (nav().isDialogOpen) nav().back();
    });
  }, [logic, episodeLogic]);

  const detail = logic.singlePodcastState.data?.data;
  // A plain field, not an observable one. Reading `episodeState` below is what redraws the page
  // once the episode is there.
  const episode = logic.episode;
  // Both loads must have succeeded, while one failure is enough for `failed`. On a retry the
  // failed state returns to loading, so neither holds and the spinner shows even though the other
  // load is still good. Reloading the detail after an app link passes through the spinner in the
  // same way.
  const ready =
    logic.episodeState.status === Status.success && logic.singlePodcastState.status === Status.success;
  const failed =
    logic.episodeState.status === Status.error || logic.singlePodcastState.status === Status.error;
  // Undefined when the episode has no tellers; the row below then shows a fallback name and no
  // picture.
  const creator = episode?.tellers[0];

  return (
    <div className="video-screen" data-testid="video-screen">
      {episode?.image && <img className="video-backdrop-image" src={episode.image} alt="" />}
      <div className="video-backdrop-blur" />
      <div className="video-content">
        {ready && detail && episode ? (
          <>
            <div className="video-bar">
              <button
                type="button"
                className="video-icon-button"
                aria-label={tr("back")}
                onClick={() => nav().back()}
              >
                <SvgIcon src="assets/icons/back.svg" height="24px" color="#6a6184" turned={isEN()} />
              </button>
              <span className="video-bar-gap" />
              <button
                type="button"
                className="video-icon-button"
                aria-label={tr("a11yShare")}
                data-testid="video-share"
                onClick={() => {
                  // Built from the loaded detail, so after an app link it points to the podcast
                  // now shown. Id 5 with slug "abc" gives a path ending in "5/video/abc"; without
                  // a slug it ends after "video/".
                  platform()
                    .share.share(`${settings.shareLinkBase}${detail.id}/video/${detail.slug ?? ""}`)
                    .catch(quietly("share"));
                }}
              >
                <SvgIcon src="assets/icons/sharePodcast.svg" height="24px" />
              </button>
              <button
                type="button"
                className="video-icon-button"
                aria-label={tr("a11yBookmark")}
                data-testid="video-bookmark"
                data-bookmarked={episodeLogic.isBookmarked || undefined}
                onClick={() => {
                  const id = detail.id ?? 0;
                  // The flag is read at the moment of the tap, so the same button removes an
                  // existing bookmark or adds a new one. While the request runs, the icon is drawn
                  // filled at half opacity, whichever way it is going.
                  const action = episodeLogic.isBookmarked
                    ? episodeLogic.saveDeletePodcastEpisode(id)
                    : episodeLogic.savePodcastEpisode(id);
                  action.catch(quietly("bookmark"));
                }}
              >
                <span style={{ opacity: episodeLogic.isBookmarkLoading ? 0.5 : 1 }}>
                  <SvgIcon
                    src={
                      episodeLogic.isBookmarkLoading || episodeLogic.isBookmarked
                        ? "assets/icons/save2.svg"
                        : "assets/icons/save1.svg"
                    }
                    height="24px"
                  />
                </span>
              </button>
            </div>
            <PlayerVideo logic={logic} />
            <h1 className="video-title" dir="auto" data-testid="video-title">
              {episode.title}
            </h1>
            {detail.duelCompetitionEndAt && (
              <div className="video-duel-banner">
                <SvgIcon src="assets/icons/cupPodcast.svg" height="24px" />
                <span>پادکست در رقابت تک به تک</span>
                <span className="video-bar-gap" />
                <TimerText endTime={detail.duelCompetitionEndAt} color="D11F31" />
              </div>
            )}
            <div className="video-creator-row">
              <button
                type="button"
                className="video-creator"
                onClick={() => {
                  // The navigation is not awaited, so the creator id is set within the same tap
                  // and not after the creator page has closed. An episode without a teller passes
                  // 0.
                  nav().toNamed(Routes.CreatorPodcast).catch(quietly("open the creator"));
                  find(PodcastLogic).setCreatorId(creator?.id ?? 0);
                }}
              >
                <span className="video-creator-avatar">
                  {creator?.image && <img src={creator.image} alt="" />}
                </span>
                <span className="video-creator-name" dir="auto">
                  {creator?.name || "نامشخص"}
                </span>
              </button>
              <span className="video-bar-gap" />
              <div className="video-pill">
                <button
                  type="button"
                  className="video-pill-button"
                  aria-label={tr("a11yComments")}
                  data-testid="video-comments"
                  onClick={() => showDraggableCommentButtonSheet(logic.podcastId)}
                >
                  <SvgIcon src="assets/icons/Comment1.svg" height="22px" />
                  {episodeLogic.commentState.status === Status.success && (
                    <span className="video-pill-count" data-testid="video-comment-count">
                      {episodeLogic.commentState.data?.data.length ?? 0}
                    </span>
                  )}
                </button>
              </div>
              <div className="video-pill">
                <button
                  type="button"
                  className="video-pill-button"
                  aria-label={tr("like")}
                  aria-pressed={episodeLogic.isLiked}
                  data-testid="video-like"
                  onClick={() => {
                    // The heart and its number come from `EpisodeLogic`, so the tap goes there and
                    // not to the page controller's `likePodcastEpisode`, which reports through
                    // `likeState`. The span below is keyed by the liked flag, so React mounts a
                    // fresh one whenever it flips.
                    episodeLogic.toggleLike(episode.id, "likeCount").catch(quietly("like"));
                  }}
                >
                  <span className="video-like-face" key={String(episodeLogic.isLiked)}>
                    <SvgIcon
                      src={episodeLogic.isLiked ? "assets/icons/like2.svg" : "assets/icons/like1.svg"}
                      height="22px"
                    />
                    <span className="video-pill-count" data-testid="video-like-count">
                      {episodeLogic.likeCount}
                    </span>
                  </span>
                </button>
              </div>
            </div>
            <div className="video-description" dir="auto">
              {HtmlRenderer.renderHtml(detail.body ?? "")}
            </div>
          </>
        ) : failed ? (
          <div className="video-center">
            <LoadError testId="video-error" onRetry={() => logic.retry()} />
          </div>
        ) : (
          <div className="video-center">
            <Spinner size={30} testId="video-loading" />
          </div>
        )}
      </div>
    </div>
  );
});
