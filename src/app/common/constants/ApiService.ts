// Being built with the request service: the outline below gives the operations' shapes.

import type { HttpClient } from "../../../platform/http/HttpClient";
import { HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { DataState, Status } from "../utils/DataState";

type Headers = Record<string, string>;
type Params = Record<string, string | number | boolean | undefined>;

export class ApiService {
  constructor(readonly client: HttpClient = platform().http.create()) {}

  async getRequest<T = unknown>(
    url: string,
    options: { headers?: Headers; params?: Params } = {},
  ): Promise<DataState<T>> {
    return this.send<T>(() =>
      this.client.request<T>({ method: "GET", url, headers: options.headers, params: options.params }),
    );
  }

  async postRequest<T = unknown>(
    url: string,
    options: { data?: unknown; headers?: Headers } = {},
  ): Promise<DataState<T>> {
    return this.send<T>(() =>
      this.client.request<T>({ method: "POST", url, headers: options.headers, data: options.data }),
    );
  }

  async putRequest<T = unknown>(
    url: string,
    headers: Headers,
    options: { params?: Params } = {},
  ): Promise<DataState<T>> {
    return this.send<T>(() =>
      this.client.request<T>({
        method: "PUT",
        url,
        headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
        params: options.params,
      }),
    );
  }

  async deleteRequest<T = unknown>(
    url: string,
    data: Record<string, string> | undefined,
    headers: Headers,
  ): Promise<DataState<T>> {
    return this.send<T>(() =>
      this.client.request<T>({
        method: "DELETE",
        url,
        headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
        data: data ? new URLSearchParams(data).toString() : undefined,
      }),
    );
  }

  private async send<T>(request: () => Promise<{ status: number; data: T }>): Promise<DataState<T>> {
    try {
      const answer = await request();
      return new DataState<T>({ status: Status.success, data: answer.data, statusCode: answer.status });
    } catch (error) {
      if (error instanceof HttpError) {
        return new DataState<T>({
          status: Status.error,
          message: error.message,
          statusCode: error.response?.status,
        });
      }
      return new DataState<T>({ status: Status.error, message: String(error) });
    }
  }
}
