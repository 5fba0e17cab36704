import type { AppLinksPort } from "./appLinks/AppLinksPort";
import type { AudioPlayerPort } from "./audio/AudioPlayerPort";
import type { NativeBridge } from "./channels/NativeBridge";
import type { Clock } from "./clock/Clock";
import type { ConnectivityPort } from "./connectivity/ConnectivityPort";
import type {
  ClipboardPort,
  PackageInfo,
  PermissionsPort,
  ScreenPort,
  SharePort,
  SystemUiPort,
  UrlOpenerPort,
} from "./device/DevicePorts";
import type { FilesPort } from "./files/FilesPort";
import type { HttpClientFactory } from "./http/HttpClient";
import type { ImagePickerPort } from "./imagePicker/ImagePickerPort";
import type { LocalNotificationsPort, PushPort } from "./push/PushPort";
import type { SocketFactory } from "./socket/SocketPort";
import type { StoragePort } from "./storage/StoragePort";
import type { FullScreenPort, VideoPlayerPort } from "./video/VideoPlayerPort";

/** Everything the client needs of the device, behind one object that tests replace with fakes. */
export interface Platform {
  storage: StoragePort;
  http: HttpClientFactory;
  /** Socket.IO connections to the real-time services. */
  sockets: SocketFactory;
  connectivity: ConnectivityPort;
  clock: Clock;
  bridge: NativeBridge;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  appLinks: AppLinksPort;
  urlOpener: UrlOpenerPort;
  share: SharePort;
  clipboard: ClipboardPort;
  permissions: PermissionsPort;
  packageInfo: PackageInfo;
  screen: ScreenPort;
  systemUi: SystemUiPort;
  /** The temporary folder. */
  files: FilesPort;
  /** The folder of downloaded episodes, kept until the user deletes them. */
  podcastFolder: FilesPort;
  imagePicker: ImagePickerPort;
  createAudioPlayer(): AudioPlayerPort;
  /** A new video player; each video page makes its own and disposes of it. */
  createVideoPlayer(): VideoPlayerPort;
  fullScreen: FullScreenPort;
}

let current: Platform | undefined;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error("The platform layer is not installed yet");
  return current;
}
