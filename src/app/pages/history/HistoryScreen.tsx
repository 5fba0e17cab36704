// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function HistoryScreen() {
  return <PlaceholderScreen name="HistoryScreen" />;
}
