// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function DownloadPodcastsPage() {
  return <PlaceholderScreen name="DownloadPodcastsPage" />;
}
