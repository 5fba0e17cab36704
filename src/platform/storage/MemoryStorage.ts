import type { Json, StoragePort } from "./StoragePort";

/** In-memory store: the fake for tests, and the base of the browser store. */
export class MemoryStorage implements StoragePort {
  protected readonly values = new Map<string, Json>();
  private readonly externalListeners = new Set<(key: string | undefined) => void>();

  constructor(initial: Record<string, Json> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): unknown {
    const value = this.values.get(key);
    // Hand out copies so a caller can never change the stored value in place.
    return value !== null && typeof value === "object" ? structuredClone(value) : value;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: Json): void {
    this.values.set(key, value !== null && typeof value === "object" ? structuredClone(value) : value);
    this.changed(key);
  }

  remove(key: string): void {
    if (this.values.delete(key)) this.changed(key);
  }

  erase(): void {
    this.values.clear();
    this.changed(undefined);
  }

  onExternalChange(listener: (key: string | undefined) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /**
   * Takes a value written elsewhere (undefined removes it; a key of undefined clears all) and
   * tells the listeners. Tests use it as the other tab.
   */
  applyExternal(key: string | undefined, value: Json | undefined): void {
    if (key === undefined) this.values.clear();
    else if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of [...this.externalListeners]) listener(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  snapshot(): Record<string, Json> {
    return Object.fromEntries(this.values);
  }

  /** A key was written or removed here; undefined: every key was erased. */
  protected changed(_key: string | undefined): void {}
}
