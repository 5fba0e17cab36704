// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function SearchPodcast() {
  return <PlaceholderScreen name="SearchPodcast" />;
}
