// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function ChatSupportScreen() {
  return <PlaceholderScreen name="ChatSupportScreen" />;
}
