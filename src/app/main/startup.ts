import type { Navigator } from "../../lib/navigation/Navigator";
import { installNavigator } from "../../lib/navigation/nav";
import { registry } from "../../lib/registry/Registry";
import { installPlatform, type Platform } from "../../platform/Platform";
import { LanguageController } from "../common/base/language/LanguageController";
import { settings } from "../common/constants/config";
import { FirebaseService } from "../common/services/FirebaseService";
import { followOtherTabs } from "../common/services/otherTabs";
import { PlayerService } from "../common/services/PlayerService";
import { createAppNavigator } from "./MyApp";
import { wireFamilies } from "./wiring";

const FOREVER = { label: "permanent", isRemoving: false };

/**
 * The start-up, in order; each step waits for the one before unless it says otherwise. `render`
 * runs the root view.
 */
export async function main(
  createPlatform: () => Platform,
  render: (navigator: Navigator) => void,
): Promise<void> {
  // 1–2. The UI layer and the device store (the platform opens the store once, here).
  const device = createPlatform();
  installPlatform(device);
  const navigator = createAppNavigator();
  installNavigator(navigator);
  wireFamilies();
  // 3. HTTP clients keep the platform's standard certificate validation: nothing is installed.
  // 4. Push set-up.
  await FirebaseService.initialize();
  // 5. The notification permission, without waiting.
  device.permissions
    .status("notification")
    .then((status) => (status === "denied" ? device.permissions.request("notification") : status))
    .catch(() => undefined);
  // 6. System bars.
  device.systemUi.setStyle({
    statusBarColor: "transparent",
    statusBarIconsLight: true,
    navigationBarColor: "#FFFFFF",
  });
  // 7. A notification that launched the client is only logged.
  const launch = await device.localNotifications.launchDetails();
  if (launch.didLaunch) console.log(`Launched from a notification: ${launch.payload ?? ""}`);
  // 8. The language.
  registry.put(LanguageController, () => new LanguageController(), FOREVER);
  followOtherTabs();
  // 9. The one audio player.
  const player = device.createAudioPlayer();
  registry.put(PlayerService, () => new PlayerService(player), FOREVER);
  // 10. Background audio: the media notification with 10 s skips.
  await player.initBackground({
    channelId: settings.audioChannelId,
    channelName: settings.audioChannelName,
    skipIntervalMs: 10_000,
  });
  // 11. The root view.
  render(navigator);
}
