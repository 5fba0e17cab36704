/*
 * Draws the signed-in user's friends as a two-lane grid of cards, with several ways into the user
 * search. The list and its load status come from the logic found through the route, and because
 * the component is an observer, a change there redraws it. Each render turns the status into one
 * body: a spinner, an error with a retry, nothing, the grid or the empty view. Retry and refresh
 * both go back to the logic's getFriends, while the app bar icon, the search box and the empty
 * view's button open the search.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Status } from "../../common/utils/DataState";
import { CheckMarkIndicator } from "../../common/widgets/CheckMarkIndicator";
import { CheckMarkStyle } from "../../common/widgets/CheckMarkStyle";
import { VirtualList } from "../../common/widgets/VirtualList";
import { EmptySearchView, LoadError, SocialAppBar, Spinner } from "../chats/widgets/SocialWidgets";
import { holdRefresh, openUserSearch } from "../chats/widgets/socialNavigation";
import { CustomSearchBarUser } from "./CustomSearchBarUser";
import { FriendsLogic } from "./FriendsLogic";
import { MyFriendWidget } from "./MyFriendWidget";
import "../chats/social.css";

/** A friend card's height; the avatar stands out above it into the space between rows. */
const FRIEND_CARD_PX = 130;

/** Tab 3 of the shell: the signed-in user's friends as a grid of cards. */
export const FriendsScreen = observer(function FriendsScreen() {
  const logic = useFind(FriendsLogic);
  // Keeps its identity while the logic is the same; it serves both the retry after an error and
  // the refresh of a filled list.
  const reload = useCallback(() => logic.getFriends(), [logic]);
  const { friends } = logic;
  // A missing list counts as an empty one, so a successful load without friends reaches the empty
  // view. With an empty list, the refresh below is handed undefined in place of reload.
  const list = friends.data?.data ?? [];
  let body: React.ReactNode;
  // The order matters: the last branch uses friends.data as present, so the one before it has to
  // catch a success without data along with any status not named here. Both leave just the app bar
  // and the search box.
  if (friends.status === Status.loading)
    body = (
      <div className="social-center" data-testid="friends-loading">
        <Spinner color="#851DC2" size={18} />
      </div>
    );
  else if (friends.status === Status.error)
    body = <LoadError onRetry={() => void reload()} testId="friends-error" />;
  else if (friends.status !== Status.success || !friends.data) body = null;
  else
    body = (
      <CheckMarkIndicator
        style={CheckMarkStyle.fromStatus(friends.status)}
        onRefresh={() => holdRefresh(list.length > 0 ? reload : undefined)}
      >
        <div className="social-scroll">
          {list.length > 0 ? (
            <div className="friends-grid" data-testid="friends-grid">
              <VirtualList
                items={list}
                itemKey={(friend, index) => friend.id ?? `at-${index}`}
                renderItem={(_, index) => <MyFriendWidget model={friends.data!} index={index} />}
                estimateSize={FRIEND_CARD_PX}
                lanes={2}
                laneGap={8}
                gap={55}
                label={tr("friend1")}
              />
            </div>
          ) : (
            <EmptySearchView
              image="assets/icons/NoFreinds.svg"
              text="برای شروع چت کاربر مورد نظر را انتخاب کنید"
              action="جستجو کاربران"
              onAction={openUserSearch}
              testId="friends-empty"
            />
          )}
        </div>
      </CheckMarkIndicator>
    );
  // The search bar inside the button is passed enabled={false} and only looks like the field; the
  // button around it is what opens the search.
  return (
    <div className="social-screen" data-testid="friends-screen">
      <SocialAppBar
        title={tr("friend1")}
        actionIcon="assets/icons/user-cirlce-add.svg"
        onAction={openUserSearch}
        actionLabel={tr("search")}
        testId="friends-search-action"
      />
      <button
        type="button"
        className="friends-search-box"
        onClick={openUserSearch}
        data-testid="friends-search-box"
      >
        <CustomSearchBarUser hint={tr("search")} enabled={false} />
      </button>
      {body}
    </div>
  );
});
