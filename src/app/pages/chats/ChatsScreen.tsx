/*
 * Turns the loaded conversation records into rows and shows them in a virtual list under a title
 * bar with pull-to-refresh. The raw records live in ChatsListController; they are read into
 * ChatRow values again on render, and unreadable ones are dropped. One reload function serves the
 * first load, the retry button, the pull and the return of the connection. Opening a row first
 * fills UserInfoLogic with the other user and then pushes the chat route.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { isJsonMap, type JsonMap } from "../../../lib/json/read";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { CheckMarkIndicator } from "../../common/widgets/CheckMarkIndicator";
import { CheckMarkStyle } from "../../common/widgets/CheckMarkStyle";
import { ShimmerConfig } from "../../common/widgets/ShimmerConfig";
import { VirtualList } from "../../common/widgets/VirtualList";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import { ChatsListController } from "./ChatsListController";
import { getImageProfile } from "./getImageProfile";
import { EmptySearchView, LoadError, SocialAppBar } from "./widgets/SocialWidgets";
import { holdRefresh, openUserSearch, useReloadOnReconnect } from "./widgets/socialNavigation";
import "./social.css";

/** One conversation as the row reads it from the server's record; undefined when it cannot be shown. */
export interface ChatRow {
  /**
   * Doubles as the list's item key and as the chat route's argument.
   */
  id: number;
  username: string;
  /**
   * Empty when the record has no usable picture; getImageProfile then shows the stock avatar.
   */
  thumbnail: string;
  unread: number;
  /**
   * Undefined means there is no last message and hides the line; an empty string means there is
   * one, but without readable text.
   */
  text?: string;
  sentAt?: string;
}

/**
 * Id and username are required, because a row can be neither opened nor named without them.
 * Everything else falls back, so one bad optional field does not cost the whole row: an unread
 * count sent as "3" reads as 0, and an image without a thumbnail string reads as "".
 */
export function readChatRow(record: unknown): ChatRow | undefined {
  if (!isJsonMap(record) || !isJsonMap(record.chatable)) return undefined;
  const c: JsonMap = record.chatable;
  const id = c.id;
  // Number.isInteger also turns away NaN, infinities and fractions such as 2.5.
  if (typeof id !== "number" || !Number.isInteger(id) || typeof c.username !== "string") return undefined;
  const unread = typeof c.unread_messages_count === "number" ? c.unread_messages_count : 0;
  const thumbnail = isJsonMap(c.image) && typeof c.image.thumbnail === "string" ? c.image.thumbnail : "";
  const last = isJsonMap(c.last_message) ? c.last_message : undefined;
  return {
    id,
    username: c.username,
    thumbnail,
    unread,
    text: last ? (typeof last.text === "string" ? last.text : "") : undefined,
    sentAt: last && typeof last.sent_at === "string" ? last.sent_at : undefined,
  };
}

function ChatRowView({ row, onOpen }: { row: ChatRow; onOpen: () => void }) {
  // Decides the row's class, its data attribute and the badge together, so a count of 0 or below
  // shows no badge.
  const unread = row.unread >= 1;
  return (
    <button
      type="button"
      className={`chat-row${unread ? " chat-row-unread" : ""}`}
      onClick={onOpen}
      data-testid="chats-row"
      data-unread={unread}
    >
      <span className="chat-row-avatar">{getImageProfile({ image: row.thumbnail })}</span>
      <span className="chat-row-body">
        <span className="chat-row-line">
          <bdi className="chat-row-name">{row.username}</bdi>
          {row.sentAt !== undefined && (
            <span className="chat-row-time">{Constant.timeAgoNew(row.sentAt)}</span>
          )}
        </span>
        <span className="chat-row-line">
          {row.text !== undefined && (
            <span className="chat-row-text" dir="auto">
              {row.text}
            </span>
          )}
          {unread && (
            <span className="chat-row-badge" data-testid="chats-unread">
              {row.unread}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

function ChatShimmer() {
  return (
    <ShimmerConfig className="chat-shimmer">
      {[0, 1, 2].map((i) => (
        <span key={i} className="chat-row chat-row-placeholder">
          <span className="chat-shimmer-circle shimmer-fill" />
          <span className="chat-row-body">
            <span className="chat-shimmer-bar shimmer-fill" style={{ inlineSize: 120 }} />
            <span className="chat-shimmer-bar shimmer-fill" style={{ inlineSize: 60 }} />
          </span>
        </span>
      ))}
    </ShimmerConfig>
  );
}

/** The signed-in user's conversations: tab 2 of the shell and the "/Chats" route. */
export const ChatsScreen = observer(function ChatsScreen() {
  const logic = useFind(ChatsListController);
  const userInfo = useFind(UserInfoLogic);
  // Kept stable across renders because the effect and the reconnect hook below depend on it; a new
  // function per render would fetch again each time.
  const reload = useCallback(() => logic.getChats(), [logic]);
  // Loads each time the screen mounts. If the controller still holds rows from before, they stay
  // visible while the new answer is fetched.
  useEffect(() => {
    reload().catch((error: unknown) => console.error("Chats load failed", error));
  }, [reload]);
  // The status is passed as a function, so it is read when the connection changes and not frozen
  // at the value of this render.
  useReloadOnReconnect(
    useCallback(() => logic.chats.status, [logic]),
    reload,
  );
  // A stored value that is not a string gives an empty title.
  const stored = platform().storage.read("username");
  const { chats } = logic;
  // Dropped records also count towards emptiness: if none of the conversations can be read, the
  // empty view appears although the server sent some.
  const rows = (chats.data?.conversations ?? [])
    .map(readChatRow)
    .filter((r): r is ChatRow => r !== undefined);

  // The user's id, picture and name are stored before navigating, so they are already set when the
  // chat screen is built.
  const open = (row: ChatRow) => {
    userInfo.setIdUser(row.id);
    userInfo.setProfileData(row.thumbnail, row.username);
    nav()
      .toNamed(Routes.PvChat, [row.id])
      .catch((error: unknown) => console.error("Could not open the chat", error));
  };

  // The order of the branches matters: an error wins over rows, and the empty view is reached only
  // after a success, so it does not flash while the first load runs.
  let body: React.ReactNode;
  if (chats.status === Status.error) body = <LoadError onRetry={() => void reload()} testId="chats-error" />;
  else if (chats.status !== Status.success) body = <ChatShimmer />;
  else if (rows.length === 0)
    body = (
      <EmptySearchView
        image="assets/icons/Nochat.svg"
        text={tr("chat1")}
        action={tr("chat2")}
        onAction={openUserSearch}
        testId="chats-empty"
      />
    );
  else
    body = (
      <div className="chat-list" data-testid="chats-list">
        <VirtualList
          items={rows}
          itemKey={(row) => row.id}
          renderItem={(row) => <ChatRowView row={row} onOpen={() => open(row)} />}
          estimateSize={85}
          gap={8}
        />
      </div>
    );

  // The title bar and the refresh indicator surround every body, so search and pull-to-refresh
  // stay available in the loading, error and empty states too.
  return (
    <div className="social-screen" data-testid="chats-screen">
      <SocialAppBar
        title={<bdi>{typeof stored === "string" ? stored : ""}</bdi>}
        actionIcon="assets/images/message-add.svg"
        onAction={openUserSearch}
        actionLabel={tr("chat2")}
        testId="chats-search"
      />
      <CheckMarkIndicator
        style={CheckMarkStyle.fromStatus(chats.status ?? Status.initial)}
        onRefresh={() => holdRefresh(reload)}
      >
        <div className="social-scroll chat-scroll">{body}</div>
      </CheckMarkIndicator>
    </div>
  );
});
