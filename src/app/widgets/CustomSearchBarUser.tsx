import { useRegister } from "../../lib/navigation/RouteContext";
import { assetUrl as asset } from "../common/widgets/assetUrl";
import { FriendsLogic } from "../pages/friend/FriendsLogic";

/** The user-search field; built disabled it takes no input and the caller wraps it in a tap area. */
export function CustomSearchBarUser({ hint, enabled }: { hint: string; enabled: boolean }) {
  useRegister(FriendsLogic, () => new FriendsLogic());
  return (
    <span className="user-search-bar">
      <input
        className="user-search-input"
        placeholder={hint}
        disabled={!enabled}
        readOnly={!enabled}
        tabIndex={-1}
      />
      <img src={asset("assets/icons/search.svg")} alt="" className="user-search-icon" />
    </span>
  );
}
