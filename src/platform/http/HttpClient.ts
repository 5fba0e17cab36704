export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Query parameters; each value is encoded by the client, never spliced into the URL by hand. */
  params?: Record<string, string | number | boolean | undefined>;
  /** A JSON value, a FormData, a URLSearchParams or a text. */
  data?: unknown;
  responseType?: "json" | "text" | "arraybuffer";
  timeoutMs?: number;
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  onDownloadProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  data: T;
  headers: Record<string, string>;
}

export type HttpErrorKind = "response" | "timeout" | "network" | "cancel" | "other";

/** A failed request: `response` is there when the server answered (status outside 2xx). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export type HttpErrorHandler = (error: HttpError) => void;

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  /** Runs on every failed request of this client, before the caller sees the error. */
  addErrorHandler(handler: HttpErrorHandler): void;
}

export interface HttpClientOptions {
  timeoutMs?: number;
}

export interface HttpClientFactory {
  create(options?: HttpClientOptions): HttpClient;
}
