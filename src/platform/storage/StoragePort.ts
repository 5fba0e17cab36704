export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The key-value store: opened once at start, read synchronously, written at once in memory
 * and flushed to the device in the background.
 */
export interface StoragePort {
  read(key: string): unknown;
  has(key: string): boolean;
  write(key: string, value: Json): void;
  remove(key: string): void;
  erase(): void;
  keys(): string[];
  /** Resolves when every write so far has reached the device. */
  flush(): Promise<void>;
  /**
   * Tells of values changed by someone else (another tab of the same client): the key, or
   * undefined when everything was cleared. The store already holds the new values.
   */
  onExternalChange(listener: (key: string | undefined) => void): () => void;
}

export function readString(store: StoragePort, key: string): string | undefined {
  const value = store.read(key);
  return typeof value === "string" ? value : undefined;
}

export function readBool(store: StoragePort, key: string): boolean | undefined {
  const value = store.read(key);
  return typeof value === "boolean" ? value : undefined;
}

export function readInt(store: StoragePort, key: string): number | undefined {
  const value = store.read(key);
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}
