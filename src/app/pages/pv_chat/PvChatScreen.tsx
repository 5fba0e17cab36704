// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function PvChatScreen() {
  return <PlaceholderScreen name="PvChatScreen" />;
}
