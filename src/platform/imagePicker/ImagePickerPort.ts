/** A photo picked on the device; reading it may fail when the file has gone since. */
export interface PickedImage {
  /** Where the photo lives; also an address an <img> can show it from. */
  readonly path: string;
  /** The file name sent with an upload. */
  readonly name: string;
  read(): Promise<Blob>;
}

export interface ImagePickerPort {
  /** One image from the gallery, at full size; undefined when the user cancels. */
  pickImage(): Promise<PickedImage | undefined>;
  /** The photo at a stored path, whether or not it still exists. */
  fileAt(path: string): PickedImage;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
