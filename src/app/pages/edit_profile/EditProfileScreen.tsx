// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function EditProfileScreen() {
  return <PlaceholderScreen name="EditProfileScreen" />;
}
