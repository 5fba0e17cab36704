import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { PodcastDownloadLogic } from "../downloads/PodcastDownloadLogic";
import { EpisodeLogic } from "./EpisodeLogic";

/** Registers EpisodeLogic, PodcastDownloadLogic, in this order, each only if absent. */
export class EpisodeState implements Binding {
  dependencies(): void {
    put(EpisodeLogic);
    put(PodcastDownloadLogic);
  }
}
