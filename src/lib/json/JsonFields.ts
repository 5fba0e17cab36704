/**
 * Strict field access for the model readers: a present value of the wrong type fails the whole
 * read with an error that names the record and the field. A missing key and a JSON null both
 * count as absent.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

export class JsonFields {
  private constructor(
    private readonly map: Record<string, unknown>,
    private readonly record: string,
  ) {}

  static of(map: unknown, record: string): JsonFields {
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new JsonReadError(`${record}: expected an object, got ${kindOf(map)}`);
    }
    return new JsonFields(map as Record<string, unknown>, record);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  /** Integers only: JSON cannot tell 5 from 5.0, so both read as 5, while 5.5 fails. */
  optInt(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) this.fail(key, "an integer", value);
    return value;
  }

  optStr(key: string): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") this.fail(key, "a text", value);
    return value;
  }

  optBool(key: string): boolean | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "boolean") this.fail(key, "a flag", value);
    return value;
  }

  optObject<T>(key: string, read: (map: unknown) => T): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "object" || Array.isArray(value)) this.fail(key, "an object", value);
    return read(value);
  }

  optList(key: string): unknown[] | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, "a list", value);
    return value;
  }

  /** A list whose elements are each read by `read`; null elements stay null. */
  optListOf<T>(key: string, read: (map: unknown) => T): (T | null)[] | undefined {
    return this.optList(key)?.map((element) => (element === null ? null : read(element)));
  }
}
