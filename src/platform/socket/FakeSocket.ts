/*
 * Plays a socket connection in memory, with the test acting as the server. What the client sends
 * lands in `emitted`, and what the server sends goes through `serverEmit` to the listeners added
 * with `on`. The factory keeps its sockets in the order they were opened, so a test can reach the
 * one that the code under test created.
 */
import type { SocketConnection, SocketFactory, SocketListener, SocketOptions } from "./SocketPort";

export interface Emitted {
  event: string;
  args: unknown[];
}

/**
 * A socket whose server side the test plays: `serverEmit` delivers an event, `emitted` lists what
 * the client sent, `listenerCount` shows what is still attached, and `ackWith` answers acks.
 */
export class FakeSocket implements SocketConnection {
  connected = false;
  readonly emitted: Emitted[] = [];
  disconnectCalls = 0;
  connectCalls = 0;
  private readonly listeners = new Map<string, Set<SocketListener>>();
  /**
   * Until `ackWith` is called, acknowledgements resolve to undefined at once.
   */
  private ackAnswer: (event: string, payload: unknown) => Promise<unknown> = () => Promise.resolve(undefined);

  constructor(
    readonly base: string,
    readonly namespace: string,
    readonly options: SocketOptions,
  ) {}

  on(event: string, listener: SocketListener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      // Looks the set up again at removal, because `disconnect` empties the map; if the event has
      // no set by then, nothing happens.
      this.listeners.get(event)?.delete(listener);
    };
  }

  emit(event: string, ...args: unknown[]): void {
    this.emitted.push({ event, args });
  }

  /**
   * Ignores the timeout: an answer that never settles leaves the caller waiting, and a test plays
   * a timeout by rejecting from `ackWith`.
   */
  emitWithAck(event: string, payload: unknown, _timeoutMs: number): Promise<unknown> {
    this.emitted.push({ event, args: [payload] });
    return this.ackAnswer(event, payload);
  }

  connect(): void {
    // Only counts the call. `connected` turns true when the test plays "connect" through
    // `serverEmit`.
    this.connectCalls += 1;
  }

  disconnect(): void {
    this.disconnectCalls += 1;
    // Drops the listeners without telling them, so no "disconnect" event is heard and later server
    // events reach nobody until `on` is called again.
    this.listeners.clear();
    this.connected = false;
  }

  /** Plays an event from the server (or "connect", "disconnect", "connect_error"). */
  serverEmit(event: string, ...args: unknown[]): void {
    // The flag changes before the listeners run, so one that reads `connected` sees the new state.
    if (event === "connect") this.connected = true;
    if (event === "disconnect") this.connected = false;
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  ackWith(answer: (event: string, payload: unknown) => Promise<unknown>): void {
    this.ackAnswer = answer;
  }

  listenerCount(event?: string): number {
    if (event !== undefined) return this.listeners.get(event)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  sent(event: string): unknown[][] {
    // One argument list per emission: after `emit("a", 1, 2)`, `sent("a")` gives `[[1, 2]]`.
    return this.emitted.filter((entry) => entry.event === event).map((entry) => entry.args);
  }
}

export class FakeSocketFactory implements SocketFactory {
  readonly sockets: FakeSocket[] = [];

  connect(base: string, namespace: string, options: SocketOptions = {}): FakeSocket {
    const socket = new FakeSocket(base, namespace, options);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error("No socket was opened");
    return socket;
  }
}
