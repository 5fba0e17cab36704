/*
 * Shows a user's profile and offers the actions that fit their relation to the signed-in user. On
 * mount it loads whichever user UserInfoLogic has selected, so the id must be set before the page
 * opens. The profile data drawn comes from loadedUser, which is undefined while a load runs, so a
 * reload after an action brings the placeholders back until the new answer decides which buttons
 * appear. Removing a friend, blocking and reporting go through a sheet first; UserInfoLogic closes
 * that sheet on success and leaves it open on failure.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useFind, useRegister } from "../../../lib/navigation/RouteContext";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { readIsoDate } from "../../common/services/IsoDate";
import { Status } from "../../common/utils/DataState";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { ShimmerConfig } from "../../common/widgets/ShimmerConfig";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { showPopupMenu } from "../../common/widgets/showPopupMenu";
import { getImageProfile } from "../chats/getImageProfile";
import { ConfirmSheet, LoadError, Spinner } from "../chats/widgets/SocialWidgets";
import { useReloadOnReconnect } from "../chats/widgets/socialNavigation";
import { NotificationLogic } from "../notification/NotificationLogic";
import { levelIcon } from "../settings/levelIcon";
import { GiftUserSheet } from "./GiftUserSheet";
import type { Data } from "./model/user_info_model";
import { UserInfoLogic } from "./UserInfoLogic";
import "../chats/social.css";

/** The level badge of a level number. */
export const getLevelIcon = levelIcon;

/** Whole days from `date` until now, cut toward zero; undefined for a text that is not a date. */
export function daysSince(date: string, now = platform().clock.now()): number | undefined {
  const parsed = readIsoDate(date);
  // An unreadable date passes its undefined straight through. 86,400,000 ms is one day: 36 hours
  // ago gives 1.5 and so 1, and 36 hours ahead gives -1.
  return parsed && Math.trunc((now - parsed.ms) / 86_400_000);
}

const openSheet = (build: () => React.ReactNode) => {
  nav()
    .openBottomSheet(build, { dismissible: true, scrollControlled: true })
    .catch((error: unknown) => console.error("Could not open the sheet", error));
};

/** Opens the private chat with the loaded user. */
export function openChatWith(logic: UserInfoLogic, user: Data | undefined): void {
  // With no loaded user the id becomes 0, and since actionTarget demands a positive id, no action
  // can then go out. Id, picture and name are stored before navigating, so they are in place when
  // the chat route opens.
  logic.setIdUser(user?.f.id ?? 0);
  logic.setProfileData(user?.f.image?.thumbnail ?? "", user?.f.username ?? "Username");
  nav()
    .toNamed(Routes.PvChat)
    .catch((error: unknown) => console.error("Could not open the chat", error));
}

/**
 * Edits reportController directly, and reportUser reads the text from there, so onConfirm passes
 * nothing. The text outlives the sheet: going back or a failed send keeps it, and a successful
 * report clears it.
 */
export const ReportUserWidget = observer(function ReportUserWidget({ logic }: { logic: UserInfoLogic }) {
  return (
    <ConfirmSheet
      title={tr("user13")}
      text={tr("user14")}
      confirm={tr("user16")}
      busy={logic.reportState.status === Status.loading}
      onConfirm={() => void logic.reportUser()}
      onBack={() => nav().back()}
      backText={tr("back")}
      testId="user-report-sheet"
    >
      <label className="social-field-label" htmlFor="user-report-text">
        {tr("user15")}
      </label>
      <input
        id="user-report-text"
        className="social-field"
        dir="auto"
        value={logic.reportController.text}
        onChange={(event) => logic.reportController.setText(event.target.value)}
      />
    </ConfirmSheet>
  );
});

/**
 * On success deleteFriend closes this sheet itself, then reloads the profile and, where
 * registered, the friends list. After a failure deleteState turns to error, busy ends and the
 * sheet stays for another try.
 */
export const DeleteUserWidget = observer(function DeleteUserWidget({ logic }: { logic: UserInfoLogic }) {
  return (
    <ConfirmSheet
      title={tr("user10")}
      text={tr("user11")}
      confirm={tr("user12")}
      busy={logic.deleteState.status === Status.loading}
      onConfirm={() => void logic.deleteFriend()}
      onBack={() => nav().back()}
      backText={tr("back")}
      testId="user-delete-sheet"
    />
  );
});

/**
 * Asks before blocking; the menu lifts a block without a sheet. On success blockUser closes the
 * sheet and reloads the profile, whose connectionType "block" then turns the menu entry into
 * unblock.
 */
export const BlockUserSheet = observer(function BlockUserSheet({ logic }: { logic: UserInfoLogic }) {
  return (
    <ConfirmSheet
      title={tr("user20")}
      text={tr("user21")}
      confirm={tr("user23")}
      busy={logic.blockState.status === Status.loading}
      onConfirm={() => void logic.blockUser()}
      onBack={() => nav().back()}
      backText={tr("back")}
      testId="user-block-sheet"
    />
  );
});

const FriendOptionsSheet = observer(function FriendOptionsSheet({ logic }: { logic: UserInfoLogic }) {
  const user = logic.loadedUser;
  const deleting = logic.deleteState.status === Status.loading;
  // Wraps a step so that this sheet closes before the step runs. In the other order, back would
  // act on the sheet or page just opened.
  const then = (run: () => void) => () => {
    nav().back();
    run();
  };
  return (
    <div className="social-sheet friend-options" data-testid="user-options-sheet">
      <div className="friend-options-head">
        {user ? (
          <>
            <span className="friend-options-avatar">
              {getImageProfile({ image: user.f.image?.thumbnail })}
            </span>
            <bdi className="friend-options-name">{Constant.shortenText(user.f.username ?? "username")}</bdi>
          </>
        ) : (
          <Spinner color="#851DC2" />
        )}
      </div>
      <button type="button" className="social-button social-button-outline friend-options-muted" disabled>
        {tr("user7")}
      </button>
      <button
        type="button"
        className="social-button social-button-outline"
        onClick={then(() => openSheet(() => <GiftUserSheet name={user?.f.username ?? "username"} />))}
        data-testid="user-options-gift"
      >
        {tr("user8")}
      </button>
      <button
        type="button"
        className="social-button social-button-outline"
        onClick={then(() => openChatWith(logic, user))}
      >
        {tr("user1")}
      </button>
      <button
        type="button"
        className="social-button social-button-outline friend-options-danger"
        onClick={() => {
          // then returns a handler, hence the extra call at the end. While a removal runs the tap
          // does nothing.
          if (!deleting) then(() => openSheet(() => <DeleteUserWidget logic={logic} />))();
        }}
        data-testid="user-options-remove"
      >
        {deleting ? <Spinner color="#D11F31" /> : tr("user9")}
      </button>
      <button type="button" className="social-button social-button-primary" onClick={() => nav().back()}>
        {tr("back")}
      </button>
    </div>
  );
});

/**
 * Picks one row of buttons by testing cases from top to bottom, and later cases rely on the
 * earlier ones having returned: load error, no profile, oneself, friend, request being sent, no
 * request, own request pending, and last a request from the other user.
 */
const ActionRow = observer(function ActionRow({
  logic,
  notifications,
}: {
  logic: UserInfoLogic;
  notifications: NotificationLogic;
}) {
  const user = logic.loadedUser;
  // Tested before the missing user, since loadedUser is undefined after an error too and the
  // spinner would hide the retry.
  if (logic.userInfo.status === Status.error) {
    return <LoadError onRetry={() => void logic.getUserInfo()} testId="user-error" />;
  }
  // Covers the initial and loading states, and a loaded profile whose id is no longer the selected
  // one.
  if (!user) {
    return (
      <div className="user-actions">
        <span className="social-button social-button-primary" aria-busy="true">
          <Spinner />
        </span>
      </div>
    );
  }
  if (logic.isSelf) return null;
  const id = logic.idUser;
  if (user.f.isFriend === true) {
    return (
      <div className="user-actions">
        <button
          type="button"
          className="social-button social-button-outline user-friend-box"
          onClick={() => openSheet(() => <FriendOptionsSheet logic={logic} />)}
          data-testid="user-friend-options"
        >
          {tr("user2")}
          <SvgIcon src="assets/icons/Arrows-2.svg" height="20px" />
        </button>
        <button
          type="button"
          className="social-button social-button-primary"
          onClick={() => openChatWith(logic, user)}
          data-testid="user-send-message"
        >
          {tr("user1")}
        </button>
      </div>
    );
  }
  if (logic.friendRequestState.status === Status.loading) {
    return (
      <div className="user-actions">
        <span className="social-button social-button-primary" aria-busy="true">
          <Spinner />
        </span>
      </div>
    );
  }
  // connectionType tells whether a request is pending; connectionTypeFromUser, tested next, tells
  // whose it is.
  if (user.f.connectionType !== "friend_request") {
    return (
      <div className="user-actions">
        <button
          type="button"
          className="social-button social-button-primary"
          onClick={() => void logic.requestAddFriend(id)}
          data-testid="user-add-friend"
        >
          {tr("user17")}
        </button>
      </div>
    );
  }
  // A request is pending but not from the other user, so it is the signed-in user's own.
  // Cancelling uses deleteFriend, the same call that removes a friend, without a confirmation
  // sheet.
  if (user.f.connectionTypeFromUser !== "friend_request") {
    const busy = logic.deleteState.status === Status.loading;
    return (
      <div className="user-actions">
        <button
          type="button"
          className="social-button social-button-outline"
          onClick={() => {
            if (!busy) void logic.deleteFriend();
          }}
          data-testid="user-cancel-request"
        >
          {busy ? <Spinner color="#000" /> : tr("user18")}
        </button>
      </div>
    );
  }
  // Reached only when both fields say "friend_request", so the other user sent it. The answers run
  // on NotificationLogic, so their progress is read from there and not from UserInfoLogic.
  const accepting = notifications.acceptState.status === Status.loading;
  const rejecting = notifications.rejectState.status === Status.loading;
  const answer = (accept: boolean) => {
    // One answer at a time: a reject tapped while the accept is on its way would send two
    // contradicting answers.
    if (accepting || rejecting) return;
    const call = accept ? notifications.acceptInviteFriend(id) : notifications.rejectInviteFriend(id);
    // The reloads wait for the answer's call. Fetched earlier, the profile could still carry the
    // pending request and the same buttons would come back.
    call
      .then(() => Promise.all([logic.getUserInfo(), notifications.getInvites()]))
      .catch((error: unknown) => console.error("Answering the request failed", error));
  };
  return (
    <div className="user-actions">
      <button
        type="button"
        className="social-button social-button-primary"
        onClick={() => answer(true)}
        data-testid="user-accept-request"
      >
        {accepting ? <Spinner /> : tr("user19")}
      </button>
      <button
        type="button"
        className="user-reject"
        onClick={() => answer(false)}
        aria-label={tr("a11yReject")}
        data-testid="user-reject-request"
      >
        {rejecting ? <Spinner color="#851DC2" /> : <SvgIcon src="assets/icons/close.svg" height="11px" />}
      </button>
    </div>
  );
});

/** The public profile of the selected user, with every action the signed-in user can take. */
export const UserInfoPage = observer(function UserInfoPage() {
  const logic = useRegister(UserInfoLogic, () => new UserInfoLogic());
  const notifications = useFind(NotificationLogic);
  const menu = useRef<HTMLButtonElement>(null);
  // Runs per controller, not per id: selecting another user later does not load it by itself.
  // getUserInfo stores request failures in userInfo, and ActionRow then shows the retry.
  useEffect(() => {
    logic.getUserInfo().catch((error: unknown) => console.error("Profile load failed", error));
  }, [logic]);
  // Both callbacks keep their identity as long as the controller is the same. The first reads the
  // status when called, so it does not hand out the value of an older render.
  useReloadOnReconnect(
    useCallback(() => logic.userInfo.status, [logic]),
    useCallback(() => logic.getUserInfo(), [logic]),
  );
  const user = logic.loadedUser;
  if (logic.userInfo.status === Status.error && import.meta.env.DEV) console.info(logic.userInfo.message);
  const level = user?.f.level?.level ?? 0;
  const blocked = user?.f.connectionType === "block";
  // Stays undefined for a missing or unreadable date, and the day count is then left out. A result
  // of 0 is still shown, because the markup compares with undefined instead of testing for truth.
  const days = user?.f.createdAt !== undefined ? daysSince(user.f.createdAt) : undefined;

  // The button holding the ref is rendered only for a loaded user other than oneself, so
  // menu.current is set by the time a tap gets here. blocked is the value from the render that
  // drew the button.
  const openMenu = () => {
    showPopupMenu(menu.current, [
      {
        icon: "assets/icons/flag.svg",
        color: "",
        title: tr("user13"),
        onTap: () => openSheet(() => <ReportUserWidget logic={logic} />),
      },
      {
        icon: "assets/icons/slash.svg",
        color: "",
        title: blocked ? tr("user22") : tr("user23"),
        onTap: () => {
          if (blocked) void logic.unblockUser();
          else openSheet(() => <BlockUserSheet logic={logic} />);
        },
      },
    ]).catch((error: unknown) => console.error("Menu failed", error));
  };

  // The title has three cases: the name, nothing after an error because ActionRow shows the
  // failure, and a shimmer otherwise. Missing data is shown as missing: no friend count gives a
  // dash rather than 0, and the topic list is drawn only when it has entries.
  return (
    <div className="user-page" data-testid="user-page">
      <div className="user-bar">
        <CustomBackBTN />
        <h1 className="user-title" data-testid="user-title">
          {user ? (
            <bdi>{user.f.username ?? "Velmar"}</bdi>
          ) : logic.userInfo.status === Status.error ? null : (
            <ShimmerConfig>
              <span className="user-title-shimmer shimmer-fill" />
            </ShimmerConfig>
          )}
        </h1>
        {user && !logic.isSelf ? (
          <button
            type="button"
            ref={menu}
            className="user-menu"
            onClick={openMenu}
            aria-label={tr("a11yMenu")}
            data-testid="user-menu"
          >
            <SvgIcon src="assets/icons/menu-circle-vertical 01.svg" height="24px" />
          </button>
        ) : (
          <span className="user-menu" />
        )}
      </div>
      <div className="user-panel">
        <div className="user-head">
          <span className="user-level" data-testid="user-level">
            <span className="user-level-icon">
              <SvgIcon src={getLevelIcon(level)} height="18px" />
              <SvgIcon className="user-level-logo" src="assets/logo/logoapp.svg" color="#fff" height="8px" />
            </span>
            {/* The level of a profile not loaded is not known: never shown as 0. */}
            {tr("setting1")} {user ? level : "..."}
          </span>
          <span className="user-avatar">{getImageProfile({ image: user?.f.image?.thumbnail ?? "" })}</span>
          <span className="user-head-space" />
        </div>
        <ActionRow logic={logic} notifications={notifications} />
        <div className="user-scroll">
          {user && (
            <>
              <div className="user-stats">
                <span className="user-stat">
                  <SvgIcon src="assets/icons/craetor1.svg" height="21px" />
                  {days !== undefined && (
                    <span>
                      {days} {tr("user4")}
                    </span>
                  )}
                </span>
                <span className="user-stat">
                  <SvgIcon src="assets/icons/users 01.svg" color="#851DC2" height="21px" />
                  <span data-testid="user-friends">
                    {user.f.friends ?? "–"} {tr("user3")}
                  </span>
                </span>
              </div>
              <h2 className="user-heading">{tr("user5")}</h2>
              <p className="user-bio" dir="auto" data-testid="user-bio">
                {user.f.bio ?? "این کاربر اطلاعاتی در بخش بیوگرافی وارد نکرده است"}
              </p>
              <h2 className="user-heading">{tr("user6")}</h2>
              {user.f.topics && user.f.topics.length > 0 && (
                <div className="user-topics">
                  {user.f.topics.map((topic, index) => (
                    <span key={topic.id ?? index} className="user-topic">
                      {topic.title ?? ""}
                    </span>
                  ))}
                </div>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
