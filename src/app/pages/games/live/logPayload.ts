/**
 * Writes a game event's payload to the console as indented JSON in pieces of at most 800
 * characters, in development builds only (the payloads carry other players' names).
 */
export function logPayload(payload: unknown): void {
  if (!import.meta.env.DEV) return;
  const text = JSON.stringify(payload, null, 2) ?? String(payload);
  for (let at = 0; at < text.length; at += 800) console.debug(text.slice(at, at + 800));
}
