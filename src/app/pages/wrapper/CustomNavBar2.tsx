/*
 * Draws the shell's five-tab navigation bar from two objects the caller owns: the notifier says
 * which tab looks selected, and the page controller moves the view. A tap updates both. The chats
 * tab also takes its icon from the profile store, which says whether there are unread messages.
 */
import { observer } from "mobx-react-lite";
import { registry } from "../../../lib/registry/Registry";
import { type TranslationKey, tr } from "../../common/base/language/ApplicationLanguage";
import { inlineIcon } from "../../common/widgets/inlineIcon";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { NavBarModel } from "./NavBarModel";
import type { PageController } from "./PageController";
import type { PageNotifier } from "./PageNotifier";

/**
 * Counted from zero, so this is the third item, drawn with `b3.svg` and titled by `nav3`.
 */
const CHATS_INDEX = 2;

// Built when the bar draws, so the titles follow a language switch.
function buildItems(): NavBarModel[] {
  // `n` names the icons and the title key, while `index` is the page number and runs one behind
  // it. The cast hides the key from the type check, so `nav1` to `nav5` must stay in the
  // translations.
  return [1, 2, 3, 4, 5].map(
    (n, index) =>
      new NavBarModel(
        `assets/icons/b${n}.svg`,
        `assets/icons/bA${n}.svg`,
        tr(`nav${n}` as TranslationKey),
        index,
      ),
  );
}

/** The profile store may not be there (or not built yet): no mark then. */
function hasUnreadMessages(): boolean {
  const profile = registry.maybeFind(SettingsProfileLogic);
  if (!profile) return false;
  // Reading the version follows the profile store's explicit updates as well.
  void profile.version;
  return profile.hasUnreadMessages;
}

export const CustomNavBar2 = observer(function CustomNavBar2({
  pageController,
  pageNotifier,
}: {
  pageController: PageController;
  pageNotifier: PageNotifier;
}) {
  const items = buildItems();
  const unread = hasUnreadMessages();
  return (
    <nav className="nav-bar" data-testid="wrapper-nav-bar">
      {items.map((item) => {
        const selected = item.index === pageNotifier.value;
        let icon = selected ? item.activeIcon : item.icon;
        // The unread icons replace both looks of the tab, so the selected state still shows.
        if (item.index === CHATS_INDEX && unread)
          icon = selected ? "assets/icons/unread_message_1.svg" : "assets/icons/unread_message_2.svg";
        return (
          <button
            key={item.index}
            type="button"
            className={`nav-item${selected ? " nav-item-selected" : ""}`}
            data-testid={`wrapper-nav-${item.index}`}
            aria-current={selected ? "page" : undefined}
            aria-label={item.title}
            onClick={() => {
              // Nothing in the bar links the two values, so without the second call the highlight
              // would stay on the old tab. Listeners of the page controller run during the first
              // call, while the notifier still holds the previous index.
              pageController.jumpToPage(item.index);
              pageNotifier.set(item.index);
            }}
          >
            <img
              className="nav-item-icon"
              src={inlineIcon(icon)}
              alt=""
              width={24}
              height={24}
              data-icon={icon}
            />
            <span className="nav-item-title">{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
});
