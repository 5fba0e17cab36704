/*
 * Shows the user's invite code and the people who joined with it, all read from the shared
 * `SettingsProfileLogic`. The screen and the copy button are MobX observers, so they redraw when
 * the user, the invited list or the copied flag changes. Tapping a row hands that user's id to
 * `UserInfoLogic` and then opens the profile route, so the id travels through the controller and
 * not through the navigation call.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Status } from "../../common/utils/DataState";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { assetUrl } from "../../common/widgets/assetUrl";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import { NO_CODE, shareInvitation } from "./invitationText";
import type { UserData } from "./models/InviteDataModel";
import "./invite.css";

/**
 * The tick depends on `store.copied`, not on local state, so it appears only once the store
 * reports the copy. The key on the inner span changes from `false` to `true` with that flag, which
 * makes React replace the span instead of updating it.
 */
export const CopyButton = observer(function CopyButton({
  text,
  store,
}: {
  text: string;
  store: SettingsProfileLogic;
}) {
  return (
    <button
      type="button"
      className="invite-copy"
      aria-label={tr("a11yCopy")}
      onClick={() => {
        // The code is empty until the user has loaded, so a tap before then gives a warning and
        // leaves the clipboard alone.
        if (text === "") Utils.showSnakBar(StatusRequest.WARNINkG, NO_CODE);
        else store.copyToClipboard(text);
      }}
      data-testid="invite-copy"
    >
      <span key={String(store.copied)} className="invite-copy-icon">
        {store.copied ? (
          <span className="invite-copied" data-testid="invite-copied">
            ✓
          </span>
        ) : (
          <SvgIcon src="assets/icons/document-copy.svg" height="24px" />
        )}
      </span>
    </button>
  );
});

/**
 * Not an observer, so it redraws with its parent. A null user still gets a row, but a disabled one
 * that cannot be opened.
 */
function InvitedRow({ user }: { user: UserData | null }) {
  const open = () => {
    // An existing controller is reused because other screens may hold it; a new one is registered
    // only when there is none.
    const info = registry.isRegistered(UserInfoLogic)
      ? registry.find(UserInfoLogic)
      : registry.put(UserInfoLogic, () => new UserInfoLogic());
    // The id must be set before navigating, as the route receives no argument.
    info.setIdUser(user?.fields.id ?? 0);
    nav()
      .toNamed(Routes.UserInfo)
      .catch((error: unknown) => console.error("Could not open the profile", error));
  };
  // Only a missing level shows as a dash; level 0 is printed as 0.
  const level = user?.fields.level?.level;
  return (
    <button type="button" className="invite-row" onClick={open} data-testid="invite-row" disabled={!user}>
      <span className="invite-row-avatar">
        <img src={assetUrl("assets/images/profile3.png")} alt="" />
      </span>
      <span className="invite-row-body">
        <bdi className="invite-row-name">{user?.fields.username ?? ""}</bdi>
        <span className="invite-row-level">
          {tr("setting1")} {level ?? "–"}
        </span>
      </span>
      <b dir="ltr">+100</b>
      <img src={assetUrl("assets/images/token-coin-velmar.png")} alt="" width={25} height={25} />
    </button>
  );
}

/** The personal invite code with copy and share, the reward, and the users who joined with it. */
export const InviteScreen = observer(function InviteScreen() {
  const store = useFind(SettingsProfileLogic);
  // A code of 0 becomes "0" and counts as present; only an undefined one gives the empty string
  // that the copy button checks for.
  const code = store.user?.inviteCode !== undefined ? String(store.user.inviteCode) : "";
  const invited = store.invited;
  // While loading or after a failure the list is empty and the count is hidden, so an unfinished
  // request does not read as zero invitations. Null entries are kept: one user and one null give
  // two rows and a count of 2, the null row keyed by its index, for example `n1`.
  const rows = invited.status === Status.success ? (invited.data?.data ?? []) : [];
  const share = () => shareInvitation(code);
  return (
    <div className="invite-screen" data-testid="invite-screen">
      <div className="invite-scroll">
        <div className="invite-header">
          <div className="invite-top">
            <button
              type="button"
              className="invite-back"
              onClick={() => nav().back()}
              aria-label={tr("back")}
            >
              <SvgIcon src="assets/icons/intro_arrow.svg" color="#fff" height="20px" turned={isEN()} />
            </button>
            <h1 className="invite-title">{tr("invite1")}</h1>
          </div>
          <div className="invite-card">
            <p className="invite-reward">
              <span className="invite-coins">{tr("invite3")}</span> {tr("invite2")}
            </p>
            <div className="invite-code-row">
              <span className="invite-code" dir="ltr" data-testid="invite-code">
                {code}
              </span>
              <CopyButton text={code} store={store} />
            </div>
            <NewCustomBTNWidget
              hasShadow
              onTap={share}
              text={tr("invite4")}
              width="100%"
              fontSize={14}
              testId="invite-share"
            />
          </div>
        </div>
        <p className="invite-about">{tr("invite5")}</p>
        <div className="invite-count-row">
          {invited.status === Status.success && (
            <span data-testid="invite-count">
              {tr("invite6")} ({invited.data?.data?.length ?? 0})
            </span>
          )}
          <span className="invite-line" />
        </div>
        <div className="invite-list">
          {rows.map((user, index) => (
            <InvitedRow key={user?.fields.id ?? `n${index}`} user={user} />
          ))}
        </div>
      </div>
    </div>
  );
});
