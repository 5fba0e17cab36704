import { assetUrl } from "./assetUrl";

// The navigation bar's and the top bar's icons, the status card's marks and the podcast mark
// ship inside the code, so they still draw when the connection drops before they were first
// shown.
const inlined = import.meta.glob<string>(
  [
    "/public/assets/icons/b[1-5].svg",
    "/public/assets/icons/bA[1-5].svg",
    "/public/assets/icons/unread_message_[12].svg",
    "/public/assets/icons/Notification-new.svg",
    "/public/assets/icons/unread_notfication.svg",
    "/public/assets/icons/Side-Menu.svg",
    "/public/assets/icons/refresh.svg",
    "/public/assets/icons/snack[1-3].svg",
    "/public/assets/icons/podcast.svg",
  ],
  { query: "?raw", import: "default", eager: true },
);

/** A data address for an icon built into the code, else its served address. */
export function inlineIcon(path: string): string {
  const svg = inlined[`/public/${path}`];
  return svg === undefined ? assetUrl(path) : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
