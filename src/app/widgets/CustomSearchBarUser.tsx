import { useRegister } from "../../lib/navigation/RouteContext";
import { FriendsLogic } from "../pages/friend/FriendsLogic";
import { asset } from "../pages/home/widgets/Cover";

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
