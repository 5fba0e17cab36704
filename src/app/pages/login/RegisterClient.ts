import { type HttpClient, HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";

export interface RawAnswer {
  status: number;
  body: string;
}

/**
 * The bare client of the registration: every answer, whatever its status, comes back as its
 * status and undecoded body; only a request that got no answer throws. It has no 401 handler.
 */
export class RegisterClient {
  constructor(private readonly client: HttpClient = platform().http.create()) {}

  async post(url: string, body: string, headers: Record<string, string>): Promise<RawAnswer> {
    try {
      const answer = await this.client.request<unknown>({
        method: "POST",
        url,
        headers,
        data: body,
        responseType: "text",
      });
      return { status: answer.status, body: asText(answer.data) };
    } catch (error) {
      if (error instanceof HttpError && error.response) {
        return { status: error.response.status, body: asText(error.response.data) };
      }
      throw error;
    }
  }
}

function asText(data: unknown): string {
  if (typeof data === "string") return data;
  return data === undefined || data === null ? "" : JSON.stringify(data);
}
