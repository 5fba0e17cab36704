/*
 * Draws the shell and ties it to navigation and native messages. The page number in the logic's
 * page controller picks the tab, while an effect passes page changes to the notifier, applies the
 * route's arguments through clock timers and installs the native message handler. A recognised
 * message does not move the open shell's tabs: it reopens the shell's route with new arguments,
 * which readArguments checks before the new screen uses them.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ErrorBoundary } from "../../../lib/navigation/ErrorBoundary";
import { nav } from "../../../lib/navigation/nav";
import { useRegister, useRouteArguments } from "../../../lib/navigation/RouteContext";
import type { MethodCallHandler } from "../../../platform/channels/NativeBridge";
import { MethodChannel } from "../../../platform/channels/NativeBridge";
import { platform } from "../../../platform/Platform";
import { Routes } from "../../common/constants/app_route";
import { ScreenErrorView } from "../../common/widgets/ScreenErrorView";
import { CategoryScreen } from "../category/CategoryScreen";
import { ChatsScreen } from "../chats/ChatsScreen";
import { FriendsScreen } from "../friend/FriendsScreen";
import { HomeScreen } from "../home/HomeScreen";
import { SettingsScreen } from "../settings/SettingsScreen";
import { CustomNavBar2 } from "./CustomNavBar2";
import { PageNotifier } from "./PageNotifier";
import { SeekBarWidget } from "./SeekBarWidget";
import { WrapperLogic } from "./WrapperLogic";
import "./wrapper.css";
import { TabPages } from "../../common/widgets/TabPages";

export const NOTIFICATIONS_CHANNEL = "com.velmar.app/notifications";
const ROUTE_DELAY_MS = 300;

/**
 * The position is the page number, so moving an entry also changes which tab the fixed pageIndex
 * values in handleNativeMessage open: 2 is the chats tab here.
 */
const TABS: (() => ReactNode)[] = [
  () => <HomeScreen />,
  () => <CategoryScreen />,
  () => <ChatsScreen />,
  () => <FriendsScreen />,
  () => <SettingsScreen />,
];

// The newest shell's handler replaces the earlier one; a closing shell removes only its own.
let activeHandler: MethodCallHandler | undefined;

const handleNativeMessage: MethodCallHandler = (method, args) => {
  if (method !== "messageFromNative" || typeof args !== "string") return;
  console.log(`messageFromNative: ${args}`);
  const reopen = (target: Record<string, unknown>): void => {
    nav()
      .offAllNamed(Routes.Wrapper, target)
      .catch((error: unknown) => console.log(`Could not reopen the shell: ${error}`));
  };
  if (args === "new_message") reopen({ pageIndex: 2 });
  else if (args === "ticket" || args === "invite") reopen({ pageIndex: 0, route: Routes.Notification });
};

/**
 * Arguments arrive untyped, so an unusable value counts as absent instead of failing. A whole
 * pageIndex is clamped to the tabs: 9 gives min(max(9, 0), 4) = 4 and -1 gives 0, while 2.5 or "3"
 * gives undefined and no jump.
 */
function readArguments(args: unknown): { pageIndex?: number; route?: string } {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return {};
  const map = args as Record<string, unknown>;
  const pageIndex = map.pageIndex;
  const route = map.route;
  return {
    pageIndex:
      typeof pageIndex === "number" && Number.isInteger(pageIndex)
        ? Math.min(Math.max(pageIndex, 0), TABS.length - 1)
        : undefined,
    route: typeof route === "string" ? route : undefined,
  };
}

/** The signed-in user's main screen: five tabs, the mini player and the navigation bar. */
export const WrapperScreen = observer(function WrapperScreen() {
  const logic = useRegister(WrapperLogic, () => new WrapperLogic());
  // Created once per mounted screen; a new notifier or channel on each render would change the
  // effect's dependencies and run its cleanup and setup again.
  const [notifier] = useState(() => new PageNotifier(0));
  const [channel] = useState(() => new MethodChannel(NOTIFICATIONS_CHANNEL, platform().bridge));
  const args = useRouteArguments();
  const shown = useRef(new Set<number>());

  useEffect(() => {
    const controller = logic.pageController;
    const stopListening = controller.addListener((page) => notifier.set(Math.round(page)));
    const { pageIndex, route } = readArguments(args);
    const cancels: (() => void)[] = [];
    // After the first frame: the tab view exists and can be moved.
    if (pageIndex !== undefined)
      cancels.push(platform().clock.setTimeout(() => controller.jumpToPage(pageIndex), 0));
    // Cancelled on cleanup, so a shell closed within the 300 ms does not push the route over
    // whatever replaced it.
    if (route !== undefined)
      cancels.push(
        platform().clock.setTimeout(() => {
          nav()
            .toNamed(route)
            .catch((error: unknown) => console.log(`Could not open ${route}: ${error}`));
        }, ROUTE_DELAY_MS),
      );
    // A new function per effect run gives each shell its own identity to compare;
    // handleNativeMessage is one shared function and could not tell two shells apart.
    const handler: MethodCallHandler = (method, callArgs) => handleNativeMessage(method, callArgs);
    activeHandler = handler;
    channel.setMethodCallHandler(handler);
    return () => {
      stopListening();
      for (const cancel of cancels) cancel();
      // If a newer shell has already installed its handler, activeHandler no longer equals this
      // one, and clearing the channel would cut off that shell's messages.
      if (activeHandler === handler) {
        activeHandler = undefined;
        channel.setMethodCallHandler(null);
      }
      controller.dispose();
    };
  }, [logic, notifier, channel, args]);

  const page = logic.pageController.page;
  // Added during render, before TabPages gets the set, so the current page is in it; visiting 0
  // and then 4 leaves both, as nothing is removed while the screen is mounted.
  shown.current.add(page);
  // The read itself is the point: observer tracks observables read during render, and the value is
  // not used.
  void logic.version;

  return (
    <div className="wrapper-screen" data-testid="wrapper-screen" data-page={page}>
      <TabPages
        tabs={TABS}
        page={page}
        shown={shown.current}
        prefix="wrapper"
        testId="wrapper-tab"
        // A tab that cannot draw takes only itself down: the bar and the other tabs go on.
        frame={(index, tab) => (
          <ErrorBoundary
            label={`Tab ${index}`}
            fallback={(retry) => <ScreenErrorView retry={retry} testId="wrapper-tab-error" />}
          >
            {tab}
          </ErrorBoundary>
        )}
      />
      <div className="wrapper-bottom">
        <div className="wrapper-mini-player-slot">
          <ErrorBoundary label="Mini player" fallback={() => null}>
            <SeekBarWidget logic={logic} />
          </ErrorBoundary>
        </div>
        <CustomNavBar2 pageController={logic.pageController} pageNotifier={notifier} />
      </div>
    </div>
  );
});
