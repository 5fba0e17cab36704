/*
 * Shows the user's notifications grouped by day, below a row that leads to the friend requests.
 * Opening the page starts both loads, and the page redraws as the states in NotificationLogic are
 * replaced. The state of the friend requests decides whether the body is an error, a spinner or
 * the content, while the notifications have a smaller error of their own inside the content. An
 * unread card reports itself once seen, and this comes back through the logic as an item marked
 * read.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { VirtualList } from "../../common/widgets/VirtualList";
import { LoadError, Spinner } from "../chats/widgets/SocialWidgets";
import { useReloadOnReconnect } from "../chats/widgets/socialNavigation";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import { dayRows, groupByDay, UNKNOWN_DATE } from "./dayKey";
import type { NotificationItem } from "./model/new_notif_model";
import { NotificationLogic } from "./NotificationLogic";
import { RequestFriendWidget } from "./RequestFriendWidget";
import "../chats/social.css";

/**
 * Gives the time formatter a string when an item has no creation date; such an item is grouped
 * under the unknown day.
 */
const FALLBACK_TIME = "2025-03-02T16:53:58Z";
/** A card that has not been measured yet. */
const NOTIFICATION_CARD_PX = 80;

/**
 * Tints must be six-digit hex colours, because the card appends 26 as the opacity of its glow:
 * #10B547 becomes #10B54726, which is 38 of 255 or about 15 percent.
 */
const LOOKS: Record<string, { title: string; icon: string; tint: string }> = {
  ticket: { title: "پاسخ تیکت پشتیبانی", icon: "assets/icons/notif-support.svg", tint: "#10B547" },
  invite: { title: "درخواست دوستی", icon: "assets/icons/notif-user.svg", tint: "#851DC2" },
  donate: { title: "سکه هدیه", icon: "assets/icons/send11.svg", tint: "#851DC2" },
};

/** Reports the card once it is wholly on screen while the page is in the foreground. */
function useSeenWhenVisible(onSeen: (() => void) | undefined) {
  const card = useRef<HTMLButtonElement>(null);
  // Holds the callback of the latest render. The effect below runs only on mount and would
  // otherwise keep calling the first one, even after the item had become read.
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const element = card.current;
    // Without IntersectionObserver the card still works but is not reported as seen.
    if (!element || typeof IntersectionObserver === "undefined") return;
    // Remembered between events, so that a return to the foreground can report a card that came on
    // screen while the page was hidden.
    let visible = false;
    const report = () => {
      if (visible && document.visibilityState === "visible") seen.current?.();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        // A card counts as whole from 99 percent of its area: with its full width showing, 79.2 px
        // of an 80 px height are enough.
        visible = entries.some((entry) => entry.intersectionRatio >= 0.99);
        report();
      },
      { threshold: [0.99, 1] },
    );
    observer.observe(element);
    document.addEventListener("visibilitychange", report);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", report);
    };
  }, []);
  return card;
}

/**
 * Draws one notification. A click leads on for two subjects: a ticket opens support and an invite
 * opens the sender's profile. For other subjects it does nothing.
 */
const NotificationCard = observer(function NotificationCard({
  item,
  logic,
  userInfo,
}: {
  item: NotificationItem;
  logic: NotificationLogic;
  userInfo: UserInfoLogic;
}) {
  const f = item.f;
  // A missing or unlisted subject takes the sender's username as its title, or an empty title if
  // there is none.
  const look = LOOKS[f.subject ?? ""] ?? {
    title: f.sender?.f.username ?? "",
    icon: "assets/icons/send11.svg",
    tint: "#851DC2",
  };
  const unread = f.readAt === undefined;
  // A read card passes no callback, so it stays observed but reports nothing. Once the service
  // accepts the mark, the item is replaced by a read copy and the next render drops the callback.
  // A failed request is ignored and leaves the card unread, so a later sighting tries again.
  const card = useSeenWhenVisible(
    unread ? () => void logic.seenNotification(f.uuid).catch(() => undefined) : undefined,
  );
  const open = () => {
    if (f.subject === "ticket") {
      nav()
        .toNamed(Routes.Support)
        .catch((error: unknown) => console.error("Could not open support", error));
    } else if (f.subject === "invite") {
      // The route gets no argument, so the id travels through the UserInfoLogic instance and has
      // to be set before navigating.
      userInfo.setIdUser(f.sender?.f.id ?? 0);
      nav()
        .toNamed(Routes.UserInfo)
        .catch((error: unknown) => console.error("Could not open the profile", error));
    }
  };
  return (
    <button
      ref={card}
      type="button"
      className="notif-card"
      onClick={open}
      data-testid="notification-card"
      data-subject={f.subject}
      data-unread={unread}
      style={{ "--glow": `${look.tint}26` } as React.CSSProperties}
    >
      <span className="notif-icon">
        <SvgIcon src={look.icon} color={look.tint} height="18px" />
      </span>
      <span className="notif-body">
        <bdi className="notif-title">{look.title}</bdi>
        <span className="notif-text" dir="auto">
          {f.body ?? tr("newMessage")}
        </span>
      </span>
      <span className="notif-time">{Constant.convertToTehranTime(f.createdAt ?? FALLBACK_TIME)}</span>
    </button>
  );
});

/** The user's notifications by day, and the row of incoming friend requests. */
export const NotificationPage = observer(function NotificationPage() {
  const logic = useFind(NotificationLogic);
  const userInfo = useFind(UserInfoLogic);
  useEffect(() => {
    // The list is fetched on every opening: a notification that opened the page is on it.
    logic.getInvites().catch((error: unknown) => console.error("Friend requests load failed", error));
    logic.getNotif().catch((error: unknown) => console.error("Notifications load failed", error));
  }, [logic]);
  // The hook is given one combined status: an error of the friend requests wins, otherwise the
  // status of the notifications counts. With the requests failed and the notifications loaded, it
  // sees an error. Its reload fetches both lists in parallel.
  useReloadOnReconnect(
    useCallback(
      () => (logic.invites.status === Status.error ? Status.error : logic.notifications.status),
      [logic],
    ),
    useCallback(async () => {
      await Promise.all([logic.getInvites(), logic.getNotif()]);
    }, [logic]),
  );
  const { invites, notifications } = logic;
  let body: React.ReactNode;
  // Checked before the notifications, so a failure here hides them even if they have loaded. Retry
  // therefore reloads both lists, while the smaller error further down reloads the notifications
  // alone.
  if (invites.status === Status.error) {
    body = (
      <LoadError
        testId="notification-error"
        onRetry={() => {
          void logic.getInvites();
          void logic.getNotif();
        }}
      />
    );
  } else if (invites.status !== Status.success) {
    body = (
      <div className="social-center">
        <Spinner color="#851DC2" size={20} />
      </div>
    );
  } else {
    // While the notifications are loading or have failed, the day list is simply empty and the row
    // of friend requests stays usable.
    const items = notifications.status === Status.success ? notifications.data?.f.result : undefined;
    const groups = items
      ? groupByDay(items, (item) => item.f.createdAt)
      : new Map<string, NotificationItem[]>();
    body = (
      <>
        <RequestFriendWidget logic={logic} />
        {notifications.status === Status.error && (
          <LoadError testId="notification-list-error" onRetry={() => void logic.getNotif()} />
        )}
        <VirtualList
          items={dayRows(groups)}
          itemKey={(row, index) => row.item.f.uuid ?? `at-${index}`}
          renderItem={(row) => (
            <>
              {row.day !== undefined && (
                <div className="notif-day" data-testid="notification-group">
                  <span dir="auto">
                    {row.day === UNKNOWN_DATE ? "تاریخ نامشخص" : Constant.convertToJalaliChat(row.day)}
                  </span>
                  <span className="notif-day-line" />
                </div>
              )}
              <NotificationCard item={row.item} logic={logic} userInfo={userInfo} />
            </>
          )}
          estimateSize={NOTIFICATION_CARD_PX}
        />
      </>
    );
  }
  return (
    <div className="notif-page" data-testid="notification-page">
      <div className="notif-bar">
        <CustomBackBTN />
        <h1 className="notif-bar-title">{tr("notification1")}</h1>
        <span />
      </div>
      <div className="social-scroll notif-scroll">{body}</div>
    </div>
  );
});
