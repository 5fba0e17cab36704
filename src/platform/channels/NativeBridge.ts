export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The error of a call that no native side (and no web fallback) answers. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

/** A failure reported by the native side for one call. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformCallError";
  }
}

/**
 * Named method channels between the client and the phone's native side. Calls from the client
 * go out through `invoke`; calls from the native side come in through `deliver` and reach the
 * handler set for their channel.
 */
export interface NativeBridge {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
  deliver(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.bridge.invoke(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setHandler(this.name, handler);
  }
}

/** Holds the per-channel handlers; both the browser bridge and the fake build on it. */
export abstract class BridgeBase implements NativeBridge {
  private readonly handlers = new Map<string, MethodCallHandler>();

  abstract invoke(channel: string, method: string, args?: unknown): Promise<unknown>;

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async deliver(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return await handler(method, args);
  }
}
