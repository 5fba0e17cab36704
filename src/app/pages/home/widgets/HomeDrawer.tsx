/*
 * Draws the home page's side panel and carries out what its entries ask for. The items come in as
 * props, and a tap sends the item's id to tapDrawerItem, which switches the shell's tab, opens a
 * screen, or does both in turn. The ids tie the list to that switch, so a new entry needs a case
 * there as well. Failures to open a screen are logged here and do not reach the caller.
 */
import { useEffect } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { useRouteEntry } from "../../../../lib/navigation/RouteContext";
import { registry } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { AppColor } from "../../../common/constants/AppColor";
import { goToPage, Routes } from "../../../common/constants/app_route";
import { assetUrl as asset } from "../../../common/widgets/assetUrl";
import { SvgIcon } from "../../../common/widgets/SvgIcon";
import { openAboutPage } from "../../about/openAboutPage";
import { CustomLogoutSheet } from "../../settings/CustomLogoutSheet";
import { WrapperLogic } from "../../wrapper/WrapperLogic";

export interface DrawerItem {
  id: number;
  title: string;
  icon: string;
}

/** The panel's entries; titles are looked up once, when the home screen's state is created. */
export function buildDrawerItems(): DrawerItem[] {
  // The array order is the display order; the ids are not sequential and serve only to identify an
  // entry. Changing an id here without its case in tapDrawerItem sends the tap to the default
  // branch, which does nothing.
  return [
    { id: 4, title: tr("drawer1"), icon: "assets/icons/m4.svg" },
    { id: 1, title: tr("drawer2"), icon: "assets/icons/m1.svg" },
    { id: 3, title: tr("drawer3"), icon: "assets/icons/np10.svg" },
    { id: 11, title: tr("drawer4"), icon: "assets/icons/np6.svg" },
    { id: 5, title: tr("drawer5"), icon: "assets/icons/m5.svg" },
    { id: 6, title: tr("drawer6"), icon: "assets/icons/m6.svg" },
    { id: 7, title: tr("drawer7"), icon: "assets/icons/m7.svg" },
    { id: 8, title: tr("drawer8"), icon: "assets/icons/logout.svg" },
  ];
}

/**
 * Shared by the switch below and the panel's rendering, which gives this entry its own class and
 * icon colour.
 */
export const LOGOUT_ID = 8;
/**
 * Tab indexes are a separate numbering from drawer ids, even though entry 4 opens tab 4 and entry
 * 1 opens tab 1.
 */
const PROFILE_TAB = 4;
const CATEGORIES_TAB = 1;
const SCREEN_DELAY_MS = 400;

/** Jumps the shell to a tab without animation. */
export function jumpShellTo(tab: number): void {
  // Without a registered WrapperLogic the jump is silently skipped.
  registry.maybeFind(WrapperLogic)?.pageController.jumpToPage(tab);
}

/**
 * Takes a navigation promise without handing it back, so callers go on at once and a rejection
 * ends in the log.
 */
function report(opened: Promise<unknown>): void {
  opened.catch((error: unknown) => console.error("Could not open the screen", error));
}

/**
 * Shows the profile tab first and opens the screen a moment later, so going back from it shows
 * the profile tab.
 */
export function overProfileTab(open: () => void): Promise<void> {
  // The tab changes at once and the screen follows 400 ms later, so the profile tab is already in
  // the shell underneath it.
  jumpShellTo(PROFILE_TAB);
  return new Promise((resolve) => {
    // The platform's clock is used rather than the global timer, so a test clock can drive the
    // delay. The promise resolves once open has been called, not when the opened screen is
    // finished.
    platform().clock.setTimeout(() => {
      open();
      resolve();
    }, SCREEN_DELAY_MS);
  });
}

/**
 * Resolves at once for plain tab jumps and pushed routes, and after the delay for the entries that
 * go over the profile tab. An id without a case is ignored.
 */
export async function tapDrawerItem(id: number, closePanel: () => void): Promise<void> {
  switch (id) {
    case 1:
      jumpShellTo(CATEGORIES_TAB);
      return;
    case 3:
      report(nav().toNamed(Routes.FavouritePodcast));
      return;
    case 4:
      jumpShellTo(PROFILE_TAB);
      return;
    case 5:
      return overProfileTab(() => report(nav().toNamed(Routes.Support)));
    case 6:
      return overProfileTab(() => report(nav().toNamed(Routes.GuidScreen)));
    case 7:
      return overProfileTab(() => report(openAboutPage()));
    case LOGOUT_ID:
      // The panel is closed before the sheet opens, so the logout sheet does not appear over an
      // open drawer. This is the one case that calls closePanel.
      closePanel();
      report(
        nav().openBottomSheet(() => <CustomLogoutSheet />, {
          scrollControlled: true,
          dismissible: true,
        }),
      );
      return;
    case 11:
      goToPage(Routes.Download);
      return;
    default:
      return;
  }
}

export function HomeDrawer({ items, onClose }: { items: DrawerItem[]; onClose: () => void }) {
  const entry = useRouteEntry();
  // The panel is part of the shell's page, not an entry of its own: the phone's back closes it
  // first while the shell is on top.
  useEffect(
    () =>
      nav().addBackHandler(entry, () => {
        // Returning true reports the back press as handled. The effect hands React the result of
        // addBackHandler as its cleanup, so the handler goes when the panel unmounts and is
        // renewed when entry or onClose changes.
        onClose();
        return true;
      }),
    [entry, onClose],
  );
  // A click on the barrier closes the panel. Clicks inside the nav bubble up to that same barrier,
  // so the nav stops them; without that, every tap on an entry would also call onClose.
  return (
    <div className="home-drawer-barrier" onClick={onClose}>
      <nav className="home-drawer" data-testid="home-drawer" onClick={(event) => event.stopPropagation()}>
        <div className="home-drawer-header">
          <button type="button" className="home-drawer-close" aria-label={tr("a11yClose")} onClick={onClose}>
            ✕
          </button>
          <img src={asset("assets/logo/Splash Logo.svg")} alt="" className="home-drawer-logo" />
        </div>
        <ul className="home-drawer-items">
          {items.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className={`home-drawer-item${item.id === LOGOUT_ID ? " is-logout" : ""}`}
                data-testid="home-drawer-item"
                data-id={item.id}
                onClick={() => {
                  // The promise is not awaited by the click handler, so the catch keeps a
                  // rejection from going unhandled.
                  tapDrawerItem(item.id, onClose).catch((error: unknown) =>
                    console.error("Drawer entry failed", error),
                  );
                }}
              >
                <SvgIcon
                  src={item.icon}
                  color={item.id === LOGOUT_ID ? AppColor.redAnswerColor : AppColor.n800}
                  height="6cqw"
                />
                <span>{item.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
