/*
 * Simulates playback without any media: the position is computed from an injected clock whenever
 * it is read, not advanced by a timer. A source loads only if its length was put in `media`
 * beforehand. Playing is represented by a start time being set, and every change of speed, source
 * or play state first folds the elapsed time into a base position. Calls such as load, play and
 * seek are written to `log` in order, and state listeners get a snapshot after loads, plays,
 * pauses and stops.
 */
import type { Clock } from "../clock/Clock";
import type {
  AudioPlayerPort,
  BackgroundAudioOptions,
  MediaItemTag,
  PlayerState,
  ProcessingState,
} from "./AudioPlayerPort";

/** A player on a clock: while playing, the position follows the clock at the set speed. */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly log: string[] = [];
  /** Durations by source, in milliseconds; unknown sources fail to load. */
  readonly media = new Map<string, number>();
  background: BackgroundAudioOptions | undefined;
  speed = 1;
  volume = 1;
  source: string | undefined;
  private basePosition = 0;
  /**
   * Clock time at which the current stretch of playing began; undefined means not playing.
   */
  private startedAt: number | undefined;
  private length: number | undefined;
  private state: ProcessingState = "idle";
  private current: MediaItemTag | undefined;
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();

  constructor(private readonly clock: Clock) {}

  get position(): number {
    if (this.startedAt === undefined) return this.basePosition;
    // With a base of 2000, a start at 1000, a clock at 4000 and speed 1.5, this gives 2000 + 3000
    // * 1.5 = 6500. A length of 6000 caps it at 6000. Reaching the end changes neither `playing`
    // nor the processing state.
    const played = this.basePosition + (this.clock.now() - this.startedAt) * this.speed;
    return this.length === undefined ? played : Math.min(played, this.length);
  }

  get bufferedPosition(): number {
    return this.length ?? 0;
  }

  get duration(): number | undefined {
    return this.length;
  }

  get playing(): boolean {
    return this.startedAt !== undefined;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get tag(): MediaItemTag | undefined {
    return this.current;
  }

  async setUrl(url: string, tag: MediaItemTag): Promise<number | undefined> {
    return this.load(`url:${url}`, url, tag);
  }

  async setFilePath(path: string, tag: MediaItemTag): Promise<number | undefined> {
    return this.load(`file:${path}`, path, tag);
  }

  async play(): Promise<void> {
    this.log.push("play");
    // A second `play` keeps the first start time; moving it would lose the time already played.
    if (this.startedAt === undefined) this.startedAt = this.clock.now();
    this.emitState();
  }

  async pause(): Promise<void> {
    this.log.push("pause");
    this.freeze();
    this.emitState();
  }

  async stop(): Promise<void> {
    this.log.push("stop");
    this.freeze();
    this.state = "idle";
    this.emitState();
  }

  async seek(positionMs: number): Promise<void> {
    this.log.push(`seek:${positionMs}`);
    const wasPlaying = this.playing;
    this.basePosition = Math.max(0, positionMs);
    // Restarting the stretch at the current clock time keeps time played before the seek from
    // being added to the new position.
    this.startedAt = wasPlaying ? this.clock.now() : undefined;
    // Position listeners are called only here. Advancing the clock alone notifies nobody, so read
    // `position` to see progress.
    for (const listener of [...this.positionListeners]) listener(this.position);
  }

  async setSpeed(speed: number): Promise<void> {
    // The time so far must be counted at the old speed. After 2000 ms at speed 1, switching to 2
    // keeps position 2000; without the freeze it would jump to 4000.
    this.freezeKeepingPlay(() => {
      this.speed = speed;
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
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
    this.background = options;
  }

  listenerCount(): number {
    return this.positionListeners.size + this.stateListeners.size;
  }

  private async load(key: string, source: string, tag: MediaItemTag): Promise<number | undefined> {
    this.log.push(`load:${key}`);
    const length = this.media.get(source);
    // Playback stops whether or not the load succeeds, so the caller has to call `play` again for
    // the new source.
    this.freeze();
    if (length === undefined) {
      // As in a browser, the old source is gone once a new one was asked for.
      this.source = undefined;
      this.current = undefined;
      this.length = undefined;
      this.basePosition = 0;
      this.state = "idle";
      this.emitState();
      throw new Error(`Could not load ${source}`);
    }
    this.source = source;
    this.current = tag;
    this.length = length;
    this.basePosition = 0;
    this.state = "ready";
    this.emitState();
    return length;
  }

  private freeze(): void {
    // The position has to be read before the start time is cleared, since the getter needs it to
    // count the running stretch.
    this.basePosition = this.position;
    this.startedAt = undefined;
  }

  private freezeKeepingPlay(change: () => void): void {
    const wasPlaying = this.playing;
    this.freeze();
    change();
    if (wasPlaying) this.startedAt = this.clock.now();
  }

  private emitState(): void {
    const snapshot = { playing: this.playing, processingState: this.state };
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called.
    for (const listener of [...this.stateListeners]) listener(snapshot);
  }
}
