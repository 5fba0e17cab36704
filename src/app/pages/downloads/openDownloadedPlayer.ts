import type { Episode1 } from "../episodes/models/EpisodeDataModel1";

/** Opens the full player for a downloaded episode once the episodes family provides it. */
export function openDownloadedPlayer(_episode: Episode1): void {}
