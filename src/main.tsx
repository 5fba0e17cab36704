import { createRoot } from "react-dom/client";
import { resolveSettings } from "./app/common/constants/config";
import { installRequestProbe } from "./app/common/services/requestProbe";
import { MyApp } from "./app/main/MyApp";
import { main } from "./app/main/startup";
import { wireBrowserBack } from "./lib/navigation/browserBack";
import { registry } from "./lib/registry/Registry";
import { createBrowserPlatform } from "./platform/browserPlatform";
import "./fonts.css";

resolveSettings(window.location.origin);

main(createBrowserPlatform, (navigator) => {
  installRequestProbe(window);
  wireBrowserBack(navigator);
  // A WebView host's debugging and the browser tests reach the navigator here.
  Object.assign(window, { velmarNavigator: navigator, velmarRegistry: registry });
  const element = document.getElementById("root");
  if (!element) throw new Error("No #root element");
  createRoot(element).render(<MyApp navigator={navigator} />);
}).catch((error: unknown) => console.error("Start-up failed", error));
