// Placeholder: stands in until this family is built.
import { Controller } from "../../../lib/registry/Controller";

export class EpisodeLogic extends Controller {
  /** The recently played entries, newest first. */
  offlineEpisodes: Record<string, unknown>[] = [];

  async getComment(_podcastId: number): Promise<void> {}

  setLikeEpisode(_likes: number): void {}

  setDataEpisode(_podcast: unknown): void {}

  setDataEpisodeFromMap(_entry: Record<string, unknown>): void {}
}
