/** What the media notification shows for the loaded item. */
export interface MediaItemTag {
  id: string;
  title: string;
  artist?: string;
  artUri?: string;
}

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface BackgroundAudioOptions {
  channelId: string;
  channelName: string;
  skipIntervalMs: number;
}

/**
 * The one audio player. Positions and durations are in milliseconds. `play` resolves once
 * playback has started (not when it ends).
 */
export interface AudioPlayerPort {
  setUrl(url: string, tag: MediaItemTag): Promise<number | undefined>;
  setFilePath(path: string, tag: MediaItemTag): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly tag: MediaItemTag | undefined;
  onPosition(listener: (positionMs: number) => void): () => void;
  onPlayerState(listener: (state: PlayerState) => void): () => void;
  /** Background playback: the media notification and its skip actions. */
  initBackground(options: BackgroundAudioOptions): Promise<void>;
}
