import { platform } from "../../../../../platform/Platform";
import { settings } from "../../../../common/constants/config";
import { openOutside } from "../../../../common/utils/openOutside";

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The first https link on `host` inside `text`: the scheme, the host, "/", then no white space. */
export function findLink(text: string, host: string): string | undefined {
  return new RegExp(`https://${escapePattern(host)}/\\S+`).exec(text)?.[0];
}

export const videoLink = (text: string) => findLink(text, settings.videoLinkHost);
export const musicLink = (text: string) => findLink(text, settings.musicLinkHost);

/** Opens a found link outside the client; a failure is logged, the screen shows nothing. */
export function openExternalLink(link: string | undefined): void {
  if (!link) return;
  let url: string;
  try {
    url = new URL(link).toString();
  } catch {
    return;
  }
  openOutside(url);
}
