/*
 * Shows the episodes of one podcast with a picture, a like button, a play button and access to the
 * comments. The podcast id is taken from PodcastLogicIOS when the screen mounts, and an effect
 * then asks EpisodeLogicIOS for the file, whose state decides between error, loader and content.
 * The title, teller and play button follow the shell's current episode, while the large picture
 * comes from the first episode in the file. Tapping a row stores that episode's id in
 * PodcastLogicIOS and opens another instance of this screen.
 */
import "./episodes_ios.css";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../../../lib/navigation/nav";
import { registry } from "../../../../../lib/registry/Registry";
import { Status } from "../../../../common/utils/DataState";
import { LoadErrorView } from "../../../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../../../common/widgets/SvgIcon";
import { CardPicture } from "../home/HomeScreen";
import { PodcastLogicIOS } from "../podcasts/PodcastLogicIOS";
import { audioSource, WrapperLogic } from "../wrapper/WrapperLogic";
import { showDraggableCommentButtonSheetIOS } from "./CommentSheet";
import { EpisodeLogicIOS } from "./EpisodeLogicIOS";
import type { EpisodeDataModel } from "./episod_model/EpisodeModel";
import { musicLink, openExternalLink, videoLink } from "./episodeLinks";

/**
 * Hidden from assistive technology, because the button around it already carries the label and the
 * pressed state.
 */
function Heart({ liked }: { liked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill={liked ? "#d11f31" : "#9e9e9e"}
        d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 2.9 4.5 6.8 4.5c2.2 0 3.6 1.2 5.2 3 1.6-1.8 3-3 5.2-3 3.9 0 5.9 4.1 4.4 7.4C19.5 16.4 12 21 12 21z"
      />
    </svg>
  );
}

export function EpisodeItemWidget({ episodes, index }: { episodes: EpisodeDataModel; index: number }) {
  const episode = episodes.data[index];
  // An index outside the list renders nothing instead of failing on a missing episode.
  if (!episode) return null;
  // An episode without media gives an empty string here, and both link buttons pass that on to
  // their link functions.
  const original = episode.media?.original ?? "";
  const open = () => {
    // Has to run before the navigation, since the new screen reads the id once, while it mounts.
    registry.find(PodcastLogicIOS).setPodcastId(episode.id);
    nav()
      .to(() => <EpisodeScreen />, { transition: "fadeIn" })
      .catch((error: unknown) => console.error("Could not open the episode screen", error));
  };
  // The two link buttons are siblings of the large open button and not children of it: HTML does
  // not allow nested buttons, and this way a tap on a link does not also open the episode.
  return (
    <div className="ios-episode-row" data-testid="ios-episode-row">
      <button type="button" className="ios-episode-open" onClick={open} aria-label={episode.title}>
        <span className="ios-episode-cover">
          <CardPicture src={episode.image} className="ios-episode-picture" />
          <span className="ios-episode-likes">
            <SvgIcon src="assets/icons/love.svg" height="12px" /> {episode.likes}
          </span>
        </span>
        <span className="ios-episode-text">
          <span className="ios-episode-title" dir="auto">
            {episode.title}
          </span>
          <span className="ios-episode-teller" dir="auto">
            {episode.tellers[0]?.name ?? ""}
          </span>
        </span>
      </button>
      <span className="ios-episode-links">
        <button
          type="button"
          className="ios-link-video"
          aria-label="Watch"
          data-testid="ios-link-video"
          onClick={() => openExternalLink(videoLink(original))}
        >
          <SvgIcon src="assets/icons/youtube.svg" color="#d11f31" height="22px" />
        </button>
        <button
          type="button"
          className="ios-link-music"
          aria-label="Listen"
          data-testid="ios-link-music"
          onClick={() => openExternalLink(musicLink(original))}
        >
          <SvgIcon src="assets/icons/spotify.svg" color="#851dc2" height="22px" />
        </button>
      </span>
    </div>
  );
}

/** One podcast's episode file: the header, the like, the comments button and the episode rows. */
export const EpisodeScreen = observer(function EpisodeScreen() {
  // The state initializer runs when the screen mounts and not on each redraw, so the screen keeps
  // one controller for its lifetime. The instance used is the one put returns, which may be one
  // that was registered earlier.
  const [logic] = useState(() => registry.put(EpisodeLogicIOS, () => new EpisodeLogicIOS()));
  const podcasts = registry.find(PodcastLogicIOS);
  const shell = registry.find(WrapperLogic);
  // Frozen at mount. Opening a row changes the shared id, but this screen goes on using its own
  // for retries and likes.
  const [podcastId] = useState(podcasts.podcastId);

  useEffect(() => {
    // Without an id no request is sent, and the render below stays on the loader.
    if (podcastId !== undefined) void logic.getEpisode(podcastId);
  }, [logic, podcastId]);

  const state = logic.episodeState;
  // Undefined in every state but success, so a reload takes the old content off the screen and
  // shows the loader.
  const file = state.status === Status.success ? state.data : undefined;
  const first = file?.data[0];
  // Belongs to the shell and not to this screen, so the title and teller change whenever the shell
  // moves to another episode. The play button is rendered only if audioSource finds something to
  // play for it.
  const current = shell.currentEpisode;
  const comments = logic.commentsState;
  // A favourite names the podcast whose file this screen opened, so the Liked tab opens it again.
  const listed = podcasts.podcastState.data?.data.find((podcast) => podcast.id === podcastId);

  // The order of the branches matters. An error with a known id comes first, so that retry has an
  // id to use; whatever is still incomplete falls to the loader; the last branch can then rely on
  // file, first and podcastId being present. A like takes the image and title from the podcast
  // list if the podcast is found there, and from the first episode if not. The comment count is
  // shown only after the comments have loaded, so a missing number does not mean zero.
  return (
    <div className="ios-screen ios-episode" data-testid="ios-episode" lang="en">
      <header className="ios-episode-bar">
        <button type="button" className="ios-episode-back" aria-label="Back" onClick={() => nav().back()}>
          <SvgIcon src="assets/icons/back.svg" color="#851dc2" height="12px" turned />
        </button>
        <h1>Podcast Detail</h1>
      </header>
      {state.status === Status.error && podcastId !== undefined ? (
        <LoadErrorView
          testId="ios-episode-error"
          text="The episodes could not be loaded."
          retryText="Try again"
          message={state.message}
          onRetry={() => void logic.getEpisode(podcastId)}
        />
      ) : !file || !first || podcastId === undefined ? (
        <div
          className="ios-episode-loader"
          data-testid="ios-episode-loader"
          role="progressbar"
          aria-label="Loading"
        />
      ) : (
        <div className="ios-episode-body">
          <div className="ios-episode-hero">
            <CardPicture src={first.image} className="ios-episode-hero-picture" />
            <button
              type="button"
              className="ios-episode-like"
              data-testid="ios-episode-like"
              aria-pressed={podcasts.isFavorite(podcastId)}
              aria-label="Like"
              onClick={() =>
                podcasts.toggleFavorite({
                  id: podcastId,
                  image: listed?.image ?? first.image,
                  title: listed?.title ?? first.title,
                })
              }
            >
              <Heart liked={podcasts.isFavorite(podcastId)} />
            </button>
            {audioSource(current) && (
              <button
                type="button"
                className="ios-episode-play"
                data-testid="ios-episode-play"
                aria-label="Play"
                onClick={() => void shell.playEpisode()}
              >
                <SvgIcon src="assets/icons/play1.svg" color="#fff" height="18px" />
              </button>
            )}
          </div>
          <div className="ios-episode-title-row">
            <span className="ios-episode-name" dir="auto">
              {current?.title ?? ""}
            </span>
            {comments.status === Status.success && (
              <span className="ios-episode-count">({comments.data?.data.length ?? 0})</span>
            )}
            <button
              type="button"
              className="ios-episode-comment"
              aria-label="Comments"
              data-testid="ios-episode-comments"
              onClick={showDraggableCommentButtonSheetIOS}
            >
              <SvgIcon src="assets/icons/comment.svg" height="24px" />
            </button>
          </div>
          <p className="ios-episode-teller-line" dir="auto">
            {current?.tellers[0]?.name ?? ""}
          </p>
          <h2 className="ios-episode-total">{file.data.length} Episodes</h2>
          {file.data.map((episode, index) => (
            <EpisodeItemWidget key={episode.id} episodes={file} index={index} />
          ))}
          <div className="ios-bottom-room" />
        </div>
      )}
    </div>
  );
});
