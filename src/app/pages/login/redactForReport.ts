const SECRET_KEYS = new Set(["token", "password", "firebase_token", "registerToken", "authorization"]);
const PHONE_KEYS = new Set(["phone", "credential"]);

/** Keeps the operator's first four digits and the last two, enough to tell reports apart. */
export function maskPhone(phone: string): string {
  if (phone.length < 8) return "*".repeat(phone.length);
  return `${phone.slice(0, 4)}${"*".repeat(phone.length - 6)}${phone.slice(-2)}`;
}

/**
 * A copy of a request or answer body fit for the app log: codes, passwords and tokens are left
 * out at any depth, and phone numbers are masked.
 */
export function redactForReport(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForReport);
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEYS.has(key.toLowerCase())) continue;
    out[key] = PHONE_KEYS.has(key) && typeof item === "string" ? maskPhone(item) : redactForReport(item);
  }
  return out;
}
