/*
 * Stands in for a device gallery by keeping offered bytes in a map keyed by path. An offer serves
 * one pick, because picking clears it, while its bytes stay readable through `fileAt`.
 */
import { type ImagePickerPort, lastSegment, type PickedImage } from "./ImagePickerPort";

/** A gallery for tests: `offer` sets what the next pick returns; no offer means a cancel. */
export class FakeImagePicker implements ImagePickerPort {
  picks = 0;
  private next: string | undefined;
  private readonly files = new Map<string, Uint8Array>();

  offer(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
    this.next = path;
  }

  async pickImage(): Promise<PickedImage | undefined> {
    this.picks++;
    const path = this.next;
    this.next = undefined;
    return path === undefined ? undefined : this.fileAt(path);
  }

  fileAt(path: string): PickedImage {
    return {
      path,
      name: lastSegment(path),
      // Looks the bytes up at reading time, so an unknown path fails here and not in `fileAt`.
      read: async () => {
        const bytes = this.files.get(path);
        if (!bytes) throw new Error(`No file at ${path}`);
        return new Blob([bytes as BlobPart]);
      },
    };
  }
}
