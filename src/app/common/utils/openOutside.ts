import { platform } from "../../../platform/Platform";

/**
 * Opens an address outside the client without waiting; a refusal or a failure of the opener is
 * logged ("Could not launch …") and never reaches the caller as a rejection.
 */
export function openOutside(url: string): void {
  platform()
    .urlOpener.open(url)
    .then((opened) => {
      if (!opened) console.error(`Could not launch ${url}`);
    })
    .catch((error: unknown) => console.error(`Could not launch ${url}`, error));
}
