/*
 * Renders one card from the friends model by position and opens that friend's profile when
 * pressed. The press hands the id to the registered UserInfoLogic and then navigates by route
 * name, so the id travels through that shared object and not through the route.
 */
import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { getImageProfile } from "../chats/getImageProfile";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import type { UserDataModel } from "./models/UserDataModel";

/** One friend card of the friends grid: avatar over the card, name, matches and friends. */
export function MyFriendWidget({ model, index }: { model: UserDataModel; index: number }) {
  // The index may lie past the end, or the model may carry no list; both give undefined here, and
  // the card then renders nothing.
  const friend = model.data?.[index];
  if (!friend) return null;
  const open = () => {
    // Set before the navigation starts, since the route is given no id of its own. A friend
    // without an id is passed on as 0.
    registry.find(UserInfoLogic).setIdUser(friend.id ?? 0);
    nav()
      .toNamed(Routes.UserInfo)
      .catch((error: unknown) => console.error("Could not open the profile", error));
  };
  return (
    <button type="button" className="friend-card" onClick={open} data-testid="friends-card">
      <span className="friend-card-avatar">{getImageProfile({ image: friend.image?.thumbnail })}</span>
      <span className="friend-card-body">
        <bdi className="friend-card-name">{Constant.shortenText(friend.username ?? "")}</bdi>
        <span className="friend-card-stats">
          <span>
            {friend.totalCompetition ?? "–"} {tr("game")}
          </span>
          <span className="friend-card-divider" />
          <span>
            {friend.friends ?? "–"} {tr("user3")}
          </span>
        </span>
      </span>
    </button>
  );
}
