import type { HttpClient, HttpError } from "../../../platform/http/HttpClient";
import { endSession } from "./session";

const attached = new WeakSet<HttpClient>();

/** The 401 hook: the error goes on to the caller unchanged; a 401 answer ends the session. */
export class VelmarInterceptor {
  onError(error: HttpError): void {
    if (error.response?.status === 401) endSession();
  }

  /** Attaches the hook to `client`, once however often it is asked. */
  static attachTo(client: HttpClient): HttpClient {
    if (attached.has(client)) return client;
    attached.add(client);
    const interceptor = new VelmarInterceptor();
    client.addErrorHandler((error) => interceptor.onError(error));
    return client;
  }
}
