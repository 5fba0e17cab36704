// Being built with the request service: the app-log report.
import type { HttpClient } from "../../../platform/http/HttpClient";

export class LogService {
  constructor(readonly client: HttpClient) {}

  async sendLog(
    _message: string,
    _response?: unknown,
    _options: { requestData?: unknown; statusCode?: number } = {},
  ): Promise<void> {}
}
