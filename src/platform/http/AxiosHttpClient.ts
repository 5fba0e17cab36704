import axios, { type AxiosAdapter, type AxiosInstance, isAxiosError } from "axios";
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
  private readonly instance: AxiosInstance;
  private readonly encodesForms: boolean;

  constructor(
    options: HttpClientOptions,
    adapter: AdapterName | AxiosAdapter | undefined,
    private readonly logRequests: boolean,
  ) {
    this.instance = axios.create({ timeout: options.timeoutMs ?? 0, adapter });
    this.encodesForms = adapter === "http";
  }

  addErrorHandler(handler: HttpErrorHandler): void {
    this.handlers.push(handler);
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    // Only the method and the address are ever written out; headers carry the token.
    if (this.logRequests) console.debug(`${request.method} ${request.url}`);
    try {
      let { data, headers } = request;
      if (this.encodesForms && typeof FormData !== "undefined" && data instanceof FormData) {
        const encoded = await multipartBody(data);
        data = encoded.body;
        headers = { ...headers, "Content-Type": encoded.contentType };
      }
      const answer = await this.instance.request({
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
      return {
        status: answer.status,
        statusText: answer.statusText,
        data: answer.data as T,
        headers: plainHeaders(answer.headers),
      };
    } catch (cause) {
      const error = toHttpError(cause);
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

function toHttpError(cause: unknown): HttpError {
  if (isAxiosError(cause)) {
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
