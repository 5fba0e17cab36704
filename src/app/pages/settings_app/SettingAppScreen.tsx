// Placeholder: stands in until this family is built.
import { PlaceholderScreen } from "../../common/widgets/PlaceholderScreen";

export function SettingAppScreen() {
  return <PlaceholderScreen name="SettingAppScreen" />;
}
