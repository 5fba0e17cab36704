/*
 * Keeps a folder's files in a map for tests, with the same name check as the browser's folder.
 */
import { checkFileName, type FilesPort } from "./FilesPort";

/** A folder in memory; `failWrites` makes the next writes fail as a full or refused disk would. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Stays in force until it is set back to undefined. Only `write` looks at it; renaming and
   * removing still work.
   */
  failWrites: Error | undefined;

  constructor(readonly path = "/tmp") {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkFileName(name));
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(checkFileName(name));
    // Hands out a copy, so a caller that changes the bytes does not change the stored file.
    return bytes ? bytes.slice() : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Checked first, so a refused name is reported as such even while writes are set to fail.
    checkFileName(name);
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(checkFileName(from));
    if (!bytes) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(checkFileName(to), bytes);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async fileUrl(name: string): Promise<string | undefined> {
    // With the default path, "a.mp3" gives "fake-file:/tmp/a.mp3", which a test can compare
    // directly.
    return this.files.has(checkFileName(name)) ? `fake-file:${this.path}/${name}` : undefined;
  }
}
