import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { PodcastLogic } from "./PodcastLogic";

/** Registers PodcastLogic unless one is registered (the shell's stays when "/Podcast" opens). */
export class PodcastState implements Binding {
  dependencies(): void {
    put(PodcastLogic);
  }
}
