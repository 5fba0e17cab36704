import type { Transition } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";

/**
 * Route names, as every screen opens them. The table of their screens and bindings is the
 * composition root's (src/app/main/pageRoutes.tsx): nothing here loads a screen.
 */
export const Routes = {
  PvChat: "/PvChat",
  WrapperIOS: "/WrapperIOS",
  LoginIOS: "/LoginIOS",
  newLogin: "/newLogin",
  Splash: "/Splash",
  Episode: "/Episode",
  ParticipantList: "/ParticipantList",
  Category: "/Category",
  CategoryPodcast: "/CategoryPodcast",
  Home: "/Home",
  OneByOneScreen: "/OneByOneScreen",
  Wrapper: "/Wrapper",
  Podcast: "/Podcast",
  Intro: "/Intro",
  UserInfo: "/UserInfo",
  RequestFriend: "/RequestFriend",
  RequestJoinGroup: "/RequestJoinGroup",
  SettingApp: "/SettingApp",
  CreatorPodcast: "/CreatorPodcast",
  History: "/History",
  GuidScreen: "/GuidScreen",
  Security: "/Security",
  MoneyManagement: "/MoneyManagement",
  EditProfile: "/EditProfile",
  Invite: "/Invite",
  VerifyProfile: "/VerifyProfile",
  Support: "/Support",
  Task: "/Task",
  FavouritePodcast: "/FavouritePodcast",
  Download: "/Download",
  ShowTicket: "/ShowTicket",
  Withdrawal: "/Withdrawal",
  SearchPodcast: "/SearchPodcast",
  EpisodesVideo: "/EpisodesVideo",
  AllEpisodeSound: "/AllEpisodeSound",
  Notification: "/Notification",
  Chats: "/Chats",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The linear fade of the creator page: opacity follows the route animation without a curve. */
export const MyCustomTransition: Transition = "customFade";

/** Opens a named route on top, without arguments; callers do not wait for it. */
export function goToPage(route: string): void {
  nav()
    .toNamed(route)
    .catch((error: unknown) => console.error(`Could not open ${route}`, error));
}
