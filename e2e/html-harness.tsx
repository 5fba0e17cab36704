import { createRoot } from "react-dom/client";
import { HtmlRenderer } from "../src/app/common/utils/HtmlRenderer";
import { createFakePlatform } from "../src/platform/fakePlatform";
import { installPlatform } from "../src/platform/Platform";

// Renders server HTML in a bare page, with a URL opener that records what it was asked to open.
const device = createFakePlatform();
installPlatform(device);
const target = window as unknown as { opened: string[]; renderHtml: (html: string) => void };
target.opened = device.urlOpener.opened;
target.renderHtml = (html) => {
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<>{HtmlRenderer.renderHtml(html)}</>);
};
