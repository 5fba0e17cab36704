import { platform } from "../../../platform/Platform";

/**
 * The "Authorization" header with the token stored now. Read per request, never kept, so a
 * controller that outlives a sign-out never acts with the previous account's token.
 */
export function bearerHeader(): Record<string, string> {
  const token = platform().storage.read("token");
  return { Authorization: `Bearer ${typeof token === "string" ? token : ""}` };
}
