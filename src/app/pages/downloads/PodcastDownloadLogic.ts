// Placeholder: stands in until this family is built. Nothing is ever downloaded or found.
import { Controller } from "../../../lib/registry/Controller";
import type { Episode1 } from "../episodes/models/EpisodeDataModel1";

export class PodcastDownloadLogic extends Controller {
  readonly downloadedPodcasts: Episode1[] = [];

  /** The local file of a downloaded episode; none until downloads are built. */
  getLocalPathForPodcast(_episodeId: number): string | undefined {
    return undefined;
  }

  async loadDownloadedPodcasts(): Promise<void> {}

  isPodcastDownloaded(_episode: Episode1): boolean {
    return false;
  }

  isPodcastDownloadedById(_episodeId: number): boolean {
    return false;
  }

  async requestStoragePermission(): Promise<boolean> {
    return false;
  }

  async downloadPodcast(_episode: Episode1): Promise<void> {}
}
