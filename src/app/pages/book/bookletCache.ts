import { platform } from "../../../platform/Platform";
import { onSessionEnd } from "../../common/services/session";

/** Booklets live in the temporary folder as this prefix followed by the podcast id. */
export const BOOKLET_PREFIX = "Book-Podcast-";

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

/** Removes every stored booklet and any download left half-way. */
export async function removeBooklets(): Promise<void> {
  const files = platform().files;
  for (const name of await files.list()) {
    if (name.startsWith(BOOKLET_PREFIX)) await files.remove(name);
  }
}

let registered = false;

/** Booklets are the signed-in user's: they go with the store on logout and on the 401 erase. */
export function registerBookletCleanup(): void {
  if (registered) return;
  registered = true;
  onSessionEnd(removeBooklets);
}
