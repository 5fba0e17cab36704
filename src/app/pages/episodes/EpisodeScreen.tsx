/*
 * Draws the "/Episode" page: a podcast's header, description and its download, share, bookmark,
 * like, comment and play controls. EpisodeScreen takes header data from the route argument, starts
 * the episode list and detail loads on mount, and repeats them on retry or when a connection
 * returns after a failure. EpisodeBody then picks a body: the standard one shows its header while
 * the detail is still loading, the "share" one waits for both loads. State lives in controllers
 * taken from the registry, and the observer components redraw as it changes; the current episode
 * belongs to the shell's WrapperLogic, not to this page.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { isJsonMap, type JsonMap } from "../../../lib/json/read";
import { nav } from "../../../lib/navigation/nav";
import { useRouteArguments } from "../../../lib/navigation/RouteContext";
import { find, registry } from "../../../lib/registry/Registry";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { settings } from "../../common/constants/config";
import { DateHelper } from "../../common/services/DateHelper";
import { Status } from "../../common/utils/DataState";
import { HtmlRenderer } from "../../common/utils/HtmlRenderer";
import { BounceInWidget, CustomFadeInWidget } from "../../common/widgets/CustomFadeInWidget";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { TimerText } from "../../common/widgets/TimerText";
import { BookScreen } from "../book/BookScreen";
import { PodcastDownloadLogic } from "../downloads/PodcastDownloadLogic";
import { FriendsLogic } from "../friend/FriendsLogic";
import { New2CustomBTNWidget } from "../intro/widgets/New2CustomBTNWidget";
import type { Book, Data } from "../podcasts/models/ShowSinglePodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { SeekBarContent } from "../wrapper/SeekBarWidget";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { formatMinutes } from "./durations";
import { EpisodeLogic } from "./EpisodeLogic";
import type { Episode1 } from "./models/EpisodeDataModel1";
import { showDraggableCommentButtonSheet } from "./widgets/CommentSheet";
import { openPlayerEpisode } from "./widgets/PlayerEpisode";
import { SharePodcastSheet } from "./widgets/SharePodcastSheet";
import "./episode.css";
import { quietly } from "./quietly";
import { LOAD_ERROR, LoadError } from "./widgets/LoadError";
import { Spinner } from "./widgets/Spinner";

export { formatMinutes };

const UNKNOWN_CREATOR = "نامشخص";

/**
 * The common shape of the three header sources, so the markup need not know which one was used. An
 * empty image string means a placeholder is drawn, and creatorId 0 means no creator is known.
 */
interface Header {
  cover: string;
  title: string;
  creatorImage: string;
  creatorName: string;
  creatorId: number;
}

/**
 * Turns a loosely typed map value into display text: null and undefined give an empty string, a
 * number such as 12 gives "12".
 */
const text = (value: unknown): string =>
  typeof value === "string" ? value : value == null ? "" : String(value);

/**
 * Builds the header without the fetched detail, which is why the standard body has a title and
 * cover while loading. A recently played entry takes precedence over the selected podcast.
 */
function standardHeader(logic: EpisodeLogic): Header {
  if (logic.isFromLastPodcast) {
    const entry = logic.lastPodcastData ?? {};
    // The entry is an untyped map, so the id is kept only if it is a safe integer: 6 stays 6,
    // while the string "6" or 6.5 becomes 0.
    const id = entry.tellerId;
    return {
      cover: text(entry.image),
      title: text(entry.title),
      creatorImage: text(entry.tellerImg),
      creatorName: text(entry.teller) || UNKNOWN_CREATOR,
      creatorId: typeof id === "number" && Number.isSafeInteger(id) ? id : 0,
    };
  }
  const podcast = logic.podcast;
  // Only the first creator is shown. An empty list gives undefined here, and the fallbacks below
  // then yield the unknown name and id 0; an empty name gets the unknown label too.
  const teller = podcast?.tellers[0];
  return {
    cover: podcast?.image ?? "",
    title: podcast?.title ?? "",
    creatorImage: teller?.image ?? "",
    creatorName: teller?.name || UNKNOWN_CREATOR,
    creatorId: teller?.id ?? 0,
  };
}

/**
 * The share body's counterpart of standardHeader, read from the fetched detail alone. Here the
 * creator list itself may be absent, hence the extra optional step.
 */
function detailHeader(detail: Data): Header {
  const teller = detail.tellers?.[0];
  return {
    cover: detail.image ?? "",
    title: detail.title ?? "",
    creatorImage: teller?.image ?? "",
    creatorName: teller?.name || UNKNOWN_CREATOR,
    creatorId: teller?.id ?? 0,
  };
}

/** A date of the detail: an absent one shows nothing, an unreadable one as it came. */
function dateOr(date: string | undefined, format: (text: string) => string): string | undefined {
  // An empty string counts as absent as well, and the undefined result makes the caller leave the
  // field out.
  return date ? format(date) : undefined;
}

/**
 * Accepts digits only, with optional surrounding spaces: "75" gives 75, while "", "1:15", "75.5"
 * and "-3" give undefined, so the page shows no duration instead of NaN.
 */
function wholeSeconds(duration: string | undefined): number | undefined {
  if (duration === undefined || !/^\d+$/.test(duration.trim())) return undefined;
  return Number(duration);
}

/**
 * An absent or unparseable date is never later, and neither is one equal to the present moment.
 * The present comes from the platform's clock, so it follows whatever clock the platform was
 * given.
 */
function isLater(date: string | undefined): boolean {
  if (!date) return false;
  const at = Date.parse(date);
  return Number.isFinite(at) && at > platform().clock.now();
}

/**
 * The id is set right after the navigation is started, without waiting for its promise. With no
 * PodcastLogic registered the page still opens, but no creator is selected.
 */
function openCreator(id: number): void {
  nav().toNamed(Routes.CreatorPodcast).catch(quietly("open the creator"));
  registry.maybeFind(PodcastLogic)?.setCreatorId(id);
}

/**
 * The episode that the download, like and play controls act on. It is undefined without a shell or
 * before the shell has been given an episode, so callers have to handle that.
 */
function currentEpisode(): Episode1 | undefined {
  return registry.maybeFind(WrapperLogic)?.singleEpisode;
}

/** Whether the shell is playing one of this podcast's episodes. */
function isPlayingHere(logic: EpisodeLogic): boolean {
  const wrapper = registry.maybeFind(WrapperLogic);
  // Looks at the episode being played, not at singleEpisode, which may be set while nothing plays.
  const playing = wrapper?.isPlaying === true ? wrapper.currentEpisode : undefined;
  if (!playing) return false;
  // Before the list has loaded this is empty, so the answer is false even if one of the podcast's
  // episodes is playing.
  const episodes = logic.episodeState.data?.data ?? [];
  return episodes.some((episode) => episode.id === playing.id);
}

/** Plays the podcast's first episode: fetch the list, stop the shell's player, open the full player. */
async function play(logic: EpisodeLogic, downloaded: boolean): Promise<void> {
  // Has to finish first, because the fetch sets the singleEpisode read below. If it rejects, the
  // player is neither stopped nor opened.
  await logic.getAndPlayEpisode();
  const wrapper = registry.maybeFind(WrapperLogic);
  if (!wrapper) return;
  // Not awaited, so a failure to stop the player does not keep the full player from opening.
  wrapper.changeShowHomeToFalse().catch(quietly("stop the player"));
  const episode = wrapper.singleEpisode;
  // Both branches write the storage key: the id for a downloaded episode, null for a streamed one.
  // Without the null an id from an earlier play would remain.
  if (downloaded && episode) {
    wrapper.playDownloadedEpisode(episode).catch(quietly("play the download"));
    platform().storage.write("EpisodeIdSetDownloaded", episode.id);
  } else {
    platform().storage.write("EpisodeIdSetDownloaded", null);
  }
  // With no episode to play, the key is still reset but no player opens.
  if (episode) openPlayerEpisode(episode);
}

/**
 * Shows one of four faces, tested in this order: no episode, downloaded, in progress, download
 * button. The downloaded test comes before progress, so a finished copy shows as done whatever its
 * progress value says.
 */
const DownloadControl = observer(function DownloadControl({
  logic,
  downloads,
}: {
  logic: EpisodeLogic;
  downloads: PodcastDownloadLogic;
}) {
  // The shell's episode is set by the list fetch, which announces it through the controller.
  void logic.version;
  const episode = currentEpisode();
  if (!episode) {
    return (
      <span className="episode-download-none" data-testid="episode-download" dir="ltr">
        No podcast selected.
      </span>
    );
  }
  if (downloads.isPodcastDownloaded(episode)) {
    return (
      <span className="episode-download is-done" data-testid="episode-download" data-face="downloaded">
        <SvgIcon src="assets/icons/check-circle.svg" color="#6A6184" height="25px" />
        <span>دانلودشده</span>
      </span>
    );
  }
  // Both ends are excluded: 0 means not started and leads to the button, and so does 1 if the
  // episode is not listed as downloaded.
  if (episode.progress > 0 && episode.progress < 1) {
    // Cuts instead of rounding, so 0.456 shows 45% and 0.999 shows 99%, not 100% ahead of
    // completion. The same number sets the CSS variable that the ring is styled with.
    const percent = Math.trunc(episode.progress * 100);
    return (
      <span
        className="episode-download-ring"
        data-testid="episode-download"
        data-face="progress"
        style={{ "--progress": `${percent}%` } as CSSProperties}
      >
        <span> {percent}%</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className="episode-icon-button"
      data-testid="episode-download"
      data-face="download"
      aria-label={tr("a11yDownload")}
      onClick={() => {
        // The permission answer does not decide anything here: a refusal or an error leads on to
        // downloadPodcast just the same. The last catch takes the errors of the download itself.
        downloads
          .requestStoragePermission()
          .catch(() => false)
          .then(() => downloads.downloadPodcast(episode))
          .catch(quietly("download"));
      }}
    >
      <SvgIcon src="assets/icons/Download.svg" color="#6A6184" height="24px" />
    </button>
  );
});

function openPurchase(logic: EpisodeLogic, book: Book): void {
  nav()
    .openBottomSheet(() => <PurchaseSheet logic={logic} book={book} />, {
      dismissible: true,
      scrollControlled: true,
    })
    .catch(quietly("open the purchase"));
}

/**
 * An observer, so a payment request that fails after the sheet has opened shows its error inside
 * the sheet.
 */
const PurchaseSheet = observer(function PurchaseSheet({ logic, book }: { logic: EpisodeLogic; book: Book }) {
  const pay = () => {
    // A book without an id sends no request. The sheet is not closed here; it stays until the user
    // goes back or dismisses it.
    if (book.id !== undefined) logic.buyBookPodcast(book.id).catch(quietly("ask for the payment"));
  };
  return (
    <div className="episode-purchase" data-testid="episode-purchase">
      <SvgIcon src="assets/icons/note-remove2.svg" height="64px" />
      <h3 dir="auto">{book.title ?? ""}</h3>
      <p dir="auto">{book.description ?? ""}</p>
      <div className="episode-purchase-price">
        <span>مبلغ قابل پرداخت</span>
        <b data-testid="episode-purchase-amount">{`${Constant.formatCoin(book.amount ?? 0)} تومان`}</b>
      </div>
      {logic.buyBookState.status === Status.error && (
        <span className="episode-purchase-error" data-testid="episode-purchase-error">
          {LOAD_ERROR}
        </span>
      )}
      <div className="episode-purchase-buttons">
        <New2CustomBTNWidget
          color="#851DC2"
          textColor="#FFFFFF"
          fontSize={14}
          width="100%"
          text="پرداخت و خرید"
          testId="episode-purchase-pay"
          onTap={pay}
        />
        <New2CustomBTNWidget
          color="#F1F0F4"
          textColor="#1A181B"
          fontSize={14}
          width="100%"
          text="بازگشت"
          testId="episode-purchase-back"
          onTap={() => nav().back()}
        />
      </div>
    </div>
  );
});

/**
 * One card with two outcomes: a book the user has access to opens the reader, any other opens the
 * purchase sheet. Missing study time and price are shown as 0.
 */
function BookletCard({ logic, book }: { logic: EpisodeLogic; book: Book }) {
  const open = () => {
    if (book.hasAccess) {
      // Uses || so that an empty title also falls back to the generic word for a booklet.
      const title = book.title || "کتابچه";
      nav()
        .to(() => <BookScreen title={title} />)
        .catch(quietly("open the booklet"));
    } else openPurchase(logic, book);
  };
  return (
    <CustomFadeInWidget
      duration={1000}
      child={
        <button type="button" className="episode-booklet" data-testid="episode-book" onClick={open}>
          <span className="episode-booklet-row">
            <SvgIcon src="assets/icons/note-remove.svg" color="#851DC2" height="24px" />
            <span>%30 سوالات این پادکست از کتابچه</span>
            <span className="episode-flex" />
            <SvgIcon src="assets/icons/intro_arrow.svg" color="#851DC2" height="24px" turned />
          </span>
          <span className="episode-booklet-row is-small">
            <span className="episode-booklet-gap" />
            <span data-testid="episode-book-study">
              مدت مطالعه: <bdi>{book.studyTime ?? 0}</bdi> دقیقه
            </span>
            <span className="episode-flex" />
            <span className="episode-divider is-short" />
            <span className="episode-flex" />
            <span data-testid="episode-book-price">
              قیمت: <bdi>{Constant.formatCoin(book.amount ?? 0)}</bdi> تومان
            </span>
            <span className="episode-flex" />
          </span>
        </button>
      }
    />
  );
}

/**
 * Draws the banner for whatever end date it is given, even a past one; EpisodeBody decides whether
 * to show it.
 */
function DuelBanner({ endAt }: { endAt: string }) {
  return (
    <div className="episode-duel" data-testid="episode-duel">
      <SvgIcon src="assets/icons/cupPodcast.svg" height="24px" />
      <span>پادکست در رقابت تک به تک</span>
      <span className="episode-flex" />
      <TimerText endTime={endAt} color="D11F31" />
    </div>
  );
}

const LikeBox = observer(function LikeBox({ logic, isShare }: { logic: EpisodeLogic; isShare: boolean }) {
  const loaded = logic.singlePodcastState.status === Status.success;
  // The two bodies use separate counters. The share body shows likeCount as it stands; the
  // standard one shows detailLikes, and 0 until the detail has loaded.
  const count = isShare ? logic.likeCount : loaded ? logic.detailLikes : 0;
  const tap = () => {
    // The like goes to the shell's current episode, not to the podcast id, so a tap does nothing
    // while there is no episode. The counter name passed along matches the one displayed above, so
    // the number the user sees is the one that changes.
    const episode = currentEpisode();
    if (!episode) return;
    logic.toggleLike(episode.id, isShare ? "likeCount" : "detailLikes").catch(quietly("like"));
  };
  // The key on the inner span changes with isLiked, so React mounts a new span on each toggle and
  // a CSS entry animation on it can run again.
  return (
    <button
      type="button"
      className="episode-box"
      data-testid="episode-like"
      data-liked={logic.isLiked}
      aria-pressed={logic.isLiked}
      disabled={logic.isLikeLoading}
      onClick={tap}
    >
      <span key={String(logic.isLiked)} className="episode-like-swap">
        <SvgIcon src={logic.isLiked ? "assets/icons/like2.svg" : "assets/icons/like1.svg"} height="22px" />
        <span data-testid="episode-like-count">{count}</span>
      </span>
    </button>
  );
});

const CommentsBox = observer(function CommentsBox({ logic }: { logic: EpisodeLogic }) {
  // The state controls only the count, which appears after a successful load; the button opens the
  // comment sheet in any state.
  const state = logic.commentState;
  return (
    <span className="episode-box">
      <button
        type="button"
        className="episode-icon-button"
        data-testid="episode-comments"
        aria-label={tr("a11yComments")}
        onClick={() => showDraggableCommentButtonSheet()}
      >
        <SvgIcon src="assets/icons/Comment1.svg" color="#6A6184" height="22px" />
      </button>
      {state.status === Status.success && (
        <span className="episode-comment-count" data-testid="episode-comment-count">
          {state.data?.data.length ?? 0}
        </span>
      )}
    </span>
  );
});

/**
 * Picture and name sit in one button, so both open the same creator. An unknown creator is still
 * clickable and passes id 0 on.
 */
function CreatorRow({ logic, header, isShare }: { logic: EpisodeLogic; header: Header; isShare: boolean }) {
  return (
    <div className="episode-creator-row">
      <button
        type="button"
        className="episode-creator"
        data-testid="episode-creator"
        data-creator-id={header.creatorId}
        onClick={() => openCreator(header.creatorId)}
      >
        {header.creatorImage ? (
          <img className="episode-creator-image" src={header.creatorImage} alt="" />
        ) : (
          <span className="episode-creator-image" />
        )}
        <span className="episode-creator-name" dir="auto" data-testid="episode-creator-name">
          {header.creatorName}
        </span>
      </button>
      <span className="episode-flex" />
      <CommentsBox logic={logic} />
      <LikeBox logic={logic} isShare={isShare} />
    </div>
  );
}

const PlayButton = observer(function PlayButton({
  logic,
  downloads,
  bounce,
}: {
  logic: EpisodeLogic;
  downloads: PodcastDownloadLogic;
  bounce: boolean;
}) {
  // Reading version subscribes this observer to the controller's announcements; the episode read
  // next is set by the list fetch, and this is what redraws the button for it.
  void logic.version;
  const current = currentEpisode();
  const downloaded = current ? downloads.isPodcastDownloadedById(current.id) : false;
  // Disables the button during the fetch, so a second tap cannot start a second one.
  const busy = logic.playEpisodeState.status === Status.loading;
  // Affects the label only: a tap while the podcast is playing runs play() again.
  const playing = isPlayingHere(logic);
  const button = (
    <button
      type="button"
      className="episode-play"
      data-testid="episode-play"
      disabled={busy}
      onClick={() => play(logic, downloaded).catch(quietly("play"))}
    >
      {busy ? (
        <span className="episode-dots" data-testid="episode-play-loading">
          <span />
          <span />
          <span />
        </span>
      ) : (
        <>
          <SvgIcon src="assets/icons/play_episod.svg" height="24px" />
          <b data-testid="episode-play-label">
            {playing ? (isEN() ? "Playing" : "در حال پخش") : bounce ? tr("play") : "پخش"}
          </b>
        </>
      )}
    </button>
  );
  // The bounce flag marks the standard body. It adds the entry animation and also selects the
  // translated play label in place of the fixed one.
  return bounce ? <BounceInWidget duration={800} child={button} /> : button;
});

/**
 * For id 3 and slug "p-3" this gives the base followed by "3/audio/p-3". The base is joined
 * without a separator, so it has to end with its own. A missing id or slug leaves its segment
 * empty.
 */
function shareLinkOf(detail: Data): string {
  return `${settings.shareLinkBase}${detail.id ?? ""}/audio/${detail.slug ?? ""}`;
}

/**
 * Taps are ignored until the detail has loaded, since both ways of sharing need its id. The share
 * body hands a link to the platform's share function; the standard one opens the in-app sheet.
 */
function openShare(detail: Data | undefined, isShare: boolean): void {
  if (!detail) return;
  if (isShare) {
    platform().share.share(shareLinkOf(detail)).catch(quietly("share"));
    return;
  }
  // Registered on opening the sheet rather than on mount, as nothing else on this page uses it.
  const friendsLogic = registry.put(FriendsLogic, () => new FriendsLogic());
  nav()
    .openBottomSheet(
      () => <SharePodcastSheet podcastId={String(detail.id ?? "")} friendsLogic={friendsLogic} />,
      {
        dismissible: true,
        scrollControlled: true,
      },
    )
    .catch(quietly("open the share sheet"));
}

const EpisodeBody = observer(function EpisodeBody({
  isShare,
  reload,
}: {
  isShare: boolean;
  reload: () => void;
}) {
  // The lazy initializer looks the controllers up once, so the body keeps the same instances
  // through all its renders.
  const [logic] = useState(() => find(EpisodeLogic));
  const [downloads] = useState(() => find(PodcastDownloadLogic));
  const wrapper = registry.maybeFind(WrapperLogic);
  const detailState = logic.singlePodcastState;
  // Only a successful state counts, so during a reload or after an error the page acts as if it
  // had no detail.
  const detail = detailState.status === Status.success ? detailState.data?.data : undefined;
  // Shared by the top arrow and the failure view of the share body, so both run the offline step
  // before leaving.
  const back = () => {
    logic.loadOfflineEpisodes();
    nav().back();
  };

  // The share body needs the detail and the episode list, and draws nothing else until both
  // succeed. One failed load is enough for the error view, even while the other is still running.
  // The hooks sit above this early return, so their order stays the same between renders.
  if (isShare && (!detail || logic.episodeState.status !== Status.success)) {
    const failed = detailState.status === Status.error || logic.episodeState.status === Status.error;
    return (
      <div className="episode-center" data-testid="episode-link-loading">
        {failed ? (
          <>
            <LoadError onRetry={reload} testId="episode-error" />
            <button type="button" className="load-error-retry" data-testid="episode-back" onClick={back}>
              بازگشت
            </button>
          </>
        ) : (
          <Spinner size={30} />
        )}
      </div>
    );
  }

  // Past the check above, the share body is sure to have a detail; testing it again narrows the
  // type.
  const header = isShare && detail ? detailHeader(detail) : standardHeader(logic);
  void logic.version;
  const duelEnd = detail?.duelCompetitionEndAt;
  // The share body shows the duel for any end date it receives, the standard body only while that
  // date lies in the future.
  const showDuel = duelEnd !== undefined && (isShare || isLater(duelEnd));
  const seconds = wholeSeconds(detail?.duration);
  const date = dateOr(detail?.publishedAt, DateHelper.convertToJalaliDate);
  const time = isShare ? dateOr(detail?.publishedAt, DateHelper.convertToTime) : undefined;
  // The slot before the date differs by body: the share body puts the publication time there, the
  // standard one the length, so a duration of "75" reads 01:15.
  const firstPart = isShare ? time : seconds !== undefined ? formatMinutes(seconds) : undefined;
  const bookmark = () => {
    // Nothing is sent before the detail is there, because the bookmark is stored under the
    // detail's id.
    if (!detail?.id) return;
    (logic.isBookmarked
      ? logic.saveDeletePodcastEpisode(detail.id)
      : logic.savePodcastEpisode(detail.id)
    ).catch(quietly("bookmark"));
  };

  // The standard body leaves out the play button until a detail exists, and the description area
  // carries its spinner or error with retry. The mini player appears only while the shell's
  // showHome is set.
  return (
    <div className="episode-screen" data-testid="episode-screen" data-body={isShare ? "share" : "standard"}>
      {header.cover && <img className="episode-backdrop" src={header.cover} alt="" />}
      <div className="episode-veil" />
      <div className="episode-column">
        <div className="episode-top">
          <button
            type="button"
            className="episode-icon-button"
            data-testid="episode-back"
            aria-label={tr("back")}
            onClick={back}
          >
            {/* Points to the start edge, as every other screen's back arrow does. */}
            <SvgIcon src="assets/icons/back.svg" color="#6A6184" height="24px" turned={isEN()} />
          </button>
          <span className="episode-flex" />
          <DownloadControl logic={logic} downloads={downloads} />
          <button
            type="button"
            className="episode-icon-button"
            data-testid="episode-share"
            aria-label={tr("a11yShare")}
            onClick={() => openShare(detail, isShare)}
          >
            <SvgIcon src="assets/icons/sharePodcast.svg" color="#6A6184" height="22px" />
          </button>
          <button
            type="button"
            className="episode-icon-button episode-bookmark"
            data-testid="episode-bookmark"
            data-bookmarked={logic.isBookmarked}
            aria-pressed={logic.isBookmarked}
            aria-label={tr("a11yBookmark")}
            disabled={logic.isBookmarkLoading}
            onClick={bookmark}
          >
            <SvgIcon
              src={
                logic.isBookmarked || logic.isBookmarkLoading
                  ? "assets/icons/save2.svg"
                  : "assets/icons/save1.svg"
              }
              height="22px"
              className={logic.isBookmarkLoading ? "is-faded" : undefined}
            />
          </button>
        </div>
        <div className="episode-head">
          {detail?.book && <BookletCard logic={logic} book={detail.book} />}
          {header.cover ? (
            <img className="episode-cover" src={header.cover} alt="" data-testid="episode-cover" />
          ) : (
            <span className="episode-cover" data-testid="episode-cover" />
          )}
          {detail && (firstPart !== undefined || date !== undefined) && (
            <div className="episode-when" data-testid="episode-when">
              {firstPart !== undefined && <span dir="ltr">{firstPart}</span>}
              {firstPart !== undefined && date !== undefined && <span className="episode-divider" />}
              {date !== undefined && <span dir="ltr">{date}</span>}
            </div>
          )}
          <h1 className="episode-title" dir="auto" data-testid="episode-title">
            {header.title}
          </h1>
          {detail && showDuel && duelEnd && <DuelBanner endAt={duelEnd} />}
          <CreatorRow logic={logic} header={header} isShare={isShare} />
        </div>
        {(detail || isShare) && <PlayButton logic={logic} downloads={downloads} bounce={!isShare} />}
        <div className="episode-description" data-testid="episode-description" dir="auto">
          {detail ? (
            HtmlRenderer.renderHtml(detail.body ?? "")
          ) : detailState.status === Status.error ? (
            <LoadError onRetry={reload} testId="episode-error" />
          ) : (
            <Spinner />
          )}
        </div>
      </div>
      {wrapper?.showHome && (
        <div className="episode-mini-player">
          <SeekBarContent />
        </div>
      )}
    </div>
  );
});

/** Before the episode list is fetched again: a downloaded copy of the list stands in for it. */
async function checkLocalAndLoad(): Promise<void> {
  const logic = registry.maybeFind(EpisodeLogic);
  const downloads = registry.maybeFind(PodcastDownloadLogic);
  const episode = currentEpisode();
  // Without an episode there is no id to look for. Returning without a fetch is enough, since the
  // mount effect starts its own load.
  if (!logic || !downloads || !episode) {
    console.log("No current episode to look for");
    return;
  }
  const downloaded = downloads.downloadedPodcasts.find((item) => item.id === episode.id);
  // A list entry without a local path counts as not downloaded.
  if (!downloaded?.localPath) {
    console.log("The current episode is not downloaded");
    await logic.getEpisode();
    return;
  }
  // The stored list is kept per episode, for example under "podcast_201" for episode 201. If the
  // logic does not accept what was read, the list is fetched instead.
  if (!logic.takeStoredEpisodes(platform().storage.read(`podcast_${episode.id}`))) {
    console.log("No stored episode list for the downloaded episode");
    await logic.getEpisode();
  }
}

/** "/Episode": a podcast's header, detail and controls; "share" opens the body that reads the detail alone. */
export const EpisodeScreen = observer(function EpisodeScreen() {
  const args = useRouteArguments();
  const isShare = args === "share";
  // Runs during the first render, before EpisodeBody is drawn, so a recently played entry's header
  // is there from the start. Arguments that change later are not copied again.
  const [logic] = useState(() => {
    const found = find(EpisodeLogic);
    if (isJsonMap(args) && args.type === "LastPodcast" && isJsonMap(args.data))
      found.setDataEpisodeFromMap(args.data as JsonMap);
    return found;
  });

  // Kept in state so its identity stays fixed; a new function on each render would rerun the
  // effect below, which loads the data. The two loads run side by side with their own catch, so
  // one failing does not stop the other.
  const [reload] = useState(() => () => {
    logic.getEpisode().catch(quietly("load the episodes"));
    logic.showSinglePodcast().catch(quietly("load the podcast"));
  });

  useEffect(() => {
    // The search for downloads runs beside the reload below, which does not wait for it. If no
    // download controller is registered, the search is skipped.
    const downloads = registry.maybeFind(PodcastDownloadLogic);
    downloads
      ?.loadDownloadedPodcasts()
      .then(() => checkLocalAndLoad())
      .catch(quietly("look for downloads"));
    reload();
    // A screen whose data failed for want of a connection loads again when it returns.
    return platform().connectivity.onChange((kinds) => {
      // A change to offline is ignored; going from "none" to "wifi" passes on to the check below.
      if (!isOnline(kinds)) return;
      // The list's failure counts only for the share body, which cannot be drawn without it; the
      // standard body shows an error only for the detail. Loads that are still running or have
      // succeeded are not repeated.
      const failed =
        logic.singlePodcastState.status === Status.error ||
        (isShare && logic.episodeState.status === Status.error);
      if (failed) reload();
    });
  }, [logic, reload, isShare]);

  return (
    <div className="episode-page" data-testid="episode-page">
      <EpisodeBody isShare={isShare} reload={reload} />
    </div>
  );
});
