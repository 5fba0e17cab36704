import "./widgets.css";
import { useRef, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { reload } from "../services/reloads";
import type { MenuItemData } from "./MenuItemData";
import { SvgIcon } from "./SvgIcon";
import { showPopupMenu } from "./showPopupMenu";

const onBackground = "var(--on-background, #000000)";

function opened(promise: Promise<unknown>, route: string): void {
  promise.catch((error: unknown) => console.error(`Could not open ${route}`, error));
}

/**
 * The square icon button at either end of a header row. A tap runs every step that applies, in
 * order: back for the back icon (then a reload of the podcast list in mode 1), the
 * notifications in mode 2, the chats in mode 3, the group-options menu in mode 4.
 */
export function CustomBTNAppBar({
  icon,
  mode,
  testId,
}: {
  icon: string;
  mode?: 1 | 2 | 3 | 4;
  testId?: string;
}) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const iconKey = useRef<HTMLSpanElement>(null);

  const showCustomGroupOptionMenu = async () => {
    setMenuOpen(true);
    const items: MenuItemData[] = [
      {
        icon: "assets/icons/settings-profle-2.svg",
        color: onBackground,
        title: "تاریخچه بازی‌ها",
        onTap: () => {},
      },
      { icon: "assets/icons/settings-profle-7.svg", color: onBackground, title: "ترک گروه", onTap: () => {} },
    ];
    try {
      await showPopupMenu(iconKey.current, items);
    } finally {
      setMenuOpen(false);
    }
  };

  const handleTap = () => {
    if (icon === "assets/icons/back.svg") {
      nav().back();
      if (mode === 1) {
        reload("podcastList").catch((error: unknown) =>
          console.error("The podcast list did not reload", error),
        );
      }
    }
    if (mode === 2) opened(nav().toNamed("/Notification"), "/Notification");
    if (mode === 3) opened(nav().toNamed("/Chats"), "/Chats");
    if (mode === 4)
      showCustomGroupOptionMenu().catch((error: unknown) => console.error("The menu failed", error));
  };

  return (
    <span className="custom-btn-app-bar">
      <button type="button" className="custom-btn-app-bar-button" data-testid={testId} onClick={handleTap}>
        <span ref={iconKey} className="custom-btn-app-bar-icon">
          <SvgIcon src={isMenuOpen ? "assets/icons/close.svg" : icon} color="#FFFFFF" height="2.6cqh" />
        </span>
      </button>
    </span>
  );
}
