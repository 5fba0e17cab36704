import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { PodcastLogic } from "./PodcastLogic";

/** Registers PodcastLogic, in this order, each only if absent. */
export class PodcastState implements Binding {
  dependencies(): void {
    put(PodcastLogic);
  }
}
