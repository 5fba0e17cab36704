import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Navigator } from "../../lib/navigation/Navigator";
import { type EntryErrorView, NavigatorView } from "../../lib/navigation/NavigatorView";
import { nav } from "../../lib/navigation/nav";
import { registry } from "../../lib/registry/Registry";
import { isOnline } from "../../platform/connectivity/ConnectivityPort";
import { platform } from "../../platform/Platform";
import { LanguageController } from "../common/base/language/LanguageController";
import { setupFirebaseMessaging } from "../common/services/FirebaseService";
import { RouteLoadRetry } from "../common/services/RouteLoadRetry";
import { StatusCardView } from "../common/utils/StatusCardView";
import { StatusRequest } from "../common/utils/StatusRequest";
import { Utils } from "../common/utils/Utils";
import { ScreenErrorView } from "../common/widgets/ScreenErrorView";
import { NotificationLogic } from "../pages/notification/NotificationLogic";
import { UserInfoLogic } from "../pages/user_info/UserInfoLogic";
import { PageRoutes } from "./pageRoutes";
import "./app.css";

/** "/Wrapper" when the store holds a non-empty "token", else "/Intro". */
export function determineInitialRoute(): "/Wrapper" | "/Intro" {
  const token = platform().storage.read("token");
  return typeof token === "string" && token !== "" ? "/Wrapper" : "/Intro";
}

/** The steps of every root build that touch the registry and the document. */
export function buildRoot(language: LanguageController): { dir: "rtl" | "ltr"; lang: string } {
  // Any stored value counts here, an empty text too: the social controllers follow a sign-in.
  if (platform().storage.has("token")) {
    registry.put(UserInfoLogic, () => new UserInfoLogic(), { label: "root", isRemoving: false });
    registry.put(NotificationLogic, () => new NotificationLogic(), { label: "root", isRemoving: false });
  }
  const isPersian = language.language === "fa_IR";
  return { dir: isPersian ? "rtl" : "ltr", lang: isPersian ? "fa-IR" : "en-US" };
}

/**
 * The connection port reports changes only, so a start without a connection says so here: the
 * shell and the downloads still open from the installed files.
 */
export async function warnWhenStartedOffline(): Promise<void> {
  if (!isOnline(await platform().connectivity.check())) {
    Utils.showSnakBar(StatusRequest.WARNINkG, "مشکلی در اتصال به وجود آمد");
  }
}

const openedFirst = new WeakSet<Navigator>();

/** Opens the first route; the root view does it once it is drawn, unless the start did it before. */
export function openInitialRoute(
  navigator: Navigator,
  initialRoute: "/Wrapper" | "/Intro" = determineInitialRoute(),
): Promise<unknown> {
  openedFirst.add(navigator);
  if (initialRoute === "/Wrapper") warnWhenStartedOffline().catch(() => undefined);
  return navigator
    .offAllNamed(initialRoute)
    .catch((error: unknown) => console.error("Could not open the first route", error));
}

/** A route, dialog or sheet that threw while drawing; at the root, the way back is a fresh start. */
const EntryError: EntryErrorView = ({ entry, retry }) => (
  <ScreenErrorView
    entry={entry}
    retry={retry}
    home={() => {
      nav()
        .offAllNamed(determineInitialRoute())
        .catch((error: unknown) => console.error("Could not open the first route", error));
    }}
  />
);

let pushListenersStarted = false;

/** Over whatever shows (an empty root at start): route code is waiting for the connection. */
const RouteLoadWarning = observer(function RouteLoadWarning() {
  if (!RouteLoadRetry.isWaiting) return null;
  return (
    <div className="route-load-warning" data-testid="route-load-warning" role="alert" dir="rtl" lang="fa">
      <div className="route-load-warning-card">
        <span>مشکلی در اتصال به وجود آمد</span>
        <button type="button" data-testid="route-load-retry" onClick={() => RouteLoadRetry.retry()}>
          تلاش دوباره
        </button>
      </div>
    </div>
  );
});

export const MyApp = observer(function MyApp({
  navigator,
  onDrawn,
}: {
  navigator: Navigator;
  /** Called once, after the first drawing is committed. */
  onDrawn?: () => void;
}) {
  const language = registry.find(LanguageController);
  const { dir, lang } = buildRoot(language);
  const [initialRoute] = useState(determineInitialRoute);

  useEffect(() => onDrawn?.(), [onDrawn]);

  useEffect(() => {
    if (pushListenersStarted) return;
    pushListenersStarted = true;
    setupFirebaseMessaging().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (navigator.entries.length === 0 && !openedFirst.has(navigator))
      openInitialRoute(navigator, initialRoute).catch(() => undefined);
  }, [navigator, initialRoute]);

  useEffect(() => {
    const root = document.documentElement;
    root.dir = dir;
    root.lang = lang;
    root.style.setProperty("--dir", dir === "rtl" ? "-1" : "1");
  }, [dir, lang]);

  return (
    <div id="app-column" className="app-column" dir={dir} lang={lang}>
      <NavigatorView navigator={navigator} statusCard={StatusCardView} errorView={EntryError} />
      <RouteLoadWarning />
    </div>
  );
});

export function createAppNavigator(): Navigator {
  const navigator = new Navigator({ clock: platform().clock });
  navigator.setRoutes(PageRoutes.routes);
  return navigator;
}
