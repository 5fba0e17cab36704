import { MemoryStorage } from "./MemoryStorage";
import type { Json } from "./StoragePort";

const PREFIX = "velmar:";

/**
 * The device store in a browser: everything is read into memory when it opens; writes are
 * visible at once and are flushed to localStorage on the next task.
 */
export class BrowserStorage extends MemoryStorage {
  private pending: Promise<void> | undefined;

  private constructor(private readonly backing: Storage) {
    super();
  }

  static open(backing: Storage = window.localStorage): BrowserStorage {
    const store = new BrowserStorage(backing);
    for (let i = 0; i < backing.length; i++) {
      const fullKey = backing.key(i);
      if (!fullKey?.startsWith(PREFIX)) continue;
      const text = backing.getItem(fullKey);
      if (text === null) continue;
      try {
        store.values.set(fullKey.slice(PREFIX.length), JSON.parse(text) as Json);
      } catch {
        // A value that is not JSON was not written by this store; leave it out.
      }
    }
    return store;
  }

  override flush(): Promise<void> {
    return this.pending ?? Promise.resolve();
  }

  protected override changed(): void {
    if (this.pending !== undefined) return;
    this.pending = new Promise((resolve) => {
      setTimeout(() => {
        this.pending = undefined;
        this.writeThrough();
        resolve();
      }, 0);
    });
  }

  private writeThrough(): void {
    const stale: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const fullKey = this.backing.key(i);
      if (fullKey?.startsWith(PREFIX) && !this.values.has(fullKey.slice(PREFIX.length))) stale.push(fullKey);
    }
    for (const key of stale) this.backing.removeItem(key);
    for (const [key, value] of this.values) {
      try {
        this.backing.setItem(PREFIX + key, JSON.stringify(value));
      } catch (error) {
        console.warn(`Could not save "${key}" to the device store`, error);
      }
    }
  }
}
