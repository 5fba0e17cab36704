// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function SupportScreen() {
  return <PlaceholderScreen name="SupportScreen" />;
}
