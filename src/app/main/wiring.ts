import { createElement } from "react";
import { registry } from "../../lib/registry/Registry";
import { registerReloads } from "../common/services/reloads";
import { dropOnSessionEnd, landOnSessionEnd } from "../common/services/session";
import { registerBookletCleanup } from "../pages/book/bookletCache";
import { NotificationLogic } from "../pages/notification/NotificationLogic";
import { PodcastLogic } from "../pages/podcasts/PodcastLogic";
import { SettingsProfileLogic } from "../pages/settings/SettingsProfileLogic";
import { SplashPage } from "../pages/splash/SplashPage";
import { UserInfoLogic } from "../pages/user_info/UserInfoLogic";

/**
 * The home tab's refresh: the signed-in user's profile first, then the catalogue's loads, which
 * run on after the pull has closed.
 */
export async function refreshHome(): Promise<void> {
  await registry.maybeFind(SettingsProfileLogic)?.getUserProfileData();
  registry.maybeFind(PodcastLogic)?.onInit();
}

let wired = false;

/**
 * Hands common what it runs on behalf of the families: what the session end drops, removes and
 * shows, and what the shared widgets reload. Once per run, before the first route.
 */
export function wireFamilies(): void {
  if (wired) return;
  wired = true;
  dropOnSessionEnd(UserInfoLogic, NotificationLogic);
  landOnSessionEnd(() => createElement(SplashPage));
  registerBookletCleanup();
  registerReloads({
    home: refreshHome,
    podcastList: async () => {
      await registry.maybeFind(PodcastLogic)?.getPodcast();
    },
  });
}
