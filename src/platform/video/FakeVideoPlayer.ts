/*
 * Stands in for the real video player and full screen in tests, with plain fields in place of
 * media. A test obtains players through the factory, settles their initialisation by hand and
 * advances time itself. State changes are stored before listeners run, so a listener reads the new
 * values.
 */
import type { FullScreenPort, OrientationChoice, VideoPlayerPort } from "./VideoPlayerPort";

/**
 * A video player driven by the test: `completeInit`/`failInit` settle the pending initialisation,
 * `tick` moves the position while playing. Every player made is kept in `FakeVideo.players`.
 */
export class FakeVideoPlayer implements VideoPlayerPort {
  url: string | undefined;
  isInitialized = false;
  position = 0;
  duration = 0;
  playing = false;
  volume = 1;
  aspectRatio = 1;
  disposed = false;
  readonly view = undefined;
  private readonly listeners = new Set<() => void>();
  /**
   * Set by initialize, so completeInit and failInit must come after it; called earlier, they
   * settle nothing.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(url: string): Promise<void> {
    this.url = url;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  completeInit(durationMs: number, aspectRatio = 16 / 9): void {
    this.duration = durationMs;
    this.aspectRatio = aspectRatio;
    this.isInitialized = true;
    // Resolving only queues the awaiting code, so the listeners in emit() run before whoever
    // awaited initialize continues.
    this.settle?.resolve();
    this.emit();
  }

  failInit(): void {
    this.settle?.reject(new Error(`Could not open ${this.url}`));
  }

  tick(ms: number): void {
    if (!this.playing) return;
    // The position stops at the end: with a duration of 10000 and a position of 9500, tick(1000)
    // gives 10000.
    this.position = Math.min(this.duration, this.position + ms);
    this.emit();
  }

  async play(): Promise<void> {
    this.playing = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.emit();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Until completeInit sets a duration the upper limit is 0, so an early seek stays at 0.
    this.position = Math.max(0, Math.min(this.duration, positionMs));
    this.emit();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.playing = false;
  }

  private emit(): void {
    // Loops over a copy, so a listener may remove itself or add another while running.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeVideo {
  readonly players: FakeVideoPlayer[] = [];

  /**
   * An arrow property keeps `this` bound, so the function can be passed around on its own as a
   * player factory.
   */
  create = (): FakeVideoPlayer => {
    const player = new FakeVideoPlayer();
    this.players.push(player);
    return player;
  };
}

export class FakeFullScreen implements FullScreenPort {
  active = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(active: boolean) => void>();

  async enter(_element: HTMLElement | undefined, orientation: OrientationChoice): Promise<void> {
    this.calls.push(`enter ${orientation}`);
    this.set(true);
  }

  async exit(): Promise<void> {
    this.calls.push("exit");
    this.set(false);
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(active: boolean): void {
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}
