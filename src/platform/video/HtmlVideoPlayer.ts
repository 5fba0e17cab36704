/*
 * Plays video through a DOM element and drives the browser's full screen. The player keeps almost
 * no state: its getters read the element, converting seconds to milliseconds, and media events are
 * forwarded as one "something changed" call after which listeners read again. Page visibility
 * pauses and resumes it until dispose. Full screen likewise reads its state from the document, and
 * holds an orientation lock and a wake lock that are let go on leaving.
 */
import type { FullScreenPort, OrientationChoice, VideoPlayerPort } from "./VideoPlayerPort";

const EVENTS = [
  "timeupdate",
  "play",
  "pause",
  "durationchange",
  "loadedmetadata",
  "volumechange",
  "waiting",
  "playing",
  "seeked",
  "ended",
] as const;

/** The video player over one HTMLVideoElement. */
export class HtmlVideoPlayer implements VideoPlayerPort {
  readonly view: HTMLVideoElement;
  isInitialized = false;
  private readonly listeners = new Set<() => void>();
  private resumeOnShow = false;
  private readonly emit = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private readonly onVisibility = () => {
    if (document.hidden) {
      // Must be read before pause(), which makes `playing` false. A video the user had already
      // paused stores false here and stays paused when the page returns.
      this.resumeOnShow = this.playing;
      if (this.resumeOnShow) this.view.pause();
    } else if (this.resumeOnShow) {
      this.resumeOnShow = false;
      // The browser may refuse to start playback without a user gesture; the video then simply
      // stays paused.
      this.view.play().catch(() => undefined);
    }
  };

  constructor() {
    this.view = document.createElement("video");
    this.view.playsInline = true;
    this.view.preload = "auto";
    this.view.className = "video-player-element";
    for (const name of EVENTS) this.view.addEventListener(name, this.emit);
    document.addEventListener("visibilitychange", this.onVisibility);
  }

  initialize(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        cleanup();
        this.isInitialized = true;
        resolve();
        // The constructor's "loadedmetadata" listener was added earlier and so runs before done,
        // while isInitialized is still false. This extra call lets listeners see it as true.
        this.emit();
      };
      const fail = () => {
        cleanup();
        reject(new Error(`Could not open the video ${url}`));
      };
      // Both handlers are removed whichever fires first, so a later playback error does not reach
      // a finished initialisation.
      const cleanup = () => {
        this.view.removeEventListener("loadedmetadata", done);
        this.view.removeEventListener("error", fail);
      };
      this.view.addEventListener("loadedmetadata", done);
      this.view.addEventListener("error", fail);
      if (!url) {
        fail();
        return;
      }
      this.view.src = url;
      this.view.load();
    });
  }

  get position(): number {
    return Math.round(this.view.currentTime * 1000);
  }

  get duration(): number {
    const seconds = this.view.duration;
    // The element reports NaN before the metadata is known and Infinity for an unbounded stream;
    // both become 0, the port's "unknown". 12.3456 seconds becomes 12346.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get playing(): boolean {
    return !this.view.paused && !this.view.ended;
  }

  get volume(): number {
    return this.view.muted ? 0 : this.view.volume;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.view;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  async play(): Promise<void> {
    await this.view.play();
  }

  async pause(): Promise<void> {
    this.view.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    // With an unknown duration only the lower limit applies. With a duration of 90000,
    // seekTo(95000) is cut to 90000 and sets currentTime to 90.
    const end = this.duration > 0 ? this.duration : positionMs;
    this.view.currentTime = Math.max(0, Math.min(end, positionMs)) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    // The volume getter gives 0 while muted, so without unmuting the new level would be neither
    // heard nor read back.
    this.view.muted = false;
    this.view.volume = Math.min(1, Math.max(0, volume));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Listeners are detached before the element is stopped, so the events of the teardown reach
    // nobody. The document would otherwise keep this player reachable through its handler.
    document.removeEventListener("visibilitychange", this.onVisibility);
    for (const name of EVENTS) this.view.removeEventListener(name, this.emit);
    this.listeners.clear();
    this.view.pause();
    // Dropping the source ends the download of the rest of the video.
    this.view.removeAttribute("src");
    this.view.load();
    this.view.remove();
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

/** The Fullscreen API, with the orientation lock and the screen wake lock where the browser has them. */
export class BrowserFullScreen implements FullScreenPort {
  private readonly listeners = new Set<(active: boolean) => void>();
  private wakeLock: WakeLockSentinel | undefined;

  constructor() {
    document.addEventListener("fullscreenchange", () => {
      // Leaving by the system's back does not pass through exit(), so the locks are released here
      // too. After exit() this may run twice, which is harmless because the wake lock field is
      // cleared.
      if (!document.fullscreenElement) this.releaseHolds();
      for (const listener of [...this.listeners]) listener(this.active);
    });
  }

  get active(): boolean {
    return document.fullscreenElement !== null;
  }

  async enter(element: HTMLElement | undefined, orientation: OrientationChoice): Promise<void> {
    if (!element?.requestFullscreen) return;
    await element.requestFullscreen({ navigationUI: "hide" });
    const screenOrientation = screen.orientation as LockableOrientation | undefined;
    // Browsers commonly allow the lock only in full screen, hence the order. A refusal is
    // swallowed and full screen continues unlocked.
    if (orientation !== "any") await screenOrientation?.lock?.(orientation).catch(() => undefined);
    this.wakeLock = await navigator.wakeLock?.request("screen").catch(() => undefined);
  }

  async exit(): Promise<void> {
    // exitFullscreen rejects when nothing is in full screen, so it is skipped then.
    if (document.fullscreenElement) await document.exitFullscreen();
    this.releaseHolds();
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private releaseHolds(): void {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Unlocking is refused outside full screen on some browsers; nothing is held then.
    }
    this.wakeLock?.release().catch(() => undefined);
    this.wakeLock = undefined;
  }
}
