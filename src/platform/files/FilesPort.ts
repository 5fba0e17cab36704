/**
 * One folder of the device's files (the temporary folder, the downloads), named by the caller.
 * Names are plain file names; a folder has no sub-folders.
 */
export interface FilesPort {
  /** The folder's path, the prefix of the paths its files are known by. */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another name, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
  /** An address the page's media elements can play the file from, or undefined without the file. */
  fileUrl(name: string): Promise<string | undefined>;
}

/** Where a phone keeps downloaded episodes; the browser's folder is known by the same path. */
export const PODCAST_FOLDER_PATH = "/storage/emulated/0/Podcast";

// Letters and digits of any script (Persian titles name downloads), the half-space, blanks and a
// few marks; never a separator, a control character or a leading dot.
const SAFE_NAME = /^[\p{L}\p{N}\p{M}\u200c_-][\p{L}\p{N}\p{M}\u200c ._()-]{0,119}$/u;

/** File names come from callers; anything that could leave the folder is refused. */
export function checkFileName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Unsafe file name: ${name}`);
  return name;
}

/** The name of a file of `folder` known by its full path; undefined for a path outside it. */
export function nameInFolder(folder: FilesPort, path: string): string | undefined {
  const prefix = `${folder.path}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return SAFE_NAME.test(name) ? name : undefined;
}
