// Placeholder: stands in until this family is built.
import { Controller } from "../../../lib/registry/Controller";

export class PodcastDownloadLogic extends Controller {
  /** The local file of a downloaded episode; none until downloads are built. */
  getLocalPathForPodcast(_episodeId: number): string | undefined {
    return undefined;
  }
}
