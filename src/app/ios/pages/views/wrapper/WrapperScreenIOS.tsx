/*
 * Assembles the English shell from the tab pages, the mini player and the bottom bar.
 * WrapperLogic's page controller holds the current page; a bar tap calls jumpToPage, and a
 * listener copies the page into the notifier that the bar reads. Route arguments may name a first
 * page, which is applied after mounting. The mini player watches the same WrapperLogic for its
 * visibility, title and play state.
 */
import "./wrapper_ios.css";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useRegister, useRouteArguments } from "../../../../../lib/navigation/RouteContext";
import { platform } from "../../../../../platform/Platform";
import { assetUrl } from "../../../../common/widgets/assetUrl";
import { SvgIcon } from "../../../../common/widgets/SvgIcon";
import { TabPages } from "../../../../common/widgets/TabPages";
import { AboutScreen } from "../about/AboutScreen";
import { HomeScreen } from "../home/HomeScreen";
import { FavoritePodcastsPage } from "../like/FavoritePodcastsPage";
import { PodcastScreen } from "../podcasts/PodcastScreen";
import { CustomNavBar } from "./CustomNavBar";
import { PageNotifier, WrapperLogic } from "./WrapperLogic";

/**
 * The order must match the icon and label lists in CustomNavBar, whose tapped index goes straight
 * to jumpToPage.
 */
const TABS: (() => ReactNode)[] = [
  () => <HomeScreen />,
  () => <PodcastScreen />,
  () => <FavoritePodcastsPage />,
  () => <AboutScreen />,
];

/**
 * Accepts whole numbers from 0 to 3 with the present four tabs; 4, -1, 1.5 or the text "2" gives
 * undefined, and no jump is made.
 */
function pageIndexOf(args: unknown): number | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const value = (args as Record<string, unknown>).pageIndex;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < TABS.length
    ? value
    : undefined;
}

const MiniPlayer = observer(function MiniPlayer({ logic }: { logic: WrapperLogic }) {
  if (!logic.showHome) return null;
  return (
    <div className="ios-mini" data-testid="ios-mini-player">
      <div className="ios-mini-row">
        <button
          type="button"
          className="ios-mini-cover"
          aria-label="Close"
          data-testid="ios-mini-close"
          onClick={() => {
            // When stopping fails, the mini player stays on screen and the error is only logged.
            logic.changeShowHomeToFalse().catch((error: unknown) => console.warn("Could not stop", error));
          }}
        >
          <img src={assetUrl("assets/images/test000.png")} alt="" />
          <span className="ios-mini-shade">
            <SvgIcon src="assets/icons/close.svg" color="#fff" height="12px" />
          </span>
        </button>
        <span className="ios-mini-title" data-testid="ios-mini-title" dir="auto">
          {logic.currentEpisode?.title ?? ""}
        </span>
        <button
          type="button"
          className="ios-mini-play"
          data-testid="ios-mini-toggle"
          aria-label={logic.isPlaying ? "Pause" : "Play"}
          data-playing={logic.isPlaying}
          onClick={() => {
            // The choice rests on the state the player last reported, not on a count of taps.
            const run = logic.isPlaying ? logic.pausePlayer() : logic.playAfterPause();
            run.catch((error: unknown) => console.warn("The player failed", error));
          }}
        >
          <SvgIcon
            src={logic.isPlaying ? "assets/icons/pause.svg" : "assets/icons/play1.svg"}
            color="#fff"
            height="16px"
          />
        </button>
      </div>
    </div>
  );
});

/** The English variant's shell: four tabs, the mini player and the curved bar. */
export const WrapperScreenIOS = observer(function WrapperScreenIOS() {
  const logic = useRegister(WrapperLogic, () => new WrapperLogic());
  // The initializer runs once per mount, and its 0 matches the starting page of WrapperLogic's
  // PageController.
  const [notifier] = useState(() => new PageNotifier(0));
  const args = useRouteArguments();
  // Collects the pages visited since mounting: opening on 0 and jumping to 2 leaves 0 and 2 in it.
  const shown = useRef(new Set<number>());

  useEffect(() => {
    const controller = logic.pageController;
    // The bar needs a whole index, so a page of 1.6 would select item 2.
    const stop = controller.addListener((page) => notifier.set(Math.round(page)));
    const pageIndex = pageIndexOf(args);
    // The jump waits for a zero timeout, after the listener is in place, and can still be
    // cancelled if the shell unmounts first.
    const cancel =
      pageIndex === undefined
        ? () => undefined
        : platform().clock.setTimeout(() => controller.jumpToPage(pageIndex), 0);
    return () => {
      stop();
      cancel();
    };
  }, [logic, notifier, args]);

  const page = logic.pageController.page;
  // Added during the render itself, so that TabPages receives a set that already holds the current
  // page; adding a page again changes nothing.
  shown.current.add(page);
  // The value is unused; reading it lets observer track it as a reason to draw again.
  void logic.version;

  return (
    <div className="ios-wrapper" data-testid="ios-wrapper" data-page={page} lang="en">
      <TabPages tabs={TABS} page={page} shown={shown.current} prefix="ios-wrapper" testId="ios-tab" />
      <div className="ios-wrapper-bottom">
        <MiniPlayer logic={logic} />
        <CustomNavBar pageController={logic.pageController} pageNotifier={notifier} />
      </div>
    </div>
  );
});
