/**
 * Tracks which kinds of connection the device has and tells listeners when they change. The hub
 * keeps the last known kinds, and `set` compares new ones with them before it notifies. The
 * browser version feeds `set` from `navigator`, both on browser events and on each `check`.
 */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface ConnectivityPort {
  /** The current connection kinds; ["none"] when offline. */
  check(): Promise<ConnectionKind[]>;
  /** Emits only when the kinds change; never the current state on subscribe. Returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/**
 * An empty list counts as offline, just like ["none"].
 */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== "none");
}

/**
 * Compares by position, so ["wifi", "mobile"] and ["mobile", "wifi"] count as different.
 */
function same(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Shared by the browser and the fake: keeps the last kinds and tells listeners only of changes. */
export class ConnectivityHub implements ConnectivityPort {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(protected current: ConnectionKind[] = ["wifi"]) {}

  check(): Promise<ConnectionKind[]> {
    return Promise.resolve([...this.current]);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  set(kinds: ConnectionKind[]): void {
    if (same(kinds, this.current)) return;
    // Stored before the listeners run, so a listener that calls `check` on the hub gets the new
    // kinds.
    this.current = [...kinds];
    // Loops over a snapshot, so listeners may unsubscribe while being told, and hands each one its
    // own array to keep or alter.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}

type NetworkInformationLike = { type?: string; addEventListener?: (name: string, fn: () => void) => void };

export class BrowserConnectivity extends ConnectivityHub {
  constructor() {
    super(BrowserConnectivity.read());
    const update = () => this.set(BrowserConnectivity.read());
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    // Not every browser has `navigator.connection`; without it the online and offline events are
    // the remaining triggers.
    BrowserConnectivity.info()?.addEventListener?.("change", update);
  }

  override check(): Promise<ConnectionKind[]> {
    // Reads afresh in case no event announced a change, so a mere check can notify the listeners
    // before it resolves.
    this.set(BrowserConnectivity.read());
    return super.check();
  }

  private static info(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private static read(): ConnectionKind[] {
    if (!navigator.onLine) return ["none"];
    switch (BrowserConnectivity.info()?.type) {
      case "wifi":
        return ["wifi"];
      case "cellular":
        return ["mobile"];
      case "ethernet":
        return ["ethernet"];
      case "none":
        return ["none"];
      default:
        // Online with a missing or unlisted type is reported as wifi, which keeps `isOnline` true.
        return ["wifi"];
    }
  }
}
