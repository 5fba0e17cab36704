import { BridgeBase, MissingPluginError, PlatformCallError } from "./NativeBridge";

/** What an Android WebView host puts on `window` (addJavascriptInterface). */
interface HostInterface {
  postMessage(json: string): void;
}

type WebFallback = (args: unknown, bridge: BrowserBridge) => Promise<unknown>;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The bridge in a browser or WebView. With a host (`window.VelmarHost`), calls are posted to it
 * as JSON `{id, channel, method, args}` and it answers through `window.velmarBridge.reply`.
 * Without one, the few calls that have a web equivalent use it.
 */
export class BrowserBridge extends BridgeBase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly fallbacks: Record<string, WebFallback>,
    private readonly host: () => HostInterface | undefined = () =>
      (window as Window & { VelmarHost?: HostInterface }).VelmarHost,
  ) {
    super();
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const host = this.host();
    if (host) {
      const id = this.nextId++;
      return new Promise((resolve, reject) => {
        this.pending.set(id, { resolve, reject });
        host.postMessage(JSON.stringify({ id, channel, method, args: args ?? null }));
      });
    }
    const fallback = this.fallbacks[`${channel}#${method}`];
    if (!fallback) return Promise.reject(new MissingPluginError(channel, method));
    return fallback(args, this);
  }

  /** The host's answer to call `id`: a result, or an error code and message. */
  reply(id: number, result?: unknown, error?: { code?: string; message?: string }): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    if (error)
      call.reject(new PlatformCallError(error.code ?? "error", error.message ?? "native call failed"));
    else call.resolve(result);
  }
}
