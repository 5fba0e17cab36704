/** A record field of the wrong type: the whole read fails, naming the field. */
export class JsonFieldError extends Error {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
    this.name = "JsonFieldError";
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  return typeof value === "object" ? "an object" : `${typeof value} ${JSON.stringify(value)}`;
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Strict reads of one JSON object: an absent or null key takes the default, any other type
 * than the field's fails. JavaScript cannot tell 5 from 5.0, so an integer is a number for
 * which `Number.isInteger` holds.
 */
export class JsonFields {
  private readonly map: JsonMap;

  constructor(
    private readonly recordName: string,
    map: unknown,
  ) {
    if (!isJsonMap(map)) throw new JsonFieldError(recordName, "(record)", "an object", map);
    this.map = map;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  optInt(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) this.fail(key, "an integer", value);
    return value;
  }

  str(key: string, fallback: string): string {
    return this.optStr(key) ?? fallback;
  }

  optStr(key: string): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") this.fail(key, "a text", value);
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== "boolean") this.fail(key, "a flag", value);
    return value;
  }

  list<T>(key: string, read: (item: unknown) => T): T[] {
    const value = this.map[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, "a list", value);
    return value.map((item, i) => {
      if (!isJsonMap(item)) this.fail(`${key}[${i}]`, "an object", item);
      return read(item);
    });
  }

  /** A nested record; absent or null reads from an empty object. */
  record<T>(key: string, read: (map: unknown) => T): T {
    const value = this.map[key];
    if (value === undefined || value === null) return read({});
    if (!isJsonMap(value)) this.fail(key, "an object", value);
    return read(value);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonFieldError(this.recordName, key, expected, value);
  }
}
