// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function VerifyProfileScreen() {
  return <PlaceholderScreen name="VerifyProfileScreen" />;
}
