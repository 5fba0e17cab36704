/*
 * Opens Socket.IO connections and hands them out behind the port's interface, so callers don't
 * handle the client library's socket. The factory builds the namespace URL, starts a socket and
 * wraps it; the wrapper then passes calls straight to that one socket.
 */
import { io, type Socket } from "socket.io-client";
import {
  namespaceUrl,
  type SocketConnection,
  type SocketFactory,
  type SocketListener,
  type SocketOptions,
} from "./SocketPort";

class IoSocketConnection implements SocketConnection {
  constructor(private readonly socket: Socket) {}

  get connected(): boolean {
    return this.socket.connected;
  }

  on(event: string, listener: SocketListener): () => void {
    this.socket.on(event, listener);
    return () => {
      this.socket.off(event, listener);
    };
  }

  emit(event: string, ...args: unknown[]): void {
    this.socket.emit(event, ...args);
  }

  emitWithAck(event: string, payload: unknown, timeoutMs: number): Promise<unknown> {
    return this.socket.timeout(timeoutMs).emitWithAck(event, payload);
  }

  connect(): void {
    this.socket.connect();
  }

  disconnect(): void {
    // Listeners go first, so the "disconnect" event raised by closing reaches nobody. After a
    // later connect(), callers must add their listeners again.
    this.socket.removeAllListeners();
    this.socket.disconnect();
  }
}

/** Socket.IO over socket.io-client; runs in the browser and, for tests, in Node. */
export class IoSocketFactory implements SocketFactory {
  constructor(private readonly pageOrigin?: () => string) {}

  connect(base: string, namespace: string, options: SocketOptions = {}): SocketConnection {
    const token = options.token ?? "";
    // forceNew gives this socket its own underlying connection, so closing one namespace leaves
    // the others open.
    const socket = io(namespaceUrl(base, namespace, this.pageOrigin?.()), {
      // Polling first: its handshake is an ordinary request that can carry the header.
      transports: ["polling", "websocket"],
      extraHeaders: token ? { token } : {},
      auth: token ? { token } : {},
      timeout: options.timeoutMs ?? 20_000,
      reconnection: options.reconnection ?? false,
      forceNew: true,
    });
    return new IoSocketConnection(socket);
  }
}
