/*
 * Draws the button that shows how many friend requests are waiting and opens their page. It reads
 * the invites state of the logic passed in, redraws when that state is replaced, and loads nothing
 * itself.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import type { NotificationLogic } from "./NotificationLogic";

/** The row that leads to the incoming friend requests, with their count. */
export const RequestFriendWidget = observer(function RequestFriendWidget({
  logic,
}: {
  logic: NotificationLogic;
}) {
  // Undefined while no loaded list is held; the row is then dimmed and counts 0.
  const list = logic.invites.data?.data;
  return (
    <button
      type="button"
      className="notif-requests"
      style={{ opacity: list ? 1 : 0.5 }}
      onClick={() => {
        // Only a loaded, empty list blocks the click. An undefined one lets it through, and the
        // requests page then shows the state of the load.
        if (list && list.length === 0) return;
        nav()
          .toNamed(Routes.RequestFriend)
          .catch((error: unknown) => console.error("Could not open the requests", error));
      }}
      data-testid="notification-requests"
    >
      <SvgIcon src="assets/icons/AddUser.svg" height="24px" />
      <span className="notif-requests-text">
        {tr("notification2")} ({list?.length ?? 0})
      </span>
      <SvgIcon src="assets/icons/intro_arrow.svg" height="18px" turned={!isEN()} />
    </button>
  );
});
