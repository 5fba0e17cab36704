/*
 * Adapts a browser audio element to the player port, converting between the element's seconds and
 * the port's milliseconds. Element events drive the processing state and are passed on to
 * listeners and to the Media Session. Loads go through one private method that lets the newest
 * request win: starting one rejects the load still waiting, and the item tag is published only
 * once metadata has arrived. Background setup connects the system's media buttons to the same
 * play, pause, stop and seek methods that callers use.
 */
import type {
  AudioPlayerPort,
  BackgroundAudioOptions,
  MediaItemTag,
  PlayerState,
  ProcessingState,
} from "./AudioPlayerPort";

/** The audio player over one HTMLAudioElement, with the Media Session as the media notification. */
export class HtmlAudioPlayer implements AudioPlayerPort {
  private readonly element: HTMLAudioElement;
  private state: ProcessingState = "idle";
  private current: MediaItemTag | undefined;
  private skipMs = 10_000;
  /**
   * Set only while a load waits for metadata; calling it rejects that load.
   */
  private interruptLoad: (() => void) | undefined;
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();

  /**
   * The `blob:` address now in use, kept so that it can be revoked when another source takes over.
   * Other addresses are not tracked.
   */
  private objectUrl: string | undefined;

  /** `resolveFile` turns a stored file's path into an address the element can play. */
  constructor(
    element: HTMLAudioElement = new Audio(),
    private readonly resolveFile: (path: string) => Promise<string | undefined> = async (path) => path,
  ) {
    this.element = element;
    element.preload = "auto";
    const emitState = () => {
      this.emitState();
      this.updatePlaybackState();
    };
    // These events also fire when something other than this class starts or pauses the element.
    // After a call to `play()` or `pause()`, listeners can therefore hear the same state twice.
    element.addEventListener("play", emitState);
    element.addEventListener("pause", emitState);
    element.addEventListener("durationchange", () => this.updatePositionState());
    element.addEventListener("seeked", () => this.updatePositionState());
    element.addEventListener("ratechange", () => this.updatePositionState());
    element.addEventListener("waiting", () => this.setState("buffering"));
    element.addEventListener("canplay", () => this.setState("ready"));
    element.addEventListener("ended", () => this.setState("completed"));
    element.addEventListener("timeupdate", () => {
      for (const listener of [...this.positionListeners]) listener(this.position);
    });
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    // The end of the last buffered range. After a seek there may be gaps before it, so it does not
    // promise unbroken data from the current position.
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  get duration(): number | undefined {
    const seconds = this.element.duration;
    // The element reports NaN before metadata and Infinity for an unbounded stream; both become
    // undefined.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  get playing(): boolean {
    return !this.element.paused;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get tag(): MediaItemTag | undefined {
    return this.current;
  }

  setUrl(url: string, tag: MediaItemTag): Promise<number | undefined> {
    return this.load(url, tag);
  }

  async setFilePath(path: string, tag: MediaItemTag): Promise<number | undefined> {
    // The path is resolved before `load` runs, so a missing file rejects while the current source
    // and any waiting load stay as they were.
    const src = await this.resolveFile(path);
    if (src === undefined) throw new Error(`No file at ${path}`);
    return this.load(src, tag);
  }

  async play(): Promise<void> {
    // The browser may refuse to start, for example without a user gesture. The rejection then
    // reaches the caller and no state is emitted from here.
    await this.element.play();
    this.emitState();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    // Only pauses: the source and position are kept, and the state is reported as idle.
    this.element.pause();
    this.setState("idle");
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = Math.max(0, positionMs / 1000);
  }

  // Loading a source resets playbackRate to defaultPlaybackRate, so both are set: the chosen
  // speed carries over to the next episode, as the volume does.
  async setSpeed(speed: number): Promise<void> {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onPlayerState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async initBackground(options: BackgroundAudioOptions): Promise<void> {
    this.skipMs = options.skipIntervalMs;
    const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
    if (!session) return;
    // Skips stay inside the item: with a 10 000 ms step, going back from 4000 lands on 0, and
    // going forward from 55 000 in a 60 000 ms item lands on 60 000. While the duration is
    // unknown, the forward skip has no practical cap.
    const handlers: [MediaSessionAction, () => void][] = [
      ["play", () => void this.play().catch(() => undefined)],
      ["pause", () => void this.pause()],
      ["stop", () => void this.stop()],
      ["seekbackward", () => void this.seek(Math.max(0, this.position - this.skipMs))],
      [
        "seekforward",
        () => void this.seek(Math.min(this.duration ?? Number.MAX_SAFE_INTEGER, this.position + this.skipMs)),
      ],
    ];
    try {
      session.setActionHandler("seekto", (details) => {
        if (details.seekTime !== undefined) void this.seek(details.seekTime * 1000);
      });
    } catch {
      // Not every browser offers a seek bar in its media notification.
    }
    for (const [action, handler] of handlers) {
      // Each action has its own try, so one the browser rejects does not stop the later ones from
      // being registered.
      try {
        session.setActionHandler(action, handler);
      } catch {
        // Older browsers reject actions they do not know.
      }
    }
  }

  private async load(src: string, tag: MediaItemTag): Promise<number | undefined> {
    // A load still waiting is superseded: its caller must not go on to seek or play the new
    // source as if it were its own.
    this.interruptLoad?.();
    // No current item while loading: a position saved now would be the new source's 0 under
    // an id, not a position reached.
    this.current = undefined;
    this.setState("loading");
    const loaded = new Promise<void>((resolve, reject) => {
      // Wraps an outcome so that whichever of the three comes first removes both listeners. The
      // identity check keeps a load from clearing the interrupt handle of another one.
      const settle = (outcome: () => void) => () => {
        this.element.removeEventListener("loadedmetadata", done);
        this.element.removeEventListener("error", fail);
        if (this.interruptLoad === interrupt) this.interruptLoad = undefined;
        outcome();
      };
      const done = settle(resolve);
      const fail = settle(() => reject(new Error(`Could not load ${src}`)));
      const interrupt = settle(() => reject(new Error(`Loading interrupted: ${src}`)));
      this.interruptLoad = interrupt;
      this.element.addEventListener("loadedmetadata", done);
      this.element.addEventListener("error", fail);
    });
    // Remembered before the field is overwritten, and revoked only once the element has been given
    // its new source. Loading the same address again must not revoke it, as it is still in use.
    const previousObjectUrl = this.objectUrl;
    this.objectUrl = src.startsWith("blob:") ? src : undefined;
    this.element.src = src;
    this.element.load();
    if (previousObjectUrl && previousObjectUrl !== src) URL.revokeObjectURL(previousObjectUrl);
    this.updateMediaSession(tag);
    try {
      await loaded;
    } catch (error) {
      // The handle tells the two failures apart. After this load's own error it is undefined, so
      // the player goes idle. When load B interrupts load A, B has stored its handle by the time
      // A's rejection arrives here, so A leaves B's "loading" state alone.
      if (this.interruptLoad === undefined) this.setState("idle");
      throw error;
    }
    // Set before the state changes, so listeners told "ready" here already find the new tag.
    this.current = tag;
    this.setState("ready");
    return this.duration;
  }

  private updatePlaybackState(): void {
    if (typeof navigator === "undefined" || !navigator.mediaSession) return;
    navigator.mediaSession.playbackState = this.element.paused ? "paused" : "playing";
  }

  private updatePositionState(): void {
    const duration = this.element.duration;
    if (typeof navigator === "undefined" || !navigator.mediaSession?.setPositionState) return;
    if (!Number.isFinite(duration)) return;
    try {
      // `setPositionState` throws if the position exceeds the duration or the rate is zero, hence
      // the cap and the fallback to 1. It takes seconds, so the element's values are passed
      // unconverted.
      navigator.mediaSession.setPositionState({
        duration,
        position: Math.min(this.element.currentTime, duration),
        playbackRate: this.element.playbackRate || 1,
      });
    } catch {
      // A position past the end while the source changes; the next event corrects it.
    }
  }

  private updateMediaSession(tag: MediaItemTag): void {
    if (typeof navigator === "undefined" || !navigator.mediaSession || typeof MediaMetadata === "undefined")
      return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: tag.title,
      artist: tag.artist ?? "",
      artwork: tag.artUri ? [{ src: tag.artUri }] : [],
    });
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emitState();
  }

  private emitState(): void {
    const snapshot = { playing: this.playing, processingState: this.state };
    // Listeners share one snapshot, and the copied list lets them unsubscribe during the call.
    for (const listener of [...this.stateListeners]) listener(snapshot);
  }
}
