import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { CreatorPodcastLogic } from "./CreatorPodcastLogic";

/** Registers CreatorPodcastLogic, in this order, each only if absent. */
export class CreatorPodcastState implements Binding {
  dependencies(): void {
    put(CreatorPodcastLogic);
  }
}
