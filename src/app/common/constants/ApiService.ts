import { nav } from "../../../lib/navigation/nav";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import type { HttpClient, HttpResponse } from "../../../platform/http/HttpClient";
import { HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { VelmarInterceptor } from "../services/VelmarInterceptor";
import { DataState, Status } from "../utils/DataState";
import { StatusRequest } from "../utils/StatusRequest";
import { shownServerText } from "../utils/serverText";
import { Utils } from "../utils/Utils";

type Headers = Record<string, string>;
type Params = Record<string, string | number | boolean | undefined>;

export const UNKNOWN_ERROR = "خطای ناشناخته";
const WRONG_CREDENTIALS = "These credentials do not match our records.";
const WRONG_CODE = "کد احراز هویت وارد شده اشتباه است.";
const FORM = "application/x-www-form-urlencoded";

/** The server's "message", else the status text, else the unknown-error text. */
function serverMessage(error: HttpError): string {
  const body = error.response?.data;
  if (body && typeof body === "object" && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === "string") return message;
  }
  const statusText = error.response?.statusText;
  return statusText ? statusText : UNKNOWN_ERROR;
}

/**
 * Shows a failure's card unless the same card is already showing or waiting. Requests fired
 * together tend to fail together (a new shell sends eight at once; a burst of 401s ends one
 * session): one card says it, instead of the same words queued for half a minute.
 */
function showError(text: string): void {
  const navigator = nav();
  const pending = [navigator.statusCard, ...navigator.statusQueue];
  if (pending.some((card) => card?.kind === StatusRequest.ERROR && card.text === text)) return;
  Utils.showSnakBar(StatusRequest.ERROR, text);
}

/** How each operation reports an HTTP failure. */
type FailureRule = (error: HttpError) => Promise<string>;

const showWhenOnline: FailureRule = async (error) => {
  const message = serverMessage(error);
  const kinds = await platform()
    .connectivity.check()
    .catch(() => ["none" as const]);
  if (isOnline(kinds)) showError(shownServerText(message));
  return message;
};

const showAlways: FailureRule = async (error) => {
  const message = serverMessage(error);
  showError(message === WRONG_CREDENTIALS ? WRONG_CODE : shownServerText(message));
  return message;
};

// PUT and DELETE leave the message to the caller: they carry the client's own description.
const quiet: FailureRule = async (error) => error.message || String(error);

/**
 * The request service over one HTTP client, which carries the 401 hook. Every operation answers
 * a `DataState` and never throws; callers build whole URLs and headers and test the status code.
 */
export class ApiService {
  readonly client: HttpClient;

  constructor(client: HttpClient = platform().http.create()) {
    this.client = VelmarInterceptor.attachTo(client);
  }

  getRequest<T = unknown>(
    url: string,
    options: { headers?: Headers; params?: Params } = {},
  ): Promise<DataState<T>> {
    return this.send<T>(
      () => this.client.request<T>({ method: "GET", url, headers: options.headers, params: options.params }),
      showWhenOnline,
    );
  }

  postRequest<T = unknown>(
    url: string,
    options: { data?: unknown; headers?: Headers } = {},
  ): Promise<DataState<T>> {
    return this.send<T>(
      () => this.client.request<T>({ method: "POST", url, headers: options.headers, data: options.data }),
      showAlways,
    );
  }

  putRequest<T = unknown>(
    url: string,
    headers: Headers,
    options: { params?: Params } = {},
  ): Promise<DataState<T>> {
    return this.send<T>(
      () =>
        this.client.request<T>({
          method: "PUT",
          url,
          headers: { ...headers, "Content-Type": FORM },
          params: options.params,
          // An empty text, not undefined: without a body the client would drop the content type.
          data: "",
        }),
      quiet,
    );
  }

  deleteRequest<T = unknown>(
    url: string,
    data: Record<string, string | number | boolean> | undefined,
    headers: Headers,
  ): Promise<DataState<T>> {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(data ?? {})) form.append(key, String(value));
    return this.send<T>(
      () =>
        this.client.request<T>({
          method: "DELETE",
          url,
          headers: { ...headers, "Content-Type": FORM },
          data: form.toString(),
        }),
      quiet,
    );
  }

  private async send<T>(
    request: () => Promise<HttpResponse<T>>,
    onFailure: FailureRule,
  ): Promise<DataState<T>> {
    try {
      const answer = await request();
      return new DataState<T>({ status: Status.success, data: answer.data, statusCode: answer.status });
    } catch (error) {
      if (error instanceof HttpError && error.kind !== "other") {
        return new DataState<T>({
          status: Status.error,
          message: await onFailure(error),
          statusCode: error.response?.status,
        });
      }
      return new DataState<T>({ status: Status.error, message: String(error) });
    }
  }
}
