/*
 * Draws a user-search field that queries while the user types and lists the users found below it.
 * The typed text is local state, while results travel through FriendsLogic: a change calls
 * searchFriend, and the list part draws the observable searchResult. Tapping a row hands the
 * user's id to UserInfoLogic and then opens the profile route.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { Routes } from "../../common/constants/app_route";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { VirtualList } from "../../common/widgets/VirtualList";
import { Spinner } from "../chats/widgets/SocialWidgets";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import { FriendsLogic } from "./FriendsLogic";
import type { Data } from "./models/SearchUserModel";
import "./CustomSearchBarUser.css";

/** Searches start from this many characters (UTF-16 code units) of typed text. */
export const SEARCH_FROM = 3;

function ResultRow({ user }: { user: Data }) {
  // A missing picture becomes empty text, so the check in src sends missing and empty addresses
  // alike to the placeholder image.
  const image = user.image?.original ?? "";
  // The id is set before navigating, so it is already in place when the profile route opens. A
  // registered UserInfoLogic is reused; otherwise one is put in the registry first.
  const open = () => {
    const info = registry.isRegistered(UserInfoLogic)
      ? registry.find(UserInfoLogic)
      : registry.put(UserInfoLogic, () => new UserInfoLogic());
    info.setIdUser(user.id ?? 0);
    // The click handler does not wait for the navigation, so a rejection is caught here instead of
    // going unhandled.
    nav()
      .toNamed(Routes.UserInfo)
      .catch((error: unknown) => console.error("Could not open the profile", error));
  };
  return (
    <button type="button" className="user-search-row" onClick={open} data-testid="search-user-row">
      <img
        className="user-search-avatar"
        src={image !== "" ? image : asset("assets/images/profile.png")}
        alt=""
      />
      <span className="user-search-row-body">
        <bdi className="user-search-name">{user.username ?? ""}</bdi>
        <span className="user-search-activity">
          آخرین فعالیت: {Constant.timeAgo(user.lastActivity ?? "")}
        </span>
      </span>
      <img className="user-search-go" src={asset("assets/icons/back.svg")} alt="" />
    </button>
  );
}

/**
 * An observer of its own, because CustomSearchBarUser is not one: searchResult has to be read here
 * for an answer to redraw the list.
 */
const Results = observer(function Results({ logic }: { logic: FriendsLogic }) {
  const state = logic.searchResult;
  if (state.status === Status.loading)
    return (
      <div className="user-search-loading">
        <Spinner color="#851DC2" size={18} />
      </div>
    );
  // Covers both the initial state and a failed search, so the "nobody found" line below appears
  // only after a search that succeeded.
  if (state.status !== Status.success) return null;
  const users = state.data?.data ?? [];
  if (users.length === 0) return <p className="user-search-none">کاربری پیدا نشد</p>;
  return (
    <div className="user-search-results" data-testid="search-user-results">
      <VirtualList
        items={users}
        itemKey={(user, index) => user.id ?? `i${index}`}
        renderItem={(user) => <ResultRow user={user} />}
        estimateSize={68}
      />
    </div>
  );
});

/**
 * The user-search field. Built disabled it takes no input and the caller wraps it in a tap area;
 * live, it searches from three characters on and lists the answer to the latest text.
 */
export function CustomSearchBarUser({ hint, enabled }: { hint: string; enabled?: boolean }) {
  // The hooks run before the disabled return, since React needs the same hooks in the same order
  // on each render. A disabled field therefore goes through useRegister too.
  const logic = useRegister(FriendsLogic, () => new FriendsLogic());
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // Leaving enabled out counts as live; only an explicit false disables the field.
  const live = enabled !== false;
  useEffect(() => {
    if (live) input.current?.focus();
  }, [live]);
  if (!live) {
    return (
      <span className="user-search-bar">
        <input className="user-search-input" placeholder={hint} disabled readOnly tabIndex={-1} />
        <img src={asset("assets/icons/search.svg")} alt="" className="user-search-icon" />
      </span>
    );
  }
  const change = (next: string) => {
    setText(next);
    // Typing "al" sends nothing, "ali" starts a search, and so does each later change that leaves
    // three or more units. There is no delay between searches; searchFriend drops answers that a
    // newer search has overtaken.
    if (next.length >= SEARCH_FROM) {
      logic.searchFriend(next).catch((error: unknown) => console.error("Search failed", error));
    }
  };
  return (
    <div className="user-search-live">
      <span className="user-search-bar user-search-bar-live">
        <input
          ref={input}
          className="user-search-input user-search-input-live"
          placeholder={hint}
          value={text}
          dir="auto"
          onChange={(event) => change(event.target.value)}
          data-testid="search-user-input"
        />
        <img src={asset("assets/icons/search.svg")} alt="" className="user-search-icon" />
      </span>
      <Results logic={logic} />
    </div>
  );
}
