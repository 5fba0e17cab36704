// What the app-log report may never carry: codes, passwords, tokens, keys, bank and identity
// numbers. Phone numbers keep their last four digits.

const SECRET_KEY =
  /token|password|passwd|secret|authorization|api[-_]?key|otp|national|sheba|iban|card[-_]?number|bank|^(pin|code|sms[-_]?code|verify[-_]?code|verification[-_]?code)$/i;
const PHONE_KEY = /phone|mobile|credential|^tel$/i;
const HIDDEN = "***";

/** Every digit before the last four characters becomes "*" (a text masked already stays masked). */
export function maskPhone(text: string): string {
  const kept = text.replace(/[^\d*]/g, "");
  return kept.slice(0, -4).replace(/\d/g, "*") + kept.slice(-4);
}

/** Masks what free text may hold: a bearer token, and runs of digits as long as a phone number. */
export function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',}]+/gi, `Bearer ${HIDDEN}`)
    .replace(/\+?\d[\d ]{8,}\d/g, (run) => maskPhone(run));
}

export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return HIDDEN;
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        return JSON.stringify(redactValue(JSON.parse(trimmed), depth + 1));
      } catch {
        return redactText(value);
      }
    }
    return redactText(value);
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (SECRET_KEY.test(key)) out[key] = HIDDEN;
      else if (PHONE_KEY.test(key) && (typeof item === "string" || typeof item === "number"))
        out[key] = maskPhone(String(item));
      else out[key] = redactValue(item, depth + 1);
    }
    return out;
  }
  return value;
}

/** The text form of a value for the report, with its secrets masked; absent reads "N/A". */
export function reportText(value: unknown): string {
  if (value === undefined || value === null) return "N/A";
  const redacted = redactValue(value);
  return typeof redacted === "string" ? redacted : JSON.stringify(redacted);
}
