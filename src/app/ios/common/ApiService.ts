import { type HttpClient, HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { settings } from "../../common/constants/config";
import { VelmarInterceptor } from "../../common/services/VelmarInterceptor";
import { DataState, Status } from "../../common/utils/DataState";

type Headers = Record<string, string>;

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error) || "Request failed";
}

/**
 * The English variant's request service: GET and POST only, the transport's own message on
 * failure and never a status card. Only requests to the main API carry the 401 sign-out: a 401
 * from another host (the static content host) is an ordinary error, so it cannot erase the store.
 */
export class ApiService {
  private readonly main: HttpClient;
  private readonly other: HttpClient;

  constructor(factory = platform().http) {
    this.main = VelmarInterceptor.attachTo(factory.create());
    this.other = factory.create();
  }

  getRequest<T = unknown>(url: string, headers: Headers = {}): Promise<DataState<T>> {
    return this.send<T>(url, (client) => client.request<T>({ method: "GET", url, headers }));
  }

  postRequest<T = unknown>(url: string, body: unknown, headers: Headers = {}): Promise<DataState<T>> {
    return this.send<T>(url, (client) =>
      client.request<T>({
        method: "POST",
        url,
        data: body,
        headers: { ...headers, "Content-Type": "application/json" },
      }),
    );
  }

  private async send<T>(
    url: string,
    run: (client: HttpClient) => Promise<{ status: number; data: T }>,
  ): Promise<DataState<T>> {
    const client = url.startsWith(settings.mainApiBase) ? this.main : this.other;
    try {
      const answer = await run(client);
      return new DataState<T>({ status: Status.success, data: answer.data, statusCode: answer.status });
    } catch (error) {
      if (error instanceof HttpError) {
        return new DataState<T>({
          status: Status.error,
          message: failureText(error),
          statusCode: error.response?.status,
        });
      }
      return new DataState<T>({ status: Status.error, message: failureText(error) });
    }
  }
}

/**
 * The static content host's "Authorization" header, or none: the credential is sent only when
 * one is configured, and only over https (or to this machine, where the local back end runs).
 */
export function staticContentHeaders(url: string): Headers {
  const token = settings.staticContentToken;
  if (!token) return {};
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return {};
  }
  const local = parsed.hostname === "127.0.0.1" || parsed.hostname === "localhost";
  return parsed.protocol === "https:" || local ? { Authorization: `Bearer ${token}` } : {};
}
