// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function FavouritePodcastsPage() {
  return <PlaceholderScreen name="FavouritePodcastsPage" />;
}
