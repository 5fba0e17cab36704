/*
 * Draws one private conversation: a header with the peer and a menu, the scrolling messages, and a
 * composer that gives way to a locked notice when the peer's profile says blocked. The screen
 * obtains a PvChatLogic and passes it down; the list, bubbles and composer observe its fields and
 * send user actions back through its methods. Messages are grouped by day, turned into rows and
 * drawn by content type. The user info controller behind the menu's sheets can point at another
 * user meanwhile, so opening the menu or the profile calls selectPeer first.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { ShimmerConfig } from "../../common/widgets/ShimmerConfig";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { showPopupMenu } from "../../common/widgets/showPopupMenu";
import { VirtualList } from "../../common/widgets/VirtualList";
import { getImageProfile } from "../chats/getImageProfile";
import { Spinner } from "../chats/widgets/SocialWidgets";
import { formatMinutes } from "../home/homeFormat";
import { dayKey, dayRows, UNKNOWN_DATE } from "../notification/dayKey";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { FooterLayout } from "../support/FooterLayout";
import { GiftUserSheet } from "../user_info/GiftUserSheet";
import { BlockUserSheet, ReportUserWidget } from "../user_info/UserInfoPage";
import { type ChatItem, PvChatLogic } from "./PvChatLogic";
import type { Content } from "./pv_chat_model";
import "./pv_chat.css";

/** The messages by day key, newest day first; messages keep their order within a day. */
export function groupChatDays(items: readonly ChatItem[]): [string, ChatItem[]][] {
  // Grouping goes by key, not by neighbours: messages from days A, B, A give A the first and third
  // and B the second, in that order.
  const groups = new Map<string, ChatItem[]>();
  for (const item of items) {
    const key = dayKey(item.message.sentAt);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  // The keys are compared as text, descending, so this is day order only while the texts dayKey
  // returns sort like dates. The sort is on a fresh array, which leaves the caller's items alone.
  return [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
}

/**
 * Prepares the podcast and episode controllers from the card, then opens the episode route.
 * Controllers that are not registered are skipped, and the navigation goes ahead without them.
 */
function openEpisode(content: Content | undefined): void {
  // The id arrives as text: "12" becomes 12 and passes, while a missing id becomes 0, and "12.5"
  // or "abc" is no integer, so a tap on such a card does nothing.
  const id = Number(content?.podcastId ?? "0");
  if (!Number.isInteger(id) || id <= 0) return;
  if (registry.isRegistered(PodcastLogic)) registry.find(PodcastLogic).setPodcastId(id);
  // The episode module is loaded on demand at the tap. The last catch covers both a failed load
  // and a failed navigation, because the route's promise is returned into this chain.
  import("../episodes/EpisodeLogic")
    .then(({ EpisodeLogic }) => {
      if (registry.isRegistered(EpisodeLogic)) {
        const episode = registry.find(EpisodeLogic);
        // Not awaited, and with its own catch: slow or failing comments neither delay nor stop the
        // opening of the episode.
        episode.getComment(id).catch((error: unknown) => console.error("Comments load failed", error));
        // A text that is no whole number, such as "1.2k", turns into NaN and leaves the
        // controller's like count as it was.
        const count = Number(content?.likes ?? "");
        if (Number.isInteger(count)) episode.setLikeEpisode(count);
        // The card's own cover and title head the episode screen, not those of a podcast opened
        // before; the card names no creator.
        episode.setDataEpisodeFromMap({
          podcastId: id,
          image: content?.image ?? "",
          title: content?.podcastTitle ?? "",
          teller: "",
          tellerImg: "",
          tellerId: 0,
        });
      }
      return nav().toNamed(Routes.Episode);
    })
    .catch((error: unknown) => console.error("Could not open the episode", error));
}

function Avatar({ src, onTap }: { src: string; onTap: () => void }) {
  // Set once the picture fails to load, which swaps in the bundled one. A further error sets the
  // same value again, so it cannot cause a loop of redraws.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="chat-avatar" onClick={onTap} aria-label={tr("nav5")}>
      <img
        src={src !== "" && !failed ? src : assetUrl("assets/images/profile.png")}
        alt=""
        onError={() => setFailed(true)}
      />
    </button>
  );
}

/**
 * One row of the conversation in one of three looks: "donate" is a gift card, "podcast" a card
 * that opens the episode, and any other or missing content type falls through to a text bubble.
 * Only the text bubble shows time and delivery state.
 */
const Bubble = observer(function Bubble({
  item,
  logic,
  fromOther,
  avatar,
  openProfile,
}: {
  item: ChatItem;
  logic: PvChatLogic;
  fromOther: boolean;
  avatar: string;
  openProfile: () => void;
}) {
  const { message } = item;
  const content = message.content;
  const side = fromOther ? "chat-other" : "chat-own";
  // The amount is a text from the server; a gift without one shows 0 instead of an empty card.
  if (message.contentType === "donate") {
    return (
      <div className={`chat-line ${side}`} data-testid="chat-gift">
        <div className="chat-card">
          <SvgIcon src="assets/icons/gift.svg" height="40px" />
          <span className="chat-card-text" dir="auto">
            {message.text ?? ""}
          </span>
          <b dir="ltr">{Constant.formatDigits(content?.amount ?? "0")}</b>
        </div>
        {fromOther && <Avatar src={avatar} onTap={openProfile} />}
      </div>
    );
  }
  // The duration is a text as well. Number gives NaN for an unreadable one, and "|| 0" turns that
  // into 0 before formatMinutes sees it.
  if (message.contentType === "podcast") {
    return (
      <div className={`chat-line ${side}`} data-testid="chat-podcast">
        <button type="button" className="chat-card chat-podcast" onClick={() => openEpisode(content)}>
          {content?.image ? <img className="chat-podcast-image" src={content.image} alt="" /> : null}
          <span className="chat-podcast-body">
            <span className="chat-podcast-title" dir="auto">
              {content?.podcastTitle ?? ""}
            </span>
            <span className="chat-podcast-meta">
              <SvgIcon src="assets/icons/timer-new.svg" color="#6A6184" height="18px" />
              <span dir="ltr">{formatMinutes(Number(content?.duration ?? "0") || 0)}</span>
              <SvgIcon src="assets/icons/like-preview.svg" color="#6A6184" height="18px" />
              <span dir="ltr">{content?.likes ?? ""}</span>
            </span>
          </span>
        </button>
        {fromOther && <Avatar src={avatar} onTap={openProfile} />}
      </div>
    );
  }
  // A pending message shows its notice beside the time, a failed one shows the resend button in
  // place of the time. Resending goes by item.key, since the model allows a message without an id.
  const time = message.sentAt ? Constant.convertToTehranTime(message.sentAt) : "";
  return (
    <div
      className={`chat-line ${side}`}
      data-testid="chat-message"
      data-delivery={item.delivery}
      data-own={!fromOther}
    >
      <div className="chat-bubble-column">
        <div className="chat-bubble" dir="auto">
          {message.text ?? ""}
        </div>
        <span className="chat-time">
          {item.delivery === "pending" && <span className="chat-pending">در حال ارسال…</span>}
          {item.delivery === "failed" ? (
            <button
              type="button"
              className="chat-resend"
              onClick={() => logic.resend(item.key)}
              data-testid="chat-resend"
            >
              ارسال نشد · ارسال دوباره
            </button>
          ) : (
            <span dir="ltr">{time}</span>
          )}
        </span>
      </div>
      {fromOther && <Avatar src={avatar} onTap={openProfile} />}
    </div>
  );
});

function ChatShimmerLoading() {
  // The state initializer draws the random sizes once per mount; drawn during render, the
  // placeholders would jump at every redraw. Widths run from 100 to 219 pixels, heights from 30 to
  // 109.
  const [sizes] = useState(() =>
    Array.from({ length: 20 }, () => ({
      width: 100 + Math.floor(Math.random() * 120),
      height: 30 + Math.floor(Math.random() * 80),
    })),
  );
  return (
    <ShimmerConfig className="chat-shimmer-list">
      {sizes.map((size, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of placeholders.
          key={i}
          className={`chat-shimmer-bubble shimmer-fill ${i % 2 === 0 ? "chat-own" : "chat-other"}`}
          style={{ inlineSize: size.width, blockSize: size.height }}
        />
      ))}
    </ShimmerConfig>
  );
}

/** Near this many pixels from the oldest end of the list, the next older page loads. */
const LOAD_MORE_PX = 50;

/** A bubble that has not been measured yet. */
const CHAT_ROW_ESTIMATE_PX = 64;

const MessageList = observer(function MessageList({
  logic,
  ownId,
  openProfile,
}: {
  logic: PvChatLogic;
  /**
   * Passed as a function so that the own id is read while this list renders, not while the screen
   * does.
   */
  ownId: () => number | undefined;
  openProfile: () => void;
}) {
  // Stands above the early returns because React needs the same hooks on every render.
  const scroller = useRef<HTMLDivElement>(null);
  // Loading is tested before emptiness, otherwise the "no messages" text would flash while the
  // first page is on its way.
  if (logic.loading) return <ChatShimmerLoading />;
  if (logic.items.length === 0) return <p className="chat-empty">هنوز هیچ پیامی ندارید!</p>;
  // A bubble counts as the peer's when its sender id is missing or differs from this one. While
  // the own id is undefined, every bubble therefore stands on the peer's side.
  const me = ownId();
  // The acknowledgement carries the signed-in user's own picture, never the peer's: until the
  // peer's profile arrives their bubbles use the picture the opener handed over.
  const avatar = logic.peerProfile?.f.image?.thumbnail ?? logic.peerThumbnail;
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // Scroll events come in bursts, so loadingMore keeps a second request from starting during the
    // first, and hasMore ends the asking at the oldest message. At a scrollTop of 40 the next page
    // is asked for, at 51 it is not.
    if (element.scrollTop <= LOAD_MORE_PX && !logic.loadingMore && logic.hasMore) {
      // The empty catch keeps a failed page from becoming an unhandled rejection; the messages
      // already listed stay.
      logic.fetchChatMessages({ isLoadingMore: true }).catch(() => undefined);
    }
  };
  // The groups come newest day first and are reversed for display: days 3, 2, 1 become 1, 2, 3
  // from top to bottom, with the order inside each day unchanged. The reversal is in place, but on
  // the array groupChatDays has just built, so logic.items is not touched.
  return (
    <div ref={scroller} className="chat-scroll" onScroll={onScroll} data-testid="chat-list">
      {/* Opens at the newest end and keeps the rows in view still while older pages arrive above. */}
      <VirtualList
        className="chat-days"
        items={dayRows(groupChatDays(logic.items).reverse())}
        itemKey={(row) => row.item.key}
        renderItem={(row) => (
          <>
            {row.day !== undefined && (
              // A date the calendar cannot show comes as the server sent it, in Latin digits.
              <span className="chat-day-header" dir="auto">
                {row.day === UNKNOWN_DATE ? "تاریخ نامشخص" : Constant.convertToJalaliChat(row.day)}
              </span>
            )}
            <Bubble
              item={row.item}
              logic={logic}
              fromOther={row.item.message.sender?.id === undefined || row.item.message.sender.id !== me}
              avatar={avatar}
              openProfile={openProfile}
            />
          </>
        )}
        estimateSize={CHAT_ROW_ESTIMATE_PX}
        stickToEnd
      />
    </div>
  );
});

const Composer = observer(function Composer({ logic }: { logic: PvChatLogic }) {
  // Kept above the early return for React's hook order. The draft also survives a block followed
  // by an unblock, as the component stays mounted while it shows the notice.
  const [text, setText] = useState("");
  // Until the peer's profile arrives there is no connection type, and the normal composer shows.
  if (logic.peerProfile?.f.connectionType === "block") {
    return (
      <div className="chat-blocked" data-testid="chat-blocked">
        <SvgIcon src="assets/icons/lock.svg" height="20px" />
        <span>{tr("user24")}</span>
      </div>
    );
  }
  const send = () => {
    if (text === "") return;
    // The field is cleared only when sendMessage reports that it took the text; otherwise the
    // draft stays for another try.
    if (logic.sendMessage(text)) setText("");
  };
  // Without a positive peer id there is nobody to send to, so the button is disabled. No key
  // handler is set: Enter adds a line break and only the button sends.
  return (
    <div className="chat-composer">
      <textarea
        className="chat-input"
        rows={1}
        dir="auto"
        placeholder={tr("user25")}
        value={text}
        onChange={(event) => setText(event.target.value)}
        data-testid="chat-input"
      />
      <button
        type="button"
        className="chat-send"
        onClick={send}
        disabled={logic.peerId <= 0}
        aria-label={tr("a11ySend")}
        data-testid="chat-send"
      >
        <SvgIcon src="assets/icons/send-new.svg" height="22px" />
      </button>
    </div>
  );
});

/** One private conversation with the user selected when it opened. */
export const PvChatScreen = observer(function PvChatScreen() {
  const logic = useRegister(PvChatLogic, () => new PvChatLogic());
  const info = logic.userInfoLogic;
  const menu = useRef<HTMLButtonElement>(null);
  // Frozen at the first render. The user info controller can move on to another user while this
  // screen lies under that profile, and a live read would then put the wrong name over the
  // conversation.
  const [header] = useState(() => ({ username: info.username, thumbnail: info.thumbnail }));

  // The returned function is the reaction's disposer, which React runs on unmount, so the route is
  // no longer watched after the chat closes. A reaction does not fire for the starting value, only
  // when the route changes later.
  useEffect(() => {
    platform().systemUi.setStyle({
      statusBarColor: "transparent",
      statusBarIconsLight: false,
      navigationBarColor: "#ffffff",
    });
    // Back on top after another user's profile: the peer becomes the selected user again.
    return reaction(
      () => nav().currentRoute,
      (route) => {
        if (route === Routes.PvChat) logic.selectPeer();
      },
    );
  }, [logic]);

  // The peer has to be selected before the navigation starts, so that the profile page does not
  // open on a user chosen earlier.
  const openProfile = () => {
    logic.selectPeer();
    nav()
      .toNamed(Routes.UserInfo)
      .catch((error: unknown) => console.error("Could not open the profile", error));
  };
  const openSheet = (build: () => React.ReactNode) => {
    nav()
      .openBottomSheet(build, { dismissible: true, scrollControlled: true })
      .catch((error: unknown) => console.error("Could not open the sheet", error));
  };
  // Read once per render, so the menu's label and the action behind it agree: "unblock" is never
  // shown over a tap that blocks.
  const blocked = logic.peerProfile?.f.connectionType === "block";
  const openMenu = () => {
    logic.selectPeer();
    showPopupMenu(menu.current, [
      { icon: "assets/icons/user.svg", color: "#6A6184", title: tr("showProfile"), onTap: openProfile },
      {
        icon: "assets/icons/money-send.svg",
        color: "#6A6184",
        title: tr("user8"),
        // The sheet is built from the profile as it is at that moment, with the plain word
        // "username" standing in until the profile has loaded.
        onTap: () => openSheet(() => <GiftUserSheet name={logic.peerProfile?.f.username ?? "username"} />),
      },
      {
        icon: "assets/icons/flag.svg",
        color: "",
        title: tr("user13"),
        onTap: () => openSheet(() => <ReportUserWidget logic={info} />),
      },
      {
        icon: "assets/icons/slash.svg",
        color: "",
        title: blocked ? tr("user22") : tr("user23"),
        // Unblocking acts at once, while blocking first goes through its sheet. The spinner at the
        // end of the page follows blockState, and a rejected unblock is swallowed here.
        onTap: () => {
          if (blocked) info.unblockUser().catch(() => undefined);
          else openSheet(() => <BlockUserSheet logic={info} />);
        },
      },
    ]).catch((error: unknown) => console.error("Menu failed", error));
  };
  const ownId = () => logic.ownId;
  const connection = logic.status;

  return (
    <div className="chat-page" data-testid="chat-page" data-status={connection}>
      <div className="chat-header">
        <CustomBackBTN />
        <button type="button" className="chat-peer" onClick={openProfile} data-testid="chat-peer">
          <span className="chat-peer-avatar">{getImageProfile({ image: header.thumbnail })}</span>
          <bdi className="chat-peer-name">{Constant.shortenText(header.username)}</bdi>
        </button>
        <button
          type="button"
          ref={menu}
          className="user-menu"
          onClick={openMenu}
          aria-label={tr("a11yMenu")}
          data-testid="chat-menu"
        >
          <SvgIcon src="assets/icons/menu-circle-vertical 01.svg" height="24px" />
        </button>
      </div>
      {connection === "reconnecting" && (
        <p className="chat-connection" role="status" data-testid="chat-reconnecting">
          در حال اتصال دوباره…
        </p>
      )}
      <div className="chat-area" dir="rtl">
        <FooterLayout
          body={<MessageList logic={logic} ownId={ownId} openProfile={openProfile} />}
          footer={
            <div className="chat-footer">
              <Composer logic={logic} />
            </div>
          }
        />
      </div>
      {info.blockState.status === Status.loading && (
        <span className="chat-busy">
          <Spinner color="#851DC2" />
        </span>
      )}
    </div>
  );
});
