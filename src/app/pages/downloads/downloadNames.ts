export const MP3 = ".mp3";
/** The suffix of a file still being written; the rebuild never lists it. */
export const PART = ".part";
const RECORD_PREFIX = "download:";
const STEM_LIMIT = 80;

/**
 * The file stem of a downloaded episode: its title with everything a file name cannot hold
 * replaced, cut to a length every file system takes, and made unique by the episode id.
 */
export function downloadFileStem(title: string, id: number): string {
  const cleaned = [...title.normalize("NFC")]
    .map((char) => (/[\p{L}\p{N}\p{M}\u200c ()_-]/u.test(char) ? char : "_"))
    .join("")
    .replace(/\s+/g, " ")
    .replace(/^[^\p{L}\p{N}]+|\s+$/gu, "");
  const cut = [...cleaned].slice(0, STEM_LIMIT).join("").trimEnd();
  return `${cut || "episode"}-${id}`;
}

/** Records live under their own prefix, so no title can land on another key of the store. */
export function downloadRecordKey(stem: string): string {
  return `${RECORD_PREFIX}${stem}`;
}
