/*
 * Stores a folder's files in a directory of the origin-private file system. Every operation goes
 * through `dir`, which opens the directory once and creates it if needed, and names are checked
 * before they reach the file system. A missing file is an ordinary result when reading or
 * removing, but an error as the source of a rename.
 */
import { checkFileName, type FilesPort } from "./FilesPort";

/**
 * `move` is optional here because not every engine has it; `rename` tests for it.
 */
type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/** A folder as a directory of the origin-private file system. */
export class OpfsFiles implements FilesPort {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  /**
   * The directory name and the public path are separate: the podcast folder lives in "Podcast" but
   * is known by the phone's full path. With no arguments they are "tmp" and "/tmp".
   */
  constructor(
    private readonly folderName = "tmp",
    readonly path = `/${folderName}`,
  ) {}

  private dir(): Promise<FileSystemDirectoryHandle> {
    // Caches the promise rather than the handle, so calls that arrive while the directory is still
    // opening share one opening.
    this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.folderName, { create: true }));
    return this.folder;
  }

  private async handle(name: string): Promise<FileSystemFileHandle | undefined> {
    try {
      return await (await this.dir()).getFileHandle(checkFileName(name));
    } catch (error) {
      // Only a missing file becomes undefined; a refused name or any other storage failure goes on
      // to the caller.
      if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this.handle(name)) !== undefined;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const handle = await this.handle(name);
    if (!handle) return undefined;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(checkFileName(name), { create: true });
    // The new content replaces the file only at `close`, so a write that fails halfway leaves the
    // earlier content.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // A failure of the abort itself is swallowed, so the caller sees the error that stopped the
      // write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.handle(from)) as MovableHandle | undefined;
    if (!handle) throw new Error(`No file ${from}`);
    // Checked before anything is changed, so a refused target name leaves both files as they were.
    checkFileName(to);
    if (handle.move) {
      // Frees the target name first, so the move does not meet an existing file.
      await this.remove(to);
      await handle.move(to);
      return;
    }
    // Engines without move(): copy, then drop the source.
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    // Finishes before the source is removed, so a failed copy leaves the source in place.
    await this.write(to, bytes);
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(checkFileName(name));
    } catch (error) {
      // Removing a file that is not there succeeds; `rename` relies on this when its target does
      // not exist yet.
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  // The File is a view of the stored bytes, so the object URL costs no copy of them.
  async fileUrl(name: string): Promise<string | undefined> {
    const handle = await this.handle(name);
    return handle ? URL.createObjectURL(await handle.getFile()) : undefined;
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of ((await this.dir()) as ListableDirectory).keys()) names.push(name);
    return names;
  }
}
