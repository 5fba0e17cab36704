import { checkFileName, type FilesPort } from "./FilesPort";

/** The temporary folder in memory. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkFileName(name));
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(checkFileName(name));
    return bytes ? bytes.slice() : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkFileName(name), bytes.slice());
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
}
