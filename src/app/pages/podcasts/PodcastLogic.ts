// Placeholder: stands in until this family is built.
import { Controller } from "../../../lib/registry/Controller";

export class PodcastLogic extends Controller {
  podcastId = 0;
  creatorId = 0;

  setPodcastId(id: number): void {
    this.podcastId = id;
  }

  setCreatorId(id: number): void {
    this.creatorId = id;
  }
}
