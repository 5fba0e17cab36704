/*
 * Shows the shared list of friend requests under a custom app bar, with plain rows that do not
 * open a profile. It starts no load itself and depends on the NotificationLogic instance it finds.
 */
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { CustomAppBarWidget } from "../../common/widgets/CustomAppBarWidget";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { NotificationLogic } from "./NotificationLogic";
import { RequestList } from "./RequestList";
import "../chats/social.css";
import { tr } from "../../common/base/language/ApplicationLanguage";

/** The same requests in the group look; an accept opens the chats tab. No screen opens it. */
export function RequestJoinGroupPage() {
  // The page is not an observer. That is enough because it reads no state from the logic and only
  // passes it on to RequestList, which is one.
  const logic = useFind(NotificationLogic);
  return (
    <div className="notif-page" data-testid="request-group-page">
      <CustomAppBarWidget>
        <div className="request-group-bar">
          <span />
          <h1 className="request-group-title">درخواست‌های دوستی</h1>
          <button type="button" className="user-menu" onClick={() => nav().back()} aria-label={tr("back")}>
            <SvgIcon src="assets/icons/back.svg" color="#fff" height="24px" />
          </button>
        </div>
      </CustomAppBarWidget>
      <div className="social-scroll notif-scroll">
        <RequestList logic={logic} acceptTab={2} opensProfile={false} />
      </div>
    </div>
  );
}
