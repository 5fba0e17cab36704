import type { AxiosAdapter, AxiosInstance, AxiosStatic } from "axios";
import { yieldToBrowser } from "../clock/yieldToBrowser";
import {
  type HttpClient,
  type HttpClientFactory,
  type HttpClientOptions,
  HttpError,
  type HttpErrorHandler,
  type HttpRequest,
  type HttpResponse,
} from "./HttpClient";
import { multipartBody } from "./multipartBody";

type AdapterName = "xhr" | "http" | "fetch";

// axios loads with the first request, so a screen that sends none (the intro) never downloads it.
let loadingAxios: Promise<AxiosStatic> | undefined;
let loadedAxios: AxiosStatic | undefined;
let held: Promise<unknown> | undefined;
let turns: Promise<void> = Promise.resolve();

/**
 * Requests made before `moment` wait for it (the client's start holds them until its first screen
 * is drawn, so sending them does not delay that drawing), then go out one per task, so that no
 * single task sends them all. Only requests before axios has loaded can wait: once it is there
 * they go out at once.
 */
export function holdRequestsUntil(moment: Promise<unknown>): void {
  held = moment.catch(() => undefined);
}

function ownTurn(): Promise<void> {
  turns = turns.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return turns;
}

function loadAxios(): Promise<AxiosStatic> {
  loadingAxios ??= (held ?? Promise.resolve())
    .then(() => import("axios"))
    .then(
      (module) => {
        loadedAxios = module.default;
        return module.default;
      },
      (cause: unknown) => {
        // A failed chunk load (no connection) is tried again with the next request.
        loadingAxios = undefined;
        throw new HttpError(cause instanceof Error ? cause.message : String(cause), "network");
      },
    );
  return loadingAxios;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === "object") {
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (typeof value === "string") out[key.toLowerCase()] = value;
    }
  }
  return out;
}

export class AxiosHttpClient implements HttpClient {
  private readonly handlers: HttpErrorHandler[] = [];
  private instance: AxiosInstance | undefined;
  private readonly encodesForms: boolean;

  constructor(
    private readonly options: HttpClientOptions,
    private readonly adapter: AdapterName | AxiosAdapter | undefined,
    private readonly logRequests: boolean,
  ) {
    this.encodesForms = adapter === "http";
  }

  private instanceOf(axios: AxiosStatic): { axios: AxiosStatic; instance: AxiosInstance } {
    this.instance ??= axios.create({ timeout: this.options.timeoutMs ?? 0, adapter: this.adapter });
    return { axios, instance: this.instance };
  }

  addErrorHandler(handler: HttpErrorHandler): void {
    this.handlers.push(handler);
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    // Only the method and the address are ever written out; headers carry the token.
    if (this.logRequests) console.debug(`${request.method} ${request.url}`);
    let axios: AxiosStatic | undefined;
    try {
      // Once axios is there, a request goes out in the same turn, as it did before it loaded lazily.
      const waited = loadedAxios === undefined && held !== undefined;
      const loaded = this.instanceOf(loadedAxios ?? (await loadAxios()));
      if (waited) await ownTurn();
      axios = loaded.axios;
      let { data, headers } = request;
      if (this.encodesForms && typeof FormData !== "undefined" && data instanceof FormData) {
        const encoded = await multipartBody(data);
        data = encoded.body;
        headers = { ...headers, "Content-Type": encoded.contentType };
      }
      const answer = await loaded.instance.request({
        method: request.method,
        url: request.url,
        headers,
        params: request.params,
        data,
        responseType: request.responseType ?? "json",
        timeout: request.timeoutMs,
        signal: request.signal,
        onUploadProgress: request.onUploadProgress
          ? (event) => request.onUploadProgress?.(event.loaded, event.total)
          : undefined,
        onDownloadProgress: request.onDownloadProgress
          ? (event) => request.onDownloadProgress?.(event.loaded, event.total)
          : undefined,
      });
      // The answer's reading and drawing run in a task of their own, apart from its parsing.
      await yieldToBrowser();
      return {
        status: answer.status,
        statusText: answer.statusText,
        data: answer.data as T,
        headers: plainHeaders(answer.headers),
      };
    } catch (cause) {
      const error = toHttpError(cause, axios);
      for (const handler of this.handlers) {
        try {
          handler(error);
        } catch (handlerError) {
          console.error("HTTP error handler failed", handlerError);
        }
      }
      throw error;
    }
  }
}

function toHttpError(cause: unknown, axios: AxiosStatic | undefined): HttpError {
  if (cause instanceof HttpError) return cause;
  if (axios?.isAxiosError(cause)) {
    if (cause.response) {
      return new HttpError(cause.message, "response", {
        status: cause.response.status,
        statusText: cause.response.statusText,
        data: cause.response.data,
        headers: plainHeaders(cause.response.headers),
      });
    }
    if (cause.code === "ERR_CANCELED") return new HttpError(cause.message, "cancel");
    if (cause.code === "ECONNABORTED" || cause.code === "ETIMEDOUT")
      return new HttpError(cause.message, "timeout");
    return new HttpError(cause.message || "Network Error", "network");
  }
  return new HttpError(cause instanceof Error ? cause.message : String(cause), "other");
}

export class AxiosHttpClientFactory implements HttpClientFactory {
  constructor(
    private readonly adapter?: AdapterName | AxiosAdapter,
    private readonly logRequests = false,
  ) {}

  create(options: HttpClientOptions = {}): HttpClient {
    return new AxiosHttpClient(options, this.adapter, this.logRequests);
  }
}
