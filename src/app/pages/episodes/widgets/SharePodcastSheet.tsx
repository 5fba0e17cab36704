/*
 * Offers three ways to pass a podcast on: sending it to picked friends inside the app, opening a
 * messenger's share address, or handing text to the system share. The last two build their content
 * here from the fixed message and the podcast's link, and close the sheet before leaving it.
 * Sending to friends runs through FriendsLogic, which holds the loaded friends, the selection and
 * the progress of the send. The picker changes that selection, and the bottom button follows it.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { platform } from "../../../../platform/Platform";
import { settings } from "../../../common/constants/config";
import { Status } from "../../../common/utils/DataState";
import { openOutside } from "../../../common/utils/openOutside";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { SvgIcon } from "../../../common/widgets/SvgIcon";
import type { FriendsLogic } from "../../friend/FriendsLogic";
import type { User } from "../../friend/models/UserDataModel";
import { NewCustomBTNWidget } from "../../intro/widgets/NewCustomBTNWidget";
import "./share.css";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { quietly } from "../quietly";
import { Spinner } from "./Spinner";

/**
 * Ends with a line break, so a link appended directly after it starts on its own line.
 */
export const SHARE_MESSAGE =
  "سلام من این پادکست رو تو اپلیکیشن ولمار گوش دادم خیلی قشنگ بود و دوس داشتم برات بفرستم که تو هم گوش بدی🙂💜\n";

/** The podcast's web page, which the shell opens again as its audio episode screen. */
export function shareLink(podcastId: string): string {
  // The base is joined without a separator, so it has to end right where the id begins: id "42"
  // adds "42/audio".
  return `${settings.shareLinkBase}${podcastId}/audio`;
}

/**
 * Each address ends inside an open query value, because the message is appended to it directly.
 * The name also serves as React key, test id and accessible label.
 */
const MESSENGERS = [
  { name: "WhatsApp", icon: "assets/icons/WhatsApp.svg", address: "https://wa.me/?text=" },
  { name: "Telegram", icon: "assets/icons/Telegram.svg", address: "https://t.me/share/url?url=" },
  { name: "X", icon: "assets/icons/twitter-x.svg", address: "https://x.com/intent/tweet?url=" },
] as const;

/**
 * The messenger's share address: the encoded message, then the link as it is, a line break and
 * eight spaces. The last two are written encoded, as the address parser would otherwise drop them.
 */
export function messengerShareUrl(address: string, podcastId: string): string {
  // The message must be encoded for its spaces, line break and emoji. The link goes in as it is,
  // so it has to stay free of characters that end a query value, such as an ampersand.
  return new URL(`${address}${encodeURIComponent(SHARE_MESSAGE)}${shareLink(podcastId)}%0A${"%20".repeat(8)}`)
    .href;
}

/**
 * Goes back only while a sheet is on top. If it is already gone, a further call does nothing
 * instead of leaving the screen beneath.
 */
function closeSheet(): void {
  if (nav().top?.kind === "sheet") nav().back();
}

/**
 * Hands its own button element to onTap, since the flying name needs the tile's place on screen as
 * its starting point.
 */
function FriendTile({
  friend,
  selected,
  onTap,
}: {
  friend: User;
  selected: boolean;
  onTap: (tile: HTMLElement) => void;
}) {
  const [failed, setFailed] = useState(false);
  const thumbnail = friend.image?.thumbnail;
  const src = thumbnail && !failed ? thumbnail : assetUrl("assets/images/avatar/avatar1.png");
  return (
    <button
      type="button"
      className={`share-friend${selected ? " is-selected" : ""}`}
      data-testid="share-friend"
      data-friend-id={friend.id ?? 0}
      aria-pressed={selected}
      onClick={(event) => onTap(event.currentTarget)}
    >
      <img className="share-friend-avatar" src={src} alt="" onError={() => setFailed(true)} />
      <span className="share-friend-name" dir="auto">
        {friend.username ?? ""}
      </span>
    </button>
  );
}

/** A picked friend's name shakes on its tile, then flies towards the lower middle of the screen. */
function flyName(tile: HTMLElement, name: string): void {
  // The animation is decoration, so it is skipped without an app column or where elements cannot
  // animate; the selection does not depend on it.
  const column = tile.closest(".app-column");
  if (!column || typeof tile.animate !== "function") return;
  const from = tile.getBoundingClientRect();
  const box = column.getBoundingClientRect();
  // This span is created outside React, which will not clean it up. It has to remove itself once
  // the flight ends.
  const item = document.createElement("span");
  item.className = "share-flying-name";
  item.textContent = name;
  item.style.insetInlineStart = "0";
  item.style.insetBlockStart = "0";
  column.append(item);
  // Both rectangles are relative to the viewport, so subtracting the column's corner gives offsets
  // inside it: a tile at left 150 in a column at left 100 starts at x 50.
  const start = { x: from.left - box.left, y: from.top - box.top };
  // A column 400 wide and 800 high puts the end at x 100, y 700.
  const end = { x: box.width / 2 - 100, y: box.height - 100 };
  // Angle and scale have defaults so that every keyframe lists the same functions in the same
  // order, which lets the browser interpolate them one by one.
  const at = (x: number, y: number, angle = 0, scale = 1) =>
    `translate(${x}px, ${y}px) rotate(${angle}rad) scale(${scale})`;
  const shake = item.animate(
    [
      { transform: at(start.x, start.y) },
      { transform: at(start.x + 8, start.y) },
      { transform: at(start.x - 8, start.y) },
      { transform: at(start.x, start.y) },
    ],
    { duration: 500, easing: "ease-in-out" },
  );
  // The flight starts only when the shake is over, so the whole takes 500 plus 700 milliseconds.
  // The forwards fill holds the last frame until the span is removed, which avoids a jump back.
  shake.onfinish = () => {
    const flight = item.animate(
      [{ transform: at(start.x, start.y) }, { transform: at(end.x, end.y, 0.2, 0.6) }],
      { duration: 700, easing: "ease-in-out", fill: "forwards" },
    );
    flight.onfinish = () => item.remove();
  };
}

/** The friend picker: a spinner until the friends are loaded, then one tile per friend. */
export const SelectableFriendsList = observer(function SelectableFriendsList({
  friendsLogic,
}: {
  friendsLogic: FriendsLogic;
}) {
  const state = friendsLogic.friends;
  // A missing id counts as 0 here and in the tile's selected check, so the two agree. The
  // selection is read before it is toggled; afterwards the test would be reversed, and the name
  // would fly on deselecting instead of on picking.
  const onFriendTap = (friend: User, tile: HTMLElement) => {
    const id = friend.id ?? 0;
    if (!friendsLogic.selectedFriendIds.includes(id)) flyName(tile, friend.username ?? "");
    friendsLogic.toggleFriend(id);
  };
  return (
    <div className="share-friends" data-testid="share-friends" data-status={state.status}>
      {state.status === Status.success ? (
        (state.data?.data ?? []).map((friend, index) => (
          <FriendTile
            key={friend.id ?? `i${index}`}
            friend={friend}
            selected={friendsLogic.selectedFriendIds.includes(friend.id ?? 0)}
            onTap={(tile) => onFriendTap(friend, tile)}
          />
        ))
      ) : (
        <Spinner testId="share-friends-loading" />
      )}
    </div>
  );
});

const BottomButton = observer(function BottomButton({ friendsLogic }: { friendsLogic: FriendsLogic }) {
  // The selection size picks the button's form: nobody picked gives a way back, otherwise it
  // sends, or shows a spinner while a send is running.
  const count = friendsLogic.selectedFriendIds.length;
  // The value is discarded; the read matters because an observer redraws for the observables it
  // touched while rendering.
  void friendsLogic.version;
  if (count === 0) {
    return (
      <NewCustomBTNWidget
        hasShadow={false}
        width="100%"
        fontSize={14}
        text="بازگشت"
        onTap={closeSheet}
        testId="share-button"
      />
    );
  }
  // The button stays in place without text or tap handler, so a second tap cannot start another
  // send while one is running.
  if (friendsLogic.shareState.status === Status.loading) {
    return (
      <span className="share-sending">
        <NewCustomBTNWidget hasShadow={false} width="100%" fontSize={14} text="" testId="share-button" />
        <span className="share-sending-spinner">
          <Spinner white testId="share-sending" />
        </span>
      </span>
    );
  }
  return (
    <NewCustomBTNWidget
      hasShadow={false}
      width="100%"
      fontSize={14}
      text={`ارسال (${count} دوست)`}
      testId="share-button"
      onTap={() => friendsLogic.sharePodcast().catch(quietly("share the podcast"))}
    />
  );
});

/** Passes a podcast on: to picked friends inside the app, through a messenger, or the system share. */
export function SharePodcastSheet({
  podcastId,
  friendsLogic,
}: {
  /**
   * Used for the links only. The in-app send is called without it, so FriendsLogic must already
   * know which podcast is meant.
   */
  podcastId: string;
  friendsLogic: FriendsLogic;
}) {
  // Decided once: a sheet opened before the friends loaded keeps its picker.
  const [hasFriends] = useState(
    () =>
      !(
        friendsLogic.friends.status === Status.success && (friendsLogic.friends.data?.data ?? []).length === 0
      ),
  );
  const root = useRef<HTMLDivElement>(null);
  const openMessenger = (address: string) => {
    closeSheet();
    openOutside(messengerShareUrl(address, podcastId));
  };
  // The system share takes plain text, so message and link are joined without the encoding a
  // messenger address needs.
  const systemShare = () => {
    closeSheet();
    platform()
      .share.share(`${SHARE_MESSAGE}${shareLink(podcastId)}`)
      .catch(quietly("share"));
  };
  // The picker is left out only if the friends had already loaded as an empty list at the first
  // render; loading or failed friends still count as having some. Without it, the section title
  // goes too and both divider rows are marked empty.
  return (
    <div className="share-sheet" data-testid="share-sheet" ref={root}>
      <div className="share-title">
        <SvgIcon src="assets/icons/sharePodcast.svg" color="#6A6184" height="22px" />
        <span>اشتراک‌گذاری در</span>
      </div>
      <div className={`share-line-row${hasFriends ? "" : " is-empty"}`}>
        {hasFriends && <span className="share-section-title">ارسال برای دوست</span>}
        <span className="share-line" />
      </div>
      {hasFriends && <SelectableFriendsList friendsLogic={friendsLogic} />}
      <div className={`share-line-row is-divider${hasFriends ? "" : " is-empty"}`}>
        <span className="share-line" />
      </div>
      <div className="share-buttons">
        {MESSENGERS.map((messenger) => (
          <button
            key={messenger.name}
            type="button"
            className="share-box"
            data-testid={`share-${messenger.name}`}
            aria-label={messenger.name}
            onClick={() => openMessenger(messenger.address)}
          >
            <SvgIcon src={messenger.icon} color="#6A6184" height="26px" />
          </button>
        ))}
        <button
          type="button"
          className="share-box"
          data-testid="share-system"
          aria-label={tr("a11yShare")}
          onClick={systemShare}
        >
          ...
        </button>
      </div>
      <div className="share-bottom">
        <BottomButton friendsLogic={friendsLogic} />
      </div>
    </div>
  );
}
