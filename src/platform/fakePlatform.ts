/*
 * Builds a platform for tests that keeps time, storage, device features and native calls under the
 * test's control, while HTTP and sockets use the real implementations. Each call makes new fakes,
 * so tests that build their own platform do not share that state. The fake clock drives only code
 * that takes its time from it: network traffic runs in real time, and a test has to await it
 * instead of advancing the clock.
 */
import { AppLinksHub } from "./appLinks/AppLinksPort";
import { FakeAudioPlayer } from "./audio/FakeAudioPlayer";
import { FakeBridge } from "./channels/FakeBridge";
import { FakeClock } from "./clock/FakeClock";
import { ConnectivityHub } from "./connectivity/ConnectivityPort";
import {
  FakeClipboard,
  FakePermissions,
  FakeScreen,
  FakeShare,
  FakeSystemUi,
  FakeUrlOpener,
} from "./device/FakeDevicePorts";
import { FakeFiles } from "./files/FakeFiles";
import { PODCAST_FOLDER_PATH } from "./files/FilesPort";
import { AxiosHttpClientFactory } from "./http/AxiosHttpClient";
import { FakeImagePicker } from "./imagePicker/FakeImagePicker";
import type { Platform } from "./Platform";
import { FakeLocalNotifications, FakePush } from "./push/FakePush";
import { IoSocketFactory } from "./socket/IoSocketFactory";
import { MemoryStorage } from "./storage/MemoryStorage";
import type { Json } from "./storage/StoragePort";
import { FakeFullScreen, FakeVideo, type FakeVideoPlayer } from "./video/FakeVideoPlayer";

/**
 * Narrows the ports to their fake types, so a test can use `clock.advance` or `bridge.calls`
 * without a cast. `http` and `sockets` are not narrowed, since they are no fakes here.
 */
export interface FakePlatform extends Platform {
  storage: MemoryStorage;
  connectivity: ConnectivityHub;
  clock: FakeClock;
  bridge: FakeBridge;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  appLinks: AppLinksHub;
  urlOpener: FakeUrlOpener;
  share: FakeShare;
  clipboard: FakeClipboard;
  permissions: FakePermissions;
  screen: FakeScreen;
  systemUi: FakeSystemUi;
  files: FakeFiles;
  podcastFolder: FakeFiles;
  imagePicker: FakeImagePicker;
  audio: FakeAudioPlayer;
  createAudioPlayer(): FakeAudioPlayer;
  video: FakeVideo;
  createVideoPlayer(): FakeVideoPlayer;
  fullScreen: FakeFullScreen;
}

export interface FakePlatformOptions {
  /**
   * What the storage holds at the start, for tests that begin with saved state.
   */
  store?: Record<string, Json>;
  /**
   * Handed to the link hub where the browser platform passes the link taken from the page's
   * location.
   */
  launchLink?: string;
}

/**
 * Fakes for every port. HTTP is real (Node's http adapter), aimed by tests at the local back end
 * on 127.0.0.1, since behaviour that crosses the wire is tested against a real peer.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The platform and the audio player get the same clock, so one `advance` moves time for both.
  const clock = new FakeClock();
  const audio = new FakeAudioPlayer(clock);
  // `create` is handed over below without its object, so it must work without `video` as its
  // `this`.
  const video = new FakeVideo();
  return {
    storage: new MemoryStorage(options.store),
    http: new AxiosHttpClientFactory("http"),
    // Real Socket.IO, like HTTP; state-machine tests swap in a FakeSocketFactory.
    sockets: new IoSocketFactory(),
    connectivity: new ConnectivityHub(["wifi"]),
    clock,
    bridge: new FakeBridge(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    appLinks: new AppLinksHub(options.launchLink),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    permissions: new FakePermissions(),
    packageInfo: { appName: "Velmar", packageName: "com.velmar.app", version: "1.0.0", buildNumber: "1" },
    screen: new FakeScreen(),
    systemUi: new FakeSystemUi(),
    files: new FakeFiles(),
    podcastFolder: new FakeFiles(PODCAST_FOLDER_PATH),
    imagePicker: new FakeImagePicker(),
    audio,
    // Returns the one shared player on every call, so `audio` is the very player the client is
    // using, even if the client asks for several.
    createAudioPlayer: () => audio,
    video,
    createVideoPlayer: video.create,
    fullScreen: new FakeFullScreen(),
  };
}
