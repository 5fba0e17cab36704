import type { LaunchDetails, LocalNotificationsPort } from "./PushPort";
import { type PushAuthorization, PushHub, type PushOptions, type PushPort } from "./PushPort";

function permission(): PushAuthorization {
  if (typeof Notification === "undefined") return "denied";
  switch (Notification.permission) {
    case "granted":
      return "authorized";
    case "denied":
      return "denied";
    default:
      return "notDetermined";
  }
}

/**
 * The web layer of push messaging. A browser without the push project's service worker has no
 * device token and no topics; a host delivers messages through `emitForeground`/`emitOpened`.
 */
export class WebPush extends PushHub implements PushPort {
  async initialize(_options: PushOptions): Promise<void> {}

  async requestPermission(): Promise<PushAuthorization> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission === "default") await Notification.requestPermission();
    return permission();
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(_topic: string): Promise<void> {}
}

export class WebLocalNotifications implements LocalNotificationsPort {
  async initialize(
    _settings: { androidIcon: string },
    _onTap: (payload: string | undefined) => void,
  ): Promise<void> {}

  async launchDetails(): Promise<LaunchDetails> {
    return { didLaunch: false };
  }
}
