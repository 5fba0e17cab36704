import { expect } from "vitest";
import { PodcastLogic } from "../app/pages/podcasts/PodcastLogic";
import { registry } from "../lib/registry/Registry";

/** Registers the catalogue's controller and waits for its own start-up fetches to land. */
export async function settledPodcastLogic(): Promise<PodcastLogic> {
  const podcasts = registry.put(PodcastLogic, () => new PodcastLogic());
  // Its start-up fetches must land before a test scripts any answer.
  await expect
    .poll(() => [podcasts.podcasts.status, podcasts.tellers.status, podcasts.likedPodcasts.status])
    .toEqual(["success", "success", "success"]);
  return podcasts;
}
