import { isEN } from "../widgets/isEN";

/** What a Persian user reads for a failure the server words in English. */
export const REQUEST_FAILED_TEXT = "درخواست انجام نشد";

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/**
 * A server's message as a person reads it. The service words its messages in Persian; one
 * without a Persian letter ("The amount must be a number.", a status text) is meant for
 * developers, and a Persian user reads a line of the client's own in its place. Callers keep
 * the server's text for themselves.
 */
export function shownServerText(message: string): string {
  if (isEN() || PERSIAN_LETTER.test(message)) return message;
  if (import.meta.env.DEV) console.debug(`Server message: ${message}`);
  return REQUEST_FAILED_TEXT;
}
