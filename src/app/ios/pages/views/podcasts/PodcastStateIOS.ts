/*
 * Prepares the registry for the route that uses this binding; the route table's test expects it on
 * /WrapperIOS.
 */
import type { Binding } from "../../../../../lib/navigation/Navigator";
import { put } from "../../../../../lib/registry/Registry";
import { EpisodeLogicIOS } from "../episodes/EpisodeLogicIOS";
import { PodcastLogicIOS } from "./PodcastLogicIOS";

/** Registers PodcastLogicIOS, then EpisodeLogicIOS, each only if absent. */
export class PodcastStateIOS implements Binding {
  dependencies(): void {
    put(PodcastLogicIOS);
    put(EpisodeLogicIOS);
  }
}
