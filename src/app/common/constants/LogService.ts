import type { HttpClient } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { settings } from "./config";
import { redactText, reportText } from "./logRedaction";

/** The five lines of a report, each ended by a line feed. */
export function buildLogReport(
  message: string,
  response?: unknown,
  options: { requestData?: unknown; statusCode?: number } = {},
): string {
  return [
    "🔔 [App Log]",
    `📝 Message: ${redactText(message)}`,
    `📤 Request: ${reportText(options.requestData)}`,
    `📥 Response: ${reportText(response)}`,
    `📊 Status Code: ${options.statusCode ?? "N/A"}`,
  ]
    .map((line) => `${line}\n`)
    .join("");
}

/** Reports failed sign-in steps to the main API; best effort, never throws. */
export class LogService {
  constructor(readonly client: HttpClient = platform().http.create()) {}

  async sendLog(
    message: string,
    response?: unknown,
    options: { requestData?: unknown; statusCode?: number } = {},
  ): Promise<void> {
    try {
      await this.client.request({
        method: "POST",
        url: `${settings.mainApiBase}app-log`,
        headers: { Accept: "application/json", "X-API-KEY": settings.appLogKey },
        data: { string: buildLogReport(message, response, options) },
      });
    } catch (error) {
      // The error's own message only: the request it came from carries the key in a header.
      console.log(`❌ LogService error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
