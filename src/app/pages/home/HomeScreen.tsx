/*
 * Draws the first tab of the shell from the profile and podcast controllers and passes taps on to
 * the navigator. TopBar reads the profile state and PodcastList reads the podcast state that the
 * selected tab names; both offer a retry after a failed load. The screen itself holds only the tab
 * index, the drawer's open flag and the starting point of an edge swipe. Components that read
 * controller state are wrapped in observer, so they redraw when it changes.
 */
import "./home.css";
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useFind, useRegister } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Status } from "../../common/utils/DataState";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { CustomPullToRefreshIndicator } from "../../common/widgets/CustomPullToRefreshIndicator";
import { inlineIcon } from "../../common/widgets/inlineIcon";
import { LOAD_ERROR_TEXT, LoadErrorView, RetryIconButton } from "../../common/widgets/LoadErrorView";
import { ShimmerPodcastWidget } from "../../common/widgets/ShimmerPodcastWidget";
import { useGrowingCount } from "../../common/widgets/useGrowingCount";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { OneByOneGameController } from "../games/one_by_one/OneByOneGameController";
import type { PodcastData } from "../podcasts/models/PodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { ComingSoon20QSheetWidget } from "./ComingSoon20QSheetWidget";
import { openGuide } from "./GuidDuelGame";
import { HomeLogic } from "./HomeLogic";
import { formatBalance } from "./homeFormat";
import { CompetitionStrip } from "./widgets/CompetitionStrip";
import { buildDrawerItems, HomeDrawer, jumpShellTo, overProfileTab } from "./widgets/HomeDrawer";
import { LastPodcastPlayOfflineRow } from "./widgets/LastPodcastPlayOfflineRow";
import { PodcastHomeItemWidget } from "./widgets/PodcastHomeItemWidget";

/**
 * Upper limit on the rows drawn from one page; the button under the list leads to the rest.
 */
const MAX_ROWS = 30;
/**
 * Stands in for the balance until a profile load has succeeded.
 */
const UNKNOWN_FIGURE = "******";
const STALE_TEXT = "به‌روز نیست";
/**
 * Width of the strip along the start edge in which a press can begin a drawer swipe.
 */
const EDGE_PX = 24;
/**
 * The pointer must travel further than this towards the inside before the drawer opens.
 */
const SWIPE_PX = 40;

/**
 * Lets click handlers start a navigation without awaiting it; a rejection is logged instead of
 * being left unhandled.
 */
function report(opened: Promise<unknown>): void {
  opened.catch((error: unknown) => console.error("Navigation failed", error));
}

export function TitleListView({ title }: { title: string }) {
  return <div className="title-list-view">{title}</div>;
}

/**
 * Follows the profile's avatarDisplay: a placeholder for "shimmer", otherwise an image. Only a
 * "preset" source is an asset path and goes through asset(); other sources are used as they stand.
 */
const Avatar = observer(function Avatar({ profile }: { profile: SettingsProfileLogic }) {
  const display = profile.avatarDisplay;
  if (display.kind === "shimmer")
    return <span className="home-avatar is-shimmer" data-testid="home-avatar" />;
  return (
    <img
      className={`home-avatar is-${display.kind}`}
      data-testid="home-avatar"
      src={display.kind === "preset" ? asset(display.src) : display.src}
      alt=""
      onError={(event) => {
        // A picture that cannot be loaded is replaced by a stock profile image, so no broken image
        // is left in the bar.
        event.currentTarget.src = asset("assets/images/profile3.png");
      }}
    />
  );
});

/**
 * Starts the profile load again for the retry button; a rejection is only logged, as the bar draws
 * its error from the profile state.
 */
function retryProfile(profile: SettingsProfileLogic): void {
  profile.getUserProfileData().catch((error: unknown) => console.error("Profile load failed", error));
}

/** The username the profile store cached on its last load, when there is one. */
function storedUsername(): string | undefined {
  // The stored value is not known to be text, so it is checked; an empty name counts as none,
  // which lets TopBar show the error text instead.
  const value = platform().storage.read("username");
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The name has three forms. After a failed load it is the stored name with a mark that it is not
 * current, or the load error text when no name is stored; in every other state it is the loaded
 * name or "loading...". The retry button appears only after a failure.
 */
const TopBar = observer(function TopBar({
  profile,
  isDrawerOpen,
  onOpenDrawer,
}: {
  profile: SettingsProfileLogic;
  isDrawerOpen: boolean;
  onOpenDrawer: () => void;
}) {
  // The first "data" is the payload of the DataState, the second the user inside that payload;
  // both may be missing before the first load.
  const user = profile.profile.data?.data;
  const failed = profile.profile.status === Status.error;
  // The balance depends on this flag and not on the user being present, because formatBalance
  // turns a missing balance into "0". With the flag set, "1234567" is shown as "1,234,567";
  // otherwise the asterisks stay.
  const loaded = profile.profile.status === Status.success;
  // A profile that failed keeps the name stored by the last load, marked as not current.
  const stale = failed ? storedUsername() : undefined;
  return (
    <header className="home-top-bar">
      <button
        type="button"
        className="home-user"
        data-testid="home-user"
        onClick={() => report(nav().offAllNamed(Routes.Wrapper, { pageIndex: 4 }))}
      >
        <Avatar profile={profile} />
        <span className="home-user-text">
          {stale !== undefined ? (
            <span className="home-user-line">
              <span className="home-username is-stale" dir="ltr" data-testid="home-username">
                {stale}
              </span>
              <span className="home-stale-mark" data-testid="home-profile-stale">
                {STALE_TEXT}
              </span>
            </span>
          ) : failed ? (
            <span className="home-username is-error" data-testid="home-profile-error">
              {LOAD_ERROR_TEXT}
            </span>
          ) : (
            <span className="home-username" dir="ltr" data-testid="home-username">
              {user?.username ?? "loading..."}
            </span>
          )}
          <span className="home-coins">
            <img src={asset("assets/images/token-coin-velmar.png")} alt="" width={20} height={20} />
            {/* A balance not yet known is never shown as 0. */}
            <span data-testid="home-balance">{loaded ? formatBalance(user?.balance) : UNKNOWN_FIGURE}</span>
          </span>
        </span>
      </button>
      {failed ? (
        <RetryIconButton
          className="home-profile-retry"
          testId="home-profile-error-retry"
          onRetry={() => retryProfile(profile)}
        />
      ) : null}
      <span className="home-spacer" />
      <button
        type="button"
        className="home-notification"
        data-testid="home-notification"
        aria-label={tr("notification1")}
        onClick={() => report(nav().toNamed(Routes.Notification))}
      >
        <img
          src={inlineIcon(
            profile.hasUnreadNotifications
              ? "assets/icons/unread_notfication.svg"
              : "assets/icons/Notification-new.svg",
          )}
          alt=""
        />
      </button>
      <button
        type="button"
        className="home-side-menu-button"
        data-testid="home-side-menu"
        aria-label={tr("a11yMenu")}
        aria-expanded={isDrawerOpen}
        onClick={onOpenDrawer}
      >
        <img src={inlineIcon("assets/icons/Side-Menu.svg")} alt="" className="home-side-menu" />
      </button>
    </header>
  );
});

/**
 * Prepares the duel controller first and then opens the start screen with it, so the screen
 * receives a controller that is already registered.
 */
function startDuel(): void {
  const duel = registry.put(OneByOneGameController, () => new OneByOneGameController());
  // Cleared on every start, so a value left in an already registered controller does not carry
  // over into the new duel.
  duel.typeGameId = undefined;
  // The screen's module is loaded on the first tap rather than together with the home tab. The
  // catch below covers a failed import; a failed navigation is logged by report, whose promise is
  // not returned to this chain.
  import("../games/one_by_one/DuelStartScreen")
    .then(({ DuelStartScreen }) =>
      report(nav().to(() => <DuelStartScreen controller={duel} />, { transition: "fadeIn" })),
    )
    .catch((error: unknown) => console.error("Could not open the duel", error));
}

/**
 * One card layout for both games. "kind" only feeds the class and the test ids, while isDuel
 * chooses which guide the help button opens, so a caller has to keep the two in step.
 */
const GameCard = observer(function GameCard({
  kind,
  picture,
  title,
  onStart,
  isDuel,
}: {
  kind: "duel" | "twenty";
  picture: string;
  title: string;
  onStart: () => void;
  isDuel: boolean;
}) {
  return (
    <div className={`game-card is-${kind}`} data-testid={`home-${kind}-card`}>
      <img src={asset(picture)} alt="" className="game-card-picture" />
      <div className="game-card-column">
        <span className="game-card-title">{title}</span>
        <div className="game-card-actions">
          <button
            type="button"
            className="game-card-start"
            data-testid={`home-${kind}-start`}
            onClick={onStart}
          >
            {tr("home10")}
          </button>
          <button
            type="button"
            className="game-card-help"
            data-testid={`home-${kind}-help`}
            aria-label={tr("a11yGuide")}
            onClick={() => openGuide(isDuel)}
          >
            <img src={asset("assets/icons/message-question.svg")} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Shows one of the two podcast lists: an error view after a failure, the rows once a page is
 * there, and four placeholders in any other state.
 */
const PodcastList = observer(function PodcastList({
  logic,
  which,
}: {
  logic: PodcastLogic;
  which: "podcasts" | "likedPodcasts";
}) {
  const state = logic[which];
  // Data counts only together with success, so a page kept in a state of another status would not
  // be drawn.
  const page: PodcastData | undefined = state.status === Status.success ? state.data : undefined;
  // A page of 45 podcasts gives 30 rows here; the count below then decides how many of those are
  // drawn.
  const rows = page ? page.data.slice(0, MAX_ROWS) : [];
  // Each row receives the whole page and its index, not the podcast alone. That works because both
  // slices start at 0, so the index in the drawn list is also the index in page.data.
  const shown = useGrowingCount(page, rows.length);
  // Loads only the list on display; the outcome comes back through the observed state, so the
  // promise is not used.
  const retry = () => void (which === "podcasts" ? logic.getPodcast() : logic.getLikePodcast());
  return (
    <div className="home-tab-page" data-testid={`home-list-${which}`} data-status={state.status}>
      {state.status === Status.error ? (
        <LoadErrorView
          testId="home-list-error"
          message={state.message}
          onRetry={retry}
          // Both lists load again by themselves when the connection returns.
          retryOnReconnect={false}
        />
      ) : page ? (
        rows
          .slice(0, shown)
          .map((podcast, i) => <PodcastHomeItemWidget key={podcast.id} model={page} index={i} />)
      ) : (
        [0, 1, 2, 3].map((i) => <ShimmerPodcastWidget key={i} />)
      )}
      <button type="button" className="home-all-podcasts" onClick={() => jumpShellTo(1)}>
        مشاهده همه پادکست‌ها
      </button>
      <div className="home-tail" />
    </div>
  );
});

/** Tab 0 of the shell: the user, the games, the competitions, recently played and two lists. */
export const HomeScreen = observer(function HomeScreen() {
  useRegister(EpisodeLogic, () => new EpisodeLogic());
  const profileLogic = useFind(SettingsProfileLogic);
  const podcastLogic = useFind(PodcastLogic);
  useFind(HomeLogic);
  // 0 shows the podcasts and 1 the liked ones, in the order of the tab buttons below.
  const [tab, setTab] = useState(0);
  // Built on each draw, so the panel's titles follow a language switch.
  const drawerItems = buildDrawerItems();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // useCallback keeps the same function across redraws, so the drawer does not get a new onClose
  // each time the screen draws.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // The x position where a possible drawer swipe began; undefined means that no such swipe is
  // under way.
  const [edge, setEdge] = useState<number | undefined>(undefined);

  // The panel opens with a tap on the menu picture or a swipe from the start edge (the right in
  // right-to-left); in a phone's browser that swipe is often the system's back gesture.
  const fromStartEdge = (element: HTMLElement, x: number) => {
    // Measured from the element's own box, not the window, so it also holds when the screen does
    // not fill the window. In right-to-left with the right side at 400, a press at 380 is 20 px
    // away and counts, while one at 370 is 30 px away and does not.
    const box = element.getBoundingClientRect();
    const rtl = getComputedStyle(element).direction === "rtl";
    return rtl ? box.right - x <= EDGE_PX : x - box.left <= EDGE_PX;
  };

  return (
    <div
      className="home-screen"
      data-testid="home-screen"
      onPointerDown={(event) => {
        // A press outside the strip stores undefined, which also clears a start left over from a
        // gesture that ended without a pointer-up here.
        setEdge(fromStartEdge(event.currentTarget, event.clientX) ? event.clientX : undefined);
      }}
      onPointerMove={(event) => {
        if (edge === undefined) return;
        const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
        // The distance is signed towards the inside of the screen, so moving back to the edge
        // never opens the drawer. In right-to-left, a swipe from 390 has covered 40 px at 350,
        // which is not yet enough; at 349 it opens.
        if ((rtl ? edge - event.clientX : event.clientX - edge) > SWIPE_PX) {
          // Ends the gesture at once, so further moves of the same finger do not trigger it again.
          setEdge(undefined);
          setDrawerOpen(true);
        }
      }}
      onPointerUp={() => setEdge(undefined)}
    >
      <CustomPullToRefreshIndicator>
        <TopBar profile={profileLogic} isDrawerOpen={isDrawerOpen} onOpenDrawer={openDrawer} />
        <div className="home-scroll" data-testid="home-scroll">
          <button
            type="button"
            className="home-invite"
            data-testid="home-invite"
            aria-label={tr("setting7")}
            onClick={() => {
              // A failed opening of the invite screen is logged by report; a rejection of
              // overProfileTab itself is dropped without a message.
              overProfileTab(() => report(nav().toNamed(Routes.Invite))).catch(() => undefined);
            }}
          >
            <img
              src={asset("assets/images/SliderTest22.svg")}
              alt=""
              width={640}
              height={280}
              draggable={false}
            />
          </button>
          <h2 className="home-title">{tr("home1")}</h2>
          <GameCard
            kind="duel"
            picture="assets/images/duel-home-banner.svg"
            title={tr("home2")}
            onStart={startDuel}
            isDuel={true}
          />
          <GameCard
            kind="twenty"
            picture="assets/images/Q20-home-banner.svg"
            title={tr("home3")}
            isDuel={false}
            onStart={() =>
              report(
                nav().openBottomSheet(() => <ComingSoon20QSheetWidget />, {
                  scrollControlled: true,
                  dismissible: true,
                }),
              )
            }
          />
          <CompetitionStrip />
          <hr className="home-divider" />
          <TitleListView title={tr("home6")} />
          <LastPodcastPlayOfflineRow />
          <div className="home-tabs" role="tablist">
            {(["home7", "home8"] as const).map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className="home-tab"
                data-testid={`home-tab-${i}`}
                onClick={() => setTab(i)}
              >
                {tr(key)}
              </button>
            ))}
          </div>
          <PodcastList logic={podcastLogic} which={tab === 0 ? "podcasts" : "likedPodcasts"} />
        </div>
      </CustomPullToRefreshIndicator>
      {isDrawerOpen && <HomeDrawer items={drawerItems} onClose={closeDrawer} />}
    </div>
  );
});
