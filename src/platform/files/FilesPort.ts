/**
 * The device's temporary folder: files the system may clear at any time, named by the caller.
 * Names are plain file names; the folder has no sub-folders.
 */
export interface FilesPort {
  exists(name: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another name, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

const SAFE_NAME = /^[A-Za-z0-9._-]{1,120}$/;

/** File names come from callers; anything that could leave the folder is refused. */
export function checkFileName(name: string): string {
  if (!SAFE_NAME.test(name) || name === "." || name === "..") throw new Error(`Unsafe file name: ${name}`);
  return name;
}
