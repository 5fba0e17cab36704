import "./widgets.css";
import { Fragment, useLayoutEffect, useRef, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRouteEntry } from "../../../lib/navigation/RouteContext";
import type { MenuItemData } from "./MenuItemData";
import { SvgIcon } from "./SvgIcon";

const margin = 8;

interface Size {
  width: number;
  height: number;
}

/**
 * Where a menu opened at an anchor point goes, as the toolkit places its menus: it grows
 * towards the wider side of the screen (towards the reading direction when the point is in the
 * middle), starts at the point's height, and is then pushed back inside the screen's margins.
 */
export function placeMenu(
  anchor: { x: number; y: number; isRtl: boolean },
  menu: Size,
  screen: Size,
): { left: number; top: number } {
  const spaceRight = screen.width - anchor.x;
  const growsLeft = anchor.x === spaceRight ? anchor.isRtl : anchor.x > spaceRight;
  const left = growsLeft ? anchor.x - menu.width : anchor.x;
  return {
    left: Math.max(margin, Math.min(left, screen.width - menu.width - margin)),
    top: Math.max(margin, Math.min(anchor.y, screen.height - menu.height - margin)),
  };
}

function PopupMenu({
  x,
  y,
  items,
  isRtl,
}: {
  x: number;
  y: number;
  items: readonly MenuItemData[];
  isRtl: boolean;
}) {
  const entry = useRouteEntry();
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: x, top: y });

  useLayoutEffect(() => {
    const element = menu.current;
    const area = element?.offsetParent;
    if (!element || !area) return;
    setPlace(
      placeMenu(
        { x, y, isRtl },
        { width: element.offsetWidth, height: element.offsetHeight },
        { width: area.clientWidth, height: area.clientHeight },
      ),
    );
  }, [x, y, isRtl]);

  const choose = (item: MenuItemData) => {
    if (entry) nav().remove(entry);
    item.onTap();
  };
  return (
    <div ref={menu} className="popup-menu" role="menu" data-testid="widgets-popup-menu" style={place}>
      {items.map((item, index) => (
        <Fragment key={item.title}>
          <button type="button" role="menuitem" className="popup-menu-item" onClick={() => choose(item)}>
            <span className="popup-menu-row">
              <SvgIcon src={item.icon} color={item.color} height="calc(3cqh * 0.8)" />
              <span className="popup-menu-title">{item.title}</span>
            </span>
          </button>
          {index < items.length - 1 && <hr className="popup-menu-separator" />}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Shows a modal menu at the middle of the anchor's left edge and completes, without a value,
 * when it has closed, by a choice or by a touch outside it.
 */
export async function showPopupMenu(
  anchor: HTMLElement | null,
  items: readonly MenuItemData[],
): Promise<void> {
  if (!anchor) return;
  const box = anchor.getBoundingClientRect();
  const screen = (anchor.closest("#app-column") ?? document.body).getBoundingClientRect();
  const x = box.left - screen.left;
  const y = box.top + box.height / 2 - screen.top;
  const isRtl = getComputedStyle(anchor).direction === "rtl";
  await nav().openDialog(() => <PopupMenu x={x} y={y} items={items} isRtl={isRtl} />, {
    dismissible: true,
    barrierColor: "transparent",
  });
}
