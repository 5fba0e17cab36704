import { MemoryStorage } from "./MemoryStorage";
import type { Json } from "./StoragePort";

const PREFIX = "velmar:";

function parse(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    // A value that is not JSON was not written by this store; leave it out.
    return undefined;
  }
}

/**
 * The device store in a browser: everything is read into memory when it opens; writes are
 * visible at once and are flushed to localStorage on the next task. Only the keys this tab
 * changed are written, so another tab's newer values survive; the browser's storage events
 * bring those values into this tab's copy.
 */
export class BrowserStorage extends MemoryStorage {
  private pending: Promise<void> | undefined;
  private readonly dirty = new Set<string>();
  private erased = false;

  private constructor(private readonly backing: Storage) {
    super();
  }

  static open(
    backing: Storage = window.localStorage,
    events: Pick<Window, "addEventListener"> | undefined = typeof window === "undefined" ? undefined : window,
  ): BrowserStorage {
    const store = new BrowserStorage(backing);
    for (let i = 0; i < backing.length; i++) {
      const fullKey = backing.key(i);
      if (!fullKey?.startsWith(PREFIX)) continue;
      const text = backing.getItem(fullKey);
      const value = text === null ? undefined : parse(text);
      if (value !== undefined) store.values.set(fullKey.slice(PREFIX.length), value);
    }
    events?.addEventListener("storage", (event) => store.takeEvent(event));
    return store;
  }

  override flush(): Promise<void> {
    return this.pending ?? Promise.resolve();
  }

  protected override changed(key: string | undefined): void {
    if (key === undefined) {
      this.erased = true;
      this.dirty.clear();
    } else this.dirty.add(key);
    if (this.pending !== undefined) return;
    this.pending = new Promise((resolve) => {
      setTimeout(() => {
        this.pending = undefined;
        this.writeThrough();
        resolve();
      }, 0);
    });
  }

  private takeEvent(event: StorageEvent): void {
    if (event.storageArea !== null && event.storageArea !== this.backing) return;
    if (event.key === null) {
      this.applyExternal(undefined, undefined);
      return;
    }
    if (!event.key.startsWith(PREFIX)) return;
    const key = event.key.slice(PREFIX.length);
    this.applyExternal(key, event.newValue === null ? undefined : parse(event.newValue));
  }

  private writeThrough(): void {
    if (this.erased) {
      this.erased = false;
      const stale: string[] = [];
      for (let i = 0; i < this.backing.length; i++) {
        const fullKey = this.backing.key(i);
        if (fullKey?.startsWith(PREFIX) && !this.values.has(fullKey.slice(PREFIX.length)))
          stale.push(fullKey);
      }
      for (const key of stale) this.backing.removeItem(key);
    }
    const keys = [...this.dirty];
    this.dirty.clear();
    for (const key of keys) {
      try {
        if (this.values.has(key)) this.backing.setItem(PREFIX + key, JSON.stringify(this.values.get(key)));
        else this.backing.removeItem(PREFIX + key);
      } catch (error) {
        console.warn(`Could not save "${key}" to the device store`, error);
      }
    }
  }
}
