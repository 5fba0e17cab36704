import type { Json, StoragePort } from "./StoragePort";

/** In-memory store: the fake for tests, and the base of the browser store. */
export class MemoryStorage implements StoragePort {
  protected readonly values = new Map<string, Json>();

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
    this.changed();
  }

  remove(key: string): void {
    if (this.values.delete(key)) this.changed();
  }

  erase(): void {
    this.values.clear();
    this.changed();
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

  protected changed(): void {}
}
