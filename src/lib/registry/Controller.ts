import { action, makeObservable, observable } from "mobx";
import type { Lifecycle } from "./Registry";

/**
 * Base of the controllers: `disposers` end with the controller, and `update()` bumps an
 * observable counter for views of controllers that keep plain fields.
 */
export abstract class Controller implements Lifecycle {
  version = 0;
  isClosed = false;
  protected readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, { version: observable, update: action });
  }

  onInit(): void | Promise<void> {}

  onClose(): void {
    this.isClosed = true;
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        console.error("A disposer failed", error);
      }
    }
  }

  update(): void {
    this.version++;
  }

  /** Keeps `dispose` to run in `onClose`. */
  protected own(dispose: () => void): void {
    this.disposers.push(dispose);
  }
}
