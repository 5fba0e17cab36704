// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function SecurityScreen() {
  return <PlaceholderScreen name="SecurityScreen" />;
}
