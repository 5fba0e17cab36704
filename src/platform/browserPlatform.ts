/*
 * Assembles the ports the client runs on in a browser or WebView, and publishes the entry points a
 * host calls. The bridge, the link hub and the push object are built first because the same
 * instances go into the returned platform and behind `window.velmarBridge`; with separate ones,
 * what a host delivers would miss the handlers the client has set. The podcast folder is shared in
 * the same way, between the platform and the audio players that look up stored episodes in it.
 */
import { AppLinksHub, browserLaunchLink } from "./appLinks/AppLinksPort";
import { HtmlAudioPlayer } from "./audio/HtmlAudioPlayer";
import { BrowserBridge } from "./channels/BrowserBridge";
import { SystemClock } from "./clock/Clock";
import { BrowserConnectivity } from "./connectivity/ConnectivityPort";
import {
  BrowserClipboard,
  BrowserPermissions,
  BrowserShare,
  BrowserSystemUi,
  BrowserUrlOpener,
  ElementScreen,
} from "./device/DevicePorts";
import { nameInFolder, PODCAST_FOLDER_PATH } from "./files/FilesPort";
import { OpfsFiles } from "./files/OpfsFiles";
import { AxiosHttpClientFactory } from "./http/AxiosHttpClient";
import { BrowserImagePicker } from "./imagePicker/BrowserImagePicker";
import type { Platform } from "./Platform";
import { WebLocalNotifications, WebPush } from "./push/WebPush";
import { IoSocketFactory } from "./socket/IoSocketFactory";
import { BrowserStorage } from "./storage/BrowserStorage";
import { BrowserFullScreen, HtmlVideoPlayer } from "./video/HtmlVideoPlayer";
import { webFallbacks } from "./webFallbacks";

export interface BrowserGlobals {
  bridge: BrowserBridge;
  appLinks: AppLinksHub;
  push: WebPush;
}

/** The platform of a browser or WebView; also puts the bridge's entry points on `window`. */
export function createBrowserPlatform(): Platform {
  const bridge = new BrowserBridge(webFallbacks);
  const appLinks = new AppLinksHub(browserLaunchLink(window.location));
  const push = new WebPush();
  // The entry points exist before the caller gets the platform, so a host may call early; a
  // `deliver` for a channel that has no handler yet rejects with MissingPluginError.
  exposeBridge({ bridge, appLinks, push });
  const podcastFolder = new OpfsFiles("Podcast", PODCAST_FOLDER_PATH);
  // Turns a stored path into an address a media element can play:
  // "/storage/emulated/0/Podcast/a.mp3" loses the folder prefix and `fileUrl("a.mp3")` gives the
  // address. The result is undefined for a path outside the folder, a name the safe-name pattern
  // refuses, or a file that is not there.
  const openStoredFile = async (path: string) => {
    const name = nameInFolder(podcastFolder, path);
    return name === undefined ? undefined : podcastFolder.fileUrl(name);
  };
  return {
    storage: BrowserStorage.open(),
    http: new AxiosHttpClientFactory("xhr", import.meta.env.DEV),
    sockets: new IoSocketFactory(() => window.location.origin),
    connectivity: new BrowserConnectivity(),
    clock: new SystemClock(),
    bridge,
    push,
    localNotifications: new WebLocalNotifications(),
    appLinks,
    urlOpener: new BrowserUrlOpener(),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    permissions: new BrowserPermissions(),
    packageInfo: {
      appName: "Velmar",
      packageName: "com.velmar.app",
      version: __APP_VERSION__,
      buildNumber: "1",
    },
    screen: new ElementScreen(() => document.getElementById("app-column")),
    systemUi: new BrowserSystemUi(),
    files: new OpfsFiles(),
    podcastFolder,
    imagePicker: new BrowserImagePicker(),
    // Every call makes a new player with its own Audio element, while the lookup of stored files
    // is common to them.
    createAudioPlayer: () => new HtmlAudioPlayer(new Audio(), openStoredFile),
    createVideoPlayer: () => new HtmlVideoPlayer(),
    fullScreen: new BrowserFullScreen(),
  };
}

/**
 * `window.velmarBridge` is how a host (or a browser test) talks to the client:
 * - `deliver(channel, method, args)` calls into the client (for example "messageFromNative");
 * - `reply(id, result, error)` answers a call the client posted to `window.VelmarHost`;
 * - `openLink(url)` hands over an app link while the client runs;
 * - `push(message)` delivers a foreground push message.
 */
function exposeBridge({ bridge, appLinks, push }: BrowserGlobals): void {
  (window as Window & { velmarBridge?: unknown }).velmarBridge = {
    deliver: (channel: string, method: string, args?: unknown) => bridge.deliver(channel, method, args),
    // `id` has to be the one posted with the call; the bridge ignores an id it does not know or
    // has already answered.
    reply: (id: number, result?: unknown, error?: { code?: string; message?: string }) =>
      bridge.reply(id, result, error),
    openLink: (url: string) => appLinks.open(url),
    // The message type is taken from `emitForeground` itself, so the two cannot drift apart.
    push: (message: Parameters<WebPush["emitForeground"]>[0]) => push.emitForeground(message),
  };
}
