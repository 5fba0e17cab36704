// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../../common/widgets/PlaceholderScreen";

export function WrapperScreenIOS() {
  return <PlaceholderScreen name="WrapperScreenIOS" />;
}
