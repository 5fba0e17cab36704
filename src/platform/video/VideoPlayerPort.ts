/**
 * A video player for one network address. Positions and durations are in milliseconds; the
 * duration is 0 until known. `initialize` resolves once the media can play and rejects when it
 * cannot be opened. The browser's player pauses while the page is hidden and plays on when it
 * shows again, if it was playing.
 */
export interface VideoPlayerPort {
  initialize(url: string): Promise<void>;
  readonly isInitialized: boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly volume: number;
  /** Width over height; 1 until the size is known. */
  readonly aspectRatio: number;
  /** Runs at every change the player reports; returns its removal. */
  addListener(listener: () => void): () => void;
  /** The element that shows the picture, for the page to place; none in tests. */
  readonly view: HTMLElement | undefined;
  dispose(): Promise<void>;
}

export type OrientationChoice = "landscape" | "portrait" | "any";

/**
 * Full screen for one element: the system bars hidden, the orientation held where the browser
 * allows it and the screen kept awake until it is left (by `exit` or by the system's back).
 */
export interface FullScreenPort {
  readonly active: boolean;
  enter(element: HTMLElement | undefined, orientation: OrientationChoice): Promise<void>;
  exit(): Promise<void>;
  onChange(listener: (active: boolean) => void): () => void;
}
