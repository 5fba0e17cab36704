import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
import { AxiosError } from "axios";
import { AxiosHttpClientFactory } from "./AxiosHttpClient";

export interface FakeAnswer {
  status: number;
  data?: unknown;
  statusText?: string;
}

export type FakeRoute = (config: InternalAxiosRequestConfig) => FakeAnswer | "drop";

/**
 * HTTP without a network, for tests of code that only needs canned answers. Behaviour that
 * crosses the wire is tested against the local back end instead.
 */
export function createFakeHttp(route: FakeRoute): AxiosHttpClientFactory {
  const adapter: AxiosAdapter = async (config) => {
    const answer = route(config);
    if (answer === "drop") throw new AxiosError("Network Error", "ERR_NETWORK", config);
    const response = {
      data: answer.data,
      status: answer.status,
      statusText: answer.statusText ?? "",
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      "ERR_BAD_RESPONSE",
      config,
      null,
      response,
    );
  };
  return new AxiosHttpClientFactory(adapter);
}
