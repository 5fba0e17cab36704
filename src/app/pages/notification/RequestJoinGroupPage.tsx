// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function RequestJoinGroupPage() {
  return <PlaceholderScreen name="RequestJoinGroupPage" />;
}
