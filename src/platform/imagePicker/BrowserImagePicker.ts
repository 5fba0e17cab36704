import { type ImagePickerPort, lastSegment, type PickedImage } from "./ImagePickerPort";

/**
 * Picks through a hidden file input. A picked photo is kept under an object URL for this run;
 * a path stored by an earlier run no longer resolves, so reading it fails.
 */
export class BrowserImagePicker implements ImagePickerPort {
  private readonly files = new Map<string, File>();

  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      input.dataset.testid = "image-picker-input";
      const finish = (file: File | undefined) => {
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        const path = URL.createObjectURL(file);
        this.files.set(path, file);
        resolve(this.fileAt(path));
      };
      input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  fileAt(path: string): PickedImage {
    const file = this.files.get(path);
    return {
      path,
      name: file?.name ?? lastSegment(path),
      read: async () => {
        if (file) return file;
        throw new Error("The picked photo is no longer available");
      },
    };
  }
}
