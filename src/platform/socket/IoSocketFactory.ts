import type { Socket } from "socket.io-client";
import {
  namespaceUrl,
  type SocketConnection,
  type SocketFactory,
  type SocketListener,
  type SocketOptions,
} from "./SocketPort";

type IoModule = typeof import("socket.io-client");

// socket.io-client loads with the first connection, so screens without one never download it.
let loadingIo: Promise<IoModule> | undefined;

function loadIo(): Promise<IoModule> {
  loadingIo ??= import("socket.io-client").catch((cause: unknown) => {
    loadingIo = undefined;
    throw cause;
  });
  return loadingIo;
}

/**
 * A connection whose socket exists once socket.io-client has loaded. Until then listeners and
 * emits wait here, in order, and reach the socket as it is made (it buffers emits until it
 * connects, so nothing changes for the caller).
 */
class IoSocketConnection implements SocketConnection {
  private socket: Socket | undefined;
  private closed = false;
  private readonly listeners: { event: string; listener: SocketListener }[] = [];
  private readonly pending: ((socket: Socket) => void)[] = [];

  constructor(create: (io: IoModule) => Socket) {
    loadIo().then(
      (io) => {
        if (this.closed) return;
        const socket = create(io);
        this.socket = socket;
        for (const { event, listener } of this.listeners) socket.on(event, listener);
        for (const step of this.pending.splice(0)) step(socket);
      },
      (cause: unknown) => {
        if (this.closed) return;
        const error = cause instanceof Error ? cause : new Error(String(cause));
        for (const { event, listener } of [...this.listeners]) if (event === "connect_error") listener(error);
      },
    );
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  on(event: string, listener: SocketListener): () => void {
    const entry = { event, listener };
    this.listeners.push(entry);
    this.socket?.on(event, listener);
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
      this.socket?.off(event, listener);
    };
  }

  emit(event: string, ...args: unknown[]): void {
    this.whenReady((socket) => socket.emit(event, ...args));
  }

  emitWithAck(event: string, payload: unknown, timeoutMs: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.whenReady((socket) => socket.timeout(timeoutMs).emitWithAck(event, payload).then(resolve, reject));
    });
  }

  connect(): void {
    this.whenReady((socket) => socket.connect());
  }

  disconnect(): void {
    this.closed = true;
    this.listeners.length = 0;
    this.pending.length = 0;
    this.socket?.removeAllListeners();
    this.socket?.disconnect();
  }

  private whenReady(step: (socket: Socket) => void): void {
    if (this.closed) return;
    if (this.socket) step(this.socket);
    else this.pending.push(step);
  }
}

/** Socket.IO over socket.io-client; runs in the browser and, for tests, in Node. */
export class IoSocketFactory implements SocketFactory {
  constructor(private readonly pageOrigin?: () => string) {}

  connect(base: string, namespace: string, options: SocketOptions = {}): SocketConnection {
    const token = options.token ?? "";
    const url = namespaceUrl(base, namespace, this.pageOrigin?.());
    return new IoSocketConnection((io) =>
      io.io(url, {
        // Polling first: its handshake is an ordinary request that can carry the header.
        transports: ["polling", "websocket"],
        extraHeaders: token ? { token } : {},
        auth: token ? { token } : {},
        timeout: options.timeoutMs ?? 20_000,
        reconnection: options.reconnection ?? false,
        forceNew: true,
      }),
    );
  }
}
