import type { AudioPlayerPort } from "../../../platform/audio/AudioPlayerPort";

/** Holds the client's one audio player for the whole run. */
export class PlayerService {
  constructor(readonly player: AudioPlayerPort) {}
}
