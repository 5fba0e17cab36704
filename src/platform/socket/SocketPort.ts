export type SocketListener = (...args: unknown[]) => void;

export interface SocketOptions {
  /**
   * The raw sign-in token. It travels as the "token" header of the handshake and in the handshake's
   * auth payload (a browser cannot put headers on a WebSocket, so the first request is a polling
   * one that can), never in the URL.
   */
  token?: string;
  /** How long the connection may take before "connect_error" fires. */
  timeoutMs?: number;
  /** Let the client reconnect by itself; off by default, so the owning controller decides. */
  reconnection?: boolean;
}

/**
 * One Socket.IO connection to a namespace. Built events arrive through `on` like the server's:
 * "connect", "disconnect" (with the reason) and "connect_error" (with the error).
 */
export interface SocketConnection {
  readonly connected: boolean;
  /** Adds a listener and returns the function that removes it. */
  on(event: string, listener: SocketListener): () => void;
  emit(event: string, ...args: unknown[]): void;
  /** Emits and waits for the server's acknowledgement; rejects after `timeoutMs`. */
  emitWithAck(event: string, payload: unknown, timeoutMs: number): Promise<unknown>;
  /** Opens the connection again after a disconnect. */
  connect(): void;
  /** Closes the connection and removes every listener. */
  disconnect(): void;
}

export interface SocketFactory {
  /**
   * Connects to `namespace` (for example "/user-duel") of the service whose base URL is `base`
   * (absolute, or relative to the page's origin). The connection starts at once.
   */
  connect(base: string, namespace: string, options?: SocketOptions): SocketConnection;
}

/** The URL of a namespace on the host of `base`; Socket.IO's own path ("/socket.io") stays. */
export function namespaceUrl(base: string, namespace: string, pageOrigin?: string): string {
  const origin = new URL(base, pageOrigin ?? "http://localhost/").origin;
  const name = namespace.startsWith("/") ? namespace : `/${namespace}`;
  return `${origin}${name}`;
}
