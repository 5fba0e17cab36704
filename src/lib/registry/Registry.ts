/** What a registered instance may implement: `onInit` runs once when it is kept, `onClose` when it leaves. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any constructor, whatever its parameters.
export type Key<T> = abstract new (...args: any[]) => T;

/** Who an instance belongs to: the whole run, or one route (or overlay) of the navigator. */
export interface Owner {
  readonly label: string;
  /** True while the owner is being removed: a new registration of a type it owns replaces the old one. */
  readonly isRemoving: boolean;
}

export const PERMANENT: Owner = { label: "permanent", isRemoving: false };

interface Entry {
  instance: unknown;
  owner: Owner;
}

export class NotRegisteredError extends Error {
  constructor(key: Key<unknown>) {
    super(`"${key.name}" not found. It must be registered before it is found.`);
    this.name = "NotRegisteredError";
  }
}

/**
 * The registry of long-lived controllers and services, keyed by class identity (two classes
 * with one name are two keys). An instance registered while a route is built belongs to that
 * route and leaves with it.
 */
export class Registry {
  private entries = new Map<Key<unknown>, Entry>();
  private owned = new Map<Owner, { key: Key<unknown>; instance: unknown }[]>();
  private ownerStack: Owner[] = [];
  /** Who owns a registration made outside any explicit owner scope (the navigator's top route). */
  defaultOwner: () => Owner = () => PERMANENT;

  /**
   * Registers `create()` under `key` unless an instance is already there. The kept instance's
   * `onInit` runs here, once; when an instance is already registered, `create` is not called.
   * An instance whose owner is being removed does not count: it is replaced.
   */
  put<T>(key: Key<T>, create: () => T, owner?: Owner): T {
    const existing = this.entries.get(key);
    if (existing && !existing.owner.isRemoving) return existing.instance as T;
    const kept = owner ?? this.currentOwner();
    const instance = create();
    this.entries.set(key, { instance, owner: kept });
    if (kept !== PERMANENT) {
      const list = this.owned.get(kept) ?? [];
      list.push({ key, instance });
      this.owned.set(kept, list);
    }
    const lifecycle = instance as Lifecycle;
    if (typeof lifecycle.onInit === "function") {
      try {
        const started = lifecycle.onInit();
        if (started instanceof Promise) {
          started.catch((error: unknown) => console.error(`${key.name}.onInit failed`, error));
        }
      } catch (error) {
        console.error(`${key.name}.onInit failed`, error);
      }
    }
    return instance;
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key);
    return entry.instance as T;
  }

  maybeFind<T>(key: Key<T>): T | undefined {
    return this.entries.get(key)?.instance as T | undefined;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** How many instances are registered (the benchmark checks that closed routes leave none). */
  size(): number {
    return this.entries.size;
  }

  ownerOf(key: Key<unknown>): Owner | undefined {
    return this.entries.get(key)?.owner;
  }

  /** Removes the registration and closes its instance; answers whether there was one. */
  delete(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    const list = this.owned.get(entry.owner);
    if (list)
      this.owned.set(
        entry.owner,
        list.filter((item) => item.instance !== entry.instance),
      );
    closeInstance(key, entry.instance);
    return true;
  }

  /** Runs `body` with every registration inside it owned by `owner`. */
  runAs<T>(owner: Owner, body: () => T): T {
    this.ownerStack.push(owner);
    try {
      return body();
    } finally {
      this.ownerStack.pop();
    }
  }

  /**
   * Closes what `owner` registered and removes it from the registry. An instance that a newer
   * registration already replaced is closed too, and the newer one stays.
   */
  closeOwnedBy(owner: Owner): void {
    const owned = this.owned.get(owner) ?? [];
    this.owned.delete(owner);
    for (const { key, instance } of owned) {
      if (this.entries.get(key)?.instance === instance) this.entries.delete(key);
      closeInstance(key, instance);
    }
  }

  /** Forgets everything without closing (for tests). */
  reset(): void {
    this.entries = new Map();
    this.owned = new Map();
    this.ownerStack = [];
    this.defaultOwner = () => PERMANENT;
  }

  private currentOwner(): Owner {
    return this.ownerStack[this.ownerStack.length - 1] ?? this.defaultOwner();
  }
}

function closeInstance(key: Key<unknown>, instance: unknown): void {
  const lifecycle = instance as Lifecycle;
  if (typeof lifecycle.onClose !== "function") return;
  try {
    lifecycle.onClose();
  } catch (error) {
    console.error(`${key.name}.onClose failed`, error);
  }
}

export const registry = new Registry();

/** Registers a `new key()` unless one is there; the common form. */
export function put<T>(key: new () => T): T {
  return registry.put(key, () => new key());
}

export function find<T>(key: Key<T>): T {
  return registry.find(key);
}
