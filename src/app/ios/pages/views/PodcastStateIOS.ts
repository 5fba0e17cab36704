import type { Binding } from "../../../../lib/navigation/Navigator";
import { put } from "../../../../lib/registry/Registry";
import { EpisodeLogicIOS } from "./EpisodeLogicIOS";
import { PodcastLogicIOS } from "./PodcastLogicIOS";

/** Registers PodcastLogicIOS, EpisodeLogicIOS, in this order, each only if absent. */
export class PodcastStateIOS implements Binding {
  dependencies(): void {
    put(PodcastLogicIOS);
    put(EpisodeLogicIOS);
  }
}
