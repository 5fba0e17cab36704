/*
 * Describes each named route by a loader function, so holding the table costs no screen import. A
 * read of `PageRoutes.routes` fills the module-level `built` array through `buildRoutes`, which
 * passes its entries through `route` so that their loaders run under `loadRetrying`. A loader
 * awaits its imports, then returns a `page` function and, for some routes, `bindings` created on
 * the spot. Where a loader imports several modules they are fetched in parallel, and one failure
 * rejects the whole load, so a screen never arrives without the bindings listed for it.
 */
import { loadRetrying } from "../../lib/navigation/loadRetrying";
import type { RouteDefinition, RouteModule, Transition } from "../../lib/navigation/Navigator";
import { MyCustomTransition, type RouteName, Routes } from "../common/constants/app_route";
import { RouteLoadRetry } from "../common/services/RouteLoadRetry";

/*
 * The route table: every named route with its screen, its bindings and its transition. It is the
 * one module that knows every screen; a new screen gets its entry here and its name in `Routes`
 * (app/common/constants/app_route.tsx). Each route loads its screen and bindings on first use, so
 * the build splits by route and the first screen loads no other screen's code.
 */
function route(
  name: RouteName,
  load: () => Promise<RouteModule>,
  transition: Transition,
  durationMs = 300,
): RouteDefinition {
  // `loadRetrying` gets the function itself, not a promise: a settled promise could not be run a
  // second time, while `load` can be called again for a new attempt. The wait is wrapped in an
  // arrow so that it is called as a method of `RouteLoadRetry` and keeps its `this`. An entry
  // without a fourth argument gets a duration of 300 ms; only Intro passes its own, 900.
  return { name, load: () => loadRetrying(load, () => RouteLoadRetry.wait()), transition, durationMs };
}

/**
 * Stays undefined until the first read of `PageRoutes.routes`. Later reads hand out the same array
 * object, not a copy, so a caller that changed it would change the table for the whole run.
 */
let built: RouteDefinition[] | undefined;

export const PageRoutes = {
  /** The one list of named routes, in order; built once, on first use. */
  get routes(): RouteDefinition[] {
    // Building here and not at import time means that `Routes` and `MyCustomTransition` are read
    // only once somebody asks for the table, after the modules have been evaluated. `buildRoutes`
    // can stand further down because function declarations are hoisted.
    built ??= buildRoutes();
    return built;
  },
};

function buildRoutes(): RouteDefinition[] {
  // The import paths are spelled out as literals in the loaders because a bundler finds its split
  // points by reading them. Moving them into a helper that takes the path as a variable would take
  // that information away.
  return [
    route(
      Routes.PvChat,
      async () => {
        // The short form of a loader: without `bindings` the route supplies no controllers of its
        // own. `page` is a function, so the element is created when the page is asked for and not
        // when the import finishes.
        const { PvChatScreen } = await import("../pages/pv_chat/PvChatScreen");
        return { page: () => <PvChatScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.WrapperIOS,
      async () => {
        // The names on the left are matched to the imports by position, so both lists must keep
        // the same order. Awaiting the imports one after another would also work, but the second
        // download would then start only after the first had ended.
        const [{ WrapperScreenIOS }, { PodcastStateIOS }] = await Promise.all([
          import("../ios/pages/views/wrapper/WrapperScreenIOS"),
          import("../ios/pages/views/podcasts/PodcastStateIOS"),
        ]);
        // Bindings are created inside the loader, after the imports have resolved, because their
        // classes do not exist before that. Running the loader again creates new instances, while
        // the imported modules come from the module cache.
        return {
          page: () => <WrapperScreenIOS />,
          bindings: [new PodcastStateIOS()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.LoginIOS,
      async () => {
        const [{ LoginScreenIos }, { LoginIosState }] = await Promise.all([
          import("../ios/pages/views/login/LoginScreenIos"),
          import("../ios/pages/views/login/LoginIosState"),
        ]);
        return {
          page: () => <LoginScreenIos />,
          bindings: [new LoginIosState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.newLogin,
      async () => {
        const { LoginPage } = await import("../pages/login/LoginPage");
        return { page: () => <LoginPage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Splash,
      async () => {
        // wiring.ts imports `SplashPage` statically for the end of a session and builds the
        // element directly, without this entry. A change to the transition or bindings here
        // therefore does not affect that landing.
        const { SplashPage } = await import("../pages/splash/SplashPage");
        return { page: () => <SplashPage /> };
      },
      "platform",
    ),
    route(
      Routes.Episode,
      async () => {
        // `EpisodeState` is also among the bindings of the Wrapper route. The two loaders share
        // the class but each creates its own instance, so state kept on the binding object itself
        // is not common to both.
        const [{ EpisodeScreen }, { EpisodeState }] = await Promise.all([
          import("../pages/episodes/EpisodeScreen"),
          import("../pages/episodes/EpisodeState"),
        ]);
        return {
          page: () => <EpisodeScreen />,
          bindings: [new EpisodeState()],
        };
      },
      "none",
    ),
    route(
      Routes.ParticipantList,
      async () => {
        const { ParticipantListScreen } = await import("../pages/games/twenty_q/ParticipantListScreen");
        return { page: () => <ParticipantListScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Category,
      async () => {
        const { CategoryScreen } = await import("../pages/category/CategoryScreen");
        return { page: () => <CategoryScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.CategoryPodcast,
      async () => {
        const { CategoryPodcastScreen } = await import("../pages/category/CategoryPodcastScreen");
        return { page: () => <CategoryPodcastScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Home,
      async () => {
        // Returns only the page; in this table `HomeState` is created by the Wrapper route. Code
        // that opens Home by itself gets no `HomeState` from this entry.
        const { HomeScreen } = await import("../pages/home/HomeScreen");
        return { page: () => <HomeScreen /> };
      },
      "none",
    ),
    route(
      Routes.OneByOneScreen,
      async () => {
        const { OneByOneScreen } = await import("../pages/games/one_by_one/OneByOneScreen");
        return { page: () => <OneByOneScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Wrapper,
      async () => {
        // The start-up tests expect `/Wrapper` as the first route when a non-empty token is
        // stored. All eight modules must arrive before this page can show, so an import added here
        // lengthens that first load, and one that fails holds back the whole page. Keep the eight
        // names and the eight imports in the same order.
        const [
          { WrapperScreen },
          { UpdateAppState },
          { SettingProfileState },
          { EpisodeState },
          { PodcastState },
          { HomeState },
          { ChatsBinding },
          { NotificationBinding },
        ] = await Promise.all([
          import("../pages/wrapper/WrapperScreen"),
          import("../pages/update_app/UpdateAppState"),
          import("../pages/settings/SettingProfileState"),
          import("../pages/episodes/EpisodeState"),
          import("../pages/podcasts/PodcastState"),
          import("../pages/home/HomeState"),
          import("../pages/chats/ChatsBinding"),
          import("../pages/notification/NotificationBinding"),
        ]);
        // Seven bindings come with this one page. Four of the classes are listed by other routes
        // as well: `EpisodeState`, `PodcastState`, `ChatsBinding` and `NotificationBinding`. A
        // change to what one of them sets up therefore reaches Episode, Podcast, Chats, UserInfo
        // and Notification too.
        return {
          page: () => <WrapperScreen />,
          bindings: [
            new UpdateAppState(),
            new SettingProfileState(),
            new EpisodeState(),
            new PodcastState(),
            new HomeState(),
            new ChatsBinding(),
            new NotificationBinding(),
          ],
        };
      },
      "fadeIn",
    ),
    route(
      Routes.Podcast,
      async () => {
        // Podcast brings its own `PodcastState`, so it can be opened without Wrapper having been
        // loaded first.
        const [{ PodcastsScreen }, { PodcastState }] = await Promise.all([
          import("../pages/podcasts/PodcastsScreen"),
          import("../pages/podcasts/PodcastState"),
        ]);
        return {
          page: () => <PodcastsScreen />,
          bindings: [new PodcastState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.Intro,
      async () => {
        const [{ IntroScreen }, { IntroState }] = await Promise.all([
          import("../pages/intro/IntroScreen"),
          import("../pages/intro/IntroState"),
        ]);
        // The start-up tests expect `/Intro` when the token is absent or empty, so `IntroState`
        // must not count on a signed-in user.
        return {
          page: () => <IntroScreen />,
          bindings: [new IntroState()],
        };
      },
      "none",
      900,
    ),
    route(
      Routes.UserInfo,
      async () => {
        // No user id passes through this entry. The invite list, for one, sets the id on
        // `UserInfoLogic` before it navigates here, so the bindings must leave an already
        // registered controller in place for that id to survive.
        const [{ UserInfoPage }, { UserInfoState }, { NotificationBinding }] = await Promise.all([
          import("../pages/user_info/UserInfoPage"),
          import("../pages/user_info/UserInfoState"),
          import("../pages/notification/NotificationBinding"),
        ]);
        return {
          page: () => <UserInfoPage />,
          bindings: [new UserInfoState(), new NotificationBinding()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.RequestFriend,
      async () => {
        // This page and the one for group requests live in the notification folder, yet neither
        // entry lists `NotificationBinding`, unlike the Notification route itself.
        const { RequestFriendPage } = await import("../pages/notification/RequestFriendPage");
        return { page: () => <RequestFriendPage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.RequestJoinGroup,
      async () => {
        const { RequestJoinGroupPage } = await import("../pages/notification/RequestJoinGroupPage");
        return { page: () => <RequestJoinGroupPage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.SettingApp,
      async () => {
        const { SettingAppScreen } = await import("../pages/settings_app/SettingAppScreen");
        return { page: () => <SettingAppScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.CreatorPodcast,
      async () => {
        const [{ CreatorPodcastPage }, { CreatorPodcastState }] = await Promise.all([
          import("../pages/creator/CreatorPodcastPage"),
          import("../pages/creator/CreatorPodcastState"),
        ]);
        // The one entry whose transition is an imported value and not a string literal. It comes
        // from the same module as the route names, so that module is loaded along with the table
        // and should not import screens.
        return {
          page: () => <CreatorPodcastPage />,
          bindings: [new CreatorPodcastState()],
        };
      },
      MyCustomTransition,
    ),
    route(
      Routes.History,
      async () => {
        const [{ HistoryScreen }, { HistoryState }] = await Promise.all([
          import("../pages/history/HistoryScreen"),
          import("../pages/history/HistoryState"),
        ]);
        return {
          page: () => <HistoryScreen />,
          bindings: [new HistoryState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.GuidScreen,
      async () => {
        const { GuidScreen } = await import("../pages/guide/GuidScreen");
        return { page: () => <GuidScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Security,
      async () => {
        const [{ SecurityScreen }, { SecurityBinding }] = await Promise.all([
          import("../pages/security/SecurityScreen"),
          import("../pages/security/SecurityBinding"),
        ]);
        return {
          page: () => <SecurityScreen />,
          bindings: [new SecurityBinding()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.MoneyManagement,
      async () => {
        const [{ MoneyManagementScreen }, { MoneyManagementState }] = await Promise.all([
          import("../pages/money_management/MoneyManagementScreen"),
          import("../pages/money_management/MoneyManagementState"),
        ]);
        return {
          page: () => <MoneyManagementScreen />,
          bindings: [new MoneyManagementState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.EditProfile,
      async () => {
        const [{ EditProfileScreen }, { EditProfileState }] = await Promise.all([
          import("../pages/edit_profile/EditProfileScreen"),
          import("../pages/edit_profile/EditProfileState"),
        ]);
        return {
          page: () => <EditProfileScreen />,
          bindings: [new EditProfileState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.Invite,
      async () => {
        // The folder is spelled `Invite` with a capital, unlike its neighbours; on a
        // case-sensitive file system the path must match exactly. The screen looks up
        // `SettingsProfileLogic`, which this entry does not supply.
        const { InviteScreen } = await import("../pages/Invite/InviteScreen");
        return { page: () => <InviteScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.VerifyProfile,
      async () => {
        const { VerifyProfileScreen } = await import("../pages/verify_profile/VerifyProfileScreen");
        return { page: () => <VerifyProfileScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Support,
      async () => {
        const [{ SupportScreen }, { SupportState }] = await Promise.all([
          import("../pages/support/SupportScreen"),
          import("../pages/support/SupportState"),
        ]);
        return {
          page: () => <SupportScreen />,
          bindings: [new SupportState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.Task,
      async () => {
        const [{ TaskScreen }, { TaskState }] = await Promise.all([
          import("../pages/task/TaskScreen"),
          import("../pages/task/TaskState"),
        ]);
        return {
          page: () => <TaskScreen />,
          bindings: [new TaskState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.FavouritePodcast,
      async () => {
        const { FavouritePodcastsPage } = await import("../pages/favourite_podcasts/FavouritePodcastsPage");
        return { page: () => <FavouritePodcastsPage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Download,
      async () => {
        const { DownloadPodcastsPage } = await import("../pages/downloads/DownloadPodcastsPage");
        return { page: () => <DownloadPodcastsPage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.ShowTicket,
      async () => {
        // `ChatState` here belongs to the support folder and serves the ticket conversation. The
        // Chats route uses `ChatsBinding` from another folder, so the two are not interchangeable.
        const [{ ChatSupportScreen }, { ChatState }] = await Promise.all([
          import("../pages/support/ChatSupportScreen"),
          import("../pages/support/ChatState"),
        ]);
        return {
          page: () => <ChatSupportScreen />,
          bindings: [new ChatState()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.Withdrawal,
      async () => {
        const { WithdrawalScreen } = await import("../pages/withdrawal/WithdrawalScreen");
        return { page: () => <WithdrawalScreen /> };
      },
      "sideSlide",
    ),
    route(
      Routes.SearchPodcast,
      async () => {
        const { SearchPodcast } = await import("../pages/search_podcast/SearchPodcast");
        return { page: () => <SearchPodcast /> };
      },
      "sideSlide",
    ),
    route(
      Routes.EpisodesVideo,
      async () => {
        const { EpisodeVideoPage } = await import("../pages/episode_video/EpisodeVideoPage");
        return { page: () => <EpisodeVideoPage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.AllEpisodeSound,
      async () => {
        // Taken from the episodes folder like the Episode route, but without `EpisodeState` in its
        // bindings.
        const { AllEpisodePage } = await import("../pages/episodes/AllEpisodePage");
        return { page: () => <AllEpisodePage /> };
      },
      "sideSlide",
    ),
    route(
      Routes.Notification,
      async () => {
        // `NotificationBinding` is created here as well as by Wrapper and UserInfo, so its set-up
        // has to cope with running more than once in a session.
        const [{ NotificationPage }, { NotificationBinding }] = await Promise.all([
          import("../pages/notification/NotificationPage"),
          import("../pages/notification/NotificationBinding"),
        ]);
        return {
          page: () => <NotificationPage />,
          bindings: [new NotificationBinding()],
        };
      },
      "sideSlide",
    ),
    route(
      Routes.Chats,
      async () => {
        const [{ ChatsScreen }, { ChatsBinding }] = await Promise.all([
          import("../pages/chats/ChatsScreen"),
          import("../pages/chats/ChatsBinding"),
        ]);
        return {
          page: () => <ChatsScreen />,
          bindings: [new ChatsBinding()],
        };
      },
      "sideSlide",
    ),
  ];
}
