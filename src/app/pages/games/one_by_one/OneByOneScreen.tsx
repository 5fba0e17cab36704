// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../../common/widgets/PlaceholderScreen";

export function OneByOneScreen() {
  return <PlaceholderScreen name="OneByOneScreen" />;
}
