/*
 * Wraps the shared request list in a page with a title bar and a back button, and lets its rows
 * open profiles. The requests come from NotificationLogic, which loads them on its own, so the
 * page fetches them only if an earlier load failed.
 */
import { useEffect } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { Status } from "../../common/utils/DataState";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { NotificationLogic } from "./NotificationLogic";
import { RequestList } from "./RequestList";
import "../chats/social.css";

/** The users who sent the signed-in user a friend request; an accept opens the friends tab. */
export function RequestFriendPage() {
  const logic = useFind(NotificationLogic);
  useEffect(() => {
    // Checked on opening, not on later changes. A list that is loading or loaded is used as it
    // stands.
    if (logic.invites.status === Status.error) void logic.getInvites();
  }, [logic]);
  return (
    <div className="notif-page" data-testid="request-friend-page">
      <div className="notif-bar">
        <CustomBackBTN />
        <h1 className="notif-bar-title">درخواست‌های دوستی</h1>
        <span />
      </div>
      <div className="social-scroll notif-scroll">
        <RequestList logic={logic} acceptTab={3} opensProfile />
      </div>
    </div>
  );
}
