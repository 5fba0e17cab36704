/*
 * Lists the incoming friend requests and lets the user accept or reject each one. A button press
 * runs answerRequest, which sends the answer through NotificationLogic, reloads the requests and
 * then moves to the shell. While an answer is running, its state shows spinners and blocks a
 * second one. The page that uses the list chooses the shell tab and whether a row opens a profile.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { Routes } from "../../common/constants/app_route";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { VirtualList } from "../../common/widgets/VirtualList";
import { Spinner } from "../chats/widgets/SocialWidgets";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import type { Data } from "./model/user_invite_model";
import type { NotificationLogic } from "./NotificationLogic";
import "../chats/social.css";
import { tr } from "../../common/base/language/ApplicationLanguage";

/**
 * Accepts or rejects one request, then leaves for the shell. The answer and the reloaded list
 * come first, so the new shell's friends list already holds an accepted friend.
 */
export async function answerRequest(
  logic: NotificationLogic,
  id: number,
  accept: boolean,
  acceptTab: number,
) {
  // The answer states belong to the logic and not to a row, so one running answer blocks all rows
  // and a double tap sends a single request. This works because the called method sets loading
  // before its first await.
  if (logic.acceptState.status === Status.loading || logic.rejectState.status === Status.loading) return;
  await (accept ? logic.acceptInviteFriend(id) : logic.rejectInviteFriend(id));
  await logic.getInvites();
  // Only an accept names a tab; after a reject the shell opens without arguments.
  await nav().offAllNamed(Routes.Wrapper, accept ? { pageIndex: acceptTab } : undefined);
}

const BoxRequestUser = observer(function BoxRequestUser({
  user,
  logic,
  acceptTab,
  opensProfile,
}: {
  user: Data;
  logic: NotificationLogic;
  acceptTab: number;
  opensProfile: boolean;
}) {
  // Shared by the rows: while one request is being accepted, each visible row shows the spinner in
  // its accept button. The reject state works the same way.
  const accepting = logic.acceptState.status === Status.loading;
  const rejecting = logic.rejectState.status === Status.loading;
  // Errors that escape the logic, for instance from navigation, are logged here, so the buttons
  // can discard the promise without an unhandled rejection.
  const answer = (accept: boolean) =>
    answerRequest(logic, user.id, accept, acceptTab).catch((error: unknown) =>
      console.error("Answering the request failed", error),
    );
  const openProfile = () => {
    if (!opensProfile) return;
    // Looked up on the click and only for rows that open a profile, so a list of plain rows does
    // not need UserInfoLogic to be registered.
    registry.find(UserInfoLogic).setIdUser(user.id);
    nav()
      .toNamed(Routes.UserInfo)
      .catch((error: unknown) => console.error("Could not open the profile", error));
  };
  return (
    <div className={`request-row${opensProfile ? "" : " request-row-plain"}`} data-testid="request-row">
      <button type="button" className="request-row-open" onClick={openProfile} disabled={!opensProfile}>
        <span className="request-avatar">
          <img src={assetUrl("assets/images/profile3.png")} alt="" />
        </span>
        <bdi className="request-name">
          {user.f.username ?? ""}
          {opensProfile ? "" : "@"}
        </bdi>
      </button>
      <button
        type="button"
        className="social-button social-button-primary request-accept"
        onClick={() => void answer(true)}
        data-testid="request-accept"
      >
        {accepting ? <Spinner /> : "پذیرفتن"}
      </button>
      <button
        type="button"
        className="user-reject request-reject"
        onClick={() => void answer(false)}
        aria-label={tr("a11yReject")}
        data-testid="request-reject"
      >
        {rejecting ? (
          <Spinner color="#851DC2" />
        ) : (
          <SvgIcon src="assets/icons/close.svg" color="#6A6184" height="11px" />
        )}
      </button>
    </div>
  );
});

/** The incoming friend requests; `acceptTab` is the shell tab an accept opens. */
export const RequestList = observer(function RequestList({
  logic,
  acceptTab,
  opensProfile,
}: {
  logic: NotificationLogic;
  acceptTab: number;
  opensProfile: boolean;
}) {
  const { invites } = logic;
  // The reload after an answer passes through loading as well, so the rows give way to the spinner
  // until it finishes.
  if (invites.status !== Status.success) {
    return (
      <div className="social-center">
        <Spinner color="#851DC2" size={20} />
      </div>
    );
  }
  // A successful answer may carry no list, which is treated like an empty one.
  const list = invites.data?.data ?? [];
  if (list.length === 0) return <p className="social-message">درخواست دوستی ندارید</p>;
  return (
    <div className="request-list" data-testid="request-list">
      <VirtualList
        items={list}
        itemKey={(user, index) => user.id ?? `i${index}`}
        renderItem={(user) => (
          <BoxRequestUser user={user} logic={logic} acceptTab={acceptTab} opensProfile={opensProfile} />
        )}
        estimateSize={96}
      />
    </div>
  );
});
