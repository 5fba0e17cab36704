/**
 * Strict readers for decoded JSON. "Required" fails on a missing key, a null or another type;
 * "optional" gives undefined for a missing key or a null and still fails on another type. Every
 * failure names the field, so a bad row reports where the page went wrong.
 */
export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly field: string,
    readonly detail: string,
  ) {
    super(`"${field}": ${detail}`);
    this.name = "JsonReadError";
  }

  static wrongType(field: string, expected: string, value: unknown): JsonReadError {
    return new JsonReadError(field, `expected ${expected}, got ${describe(value)}`);
  }

  /** The same failure seen from the enclosing object. */
  within(key: string): JsonReadError {
    return new JsonReadError(`${key}.${this.field}`, this.detail);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

// JavaScript cannot tell 5 from 5.0 once decoded, so "integer" here means Number.isInteger.
function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

type Check<T> = { test: (value: unknown) => value is T; expected: string };

const INT: Check<number> = { test: isInt, expected: "an integer" };
const NUM: Check<number> = {
  test: (value): value is number => typeof value === "number" && Number.isFinite(value),
  expected: "a number",
};
const STR: Check<string> = {
  test: (value): value is string => typeof value === "string",
  expected: "a text",
};
const BOOL: Check<boolean> = {
  test: (value): value is boolean => typeof value === "boolean",
  expected: "a flag",
};

function required<T>(map: JsonMap, key: string, check: Check<T>): T {
  const value = map[key];
  if (!check.test(value)) throw JsonReadError.wrongType(key, check.expected, value);
  return value;
}

function optional<T>(map: JsonMap, key: string, check: Check<T>): T | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!check.test(value)) throw JsonReadError.wrongType(key, check.expected, value);
  return value;
}

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(key);
    throw error;
  }
}

export const read = {
  /** The decoded value as an object, or a failure naming `what`. */
  map(value: unknown, what = "answer"): JsonMap {
    if (!isJsonMap(value)) throw JsonReadError.wrongType(what, "an object", value);
    return value;
  },
  int: (map: JsonMap, key: string): number => required(map, key, INT),
  optInt: (map: JsonMap, key: string): number | undefined => optional(map, key, INT),
  num: (map: JsonMap, key: string): number => required(map, key, NUM),
  optNum: (map: JsonMap, key: string): number | undefined => optional(map, key, NUM),
  str: (map: JsonMap, key: string): string => required(map, key, STR),
  optStr: (map: JsonMap, key: string): string | undefined => optional(map, key, STR),
  bool: (map: JsonMap, key: string): boolean => required(map, key, BOOL),
  optBool: (map: JsonMap, key: string): boolean | undefined => optional(map, key, BOOL),

  /**
   * Reads one record named `name`: the value must be an object, and a failure inside names the
   * record ("Episode1.likes"), so a wrong field deep in an answer still says whose it is.
   */
  record<T>(value: unknown, name: string, reader: (map: JsonMap) => T): T {
    if (!isJsonMap(value)) throw JsonReadError.wrongType(name, "an object", value);
    return nested(name, () => reader(value));
  },

  /** A required object under `key`, read with `reader`. */
  obj<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T {
    const value = map[key];
    if (!isJsonMap(value)) throw JsonReadError.wrongType(key, "an object", value);
    return nested(key, () => reader(value));
  },
  optObj<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    return read.obj(map, key, reader);
  },

  /** A required list of objects under `key`, each read with `reader`, in the answer's order. */
  list<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T[] {
    const value = map[key];
    if (!Array.isArray(value)) throw JsonReadError.wrongType(key, "a list", value);
    return value.map((item, index) => {
      const field = `${key}[${index}]`;
      if (!isJsonMap(item)) throw JsonReadError.wrongType(field, "an object", item);
      return nested(field, () => reader(item));
    });
  },
  optList<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T[] | undefined {
    if (absent(map[key])) return undefined;
    return read.list(map, key, reader);
  },
  /** An optional list of objects in which null elements stay null. */
  optListOf<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): (T | null)[] | undefined {
    const value = read.optRawList(map, key);
    return value?.map((item, index) => {
      if (item === null) return null;
      const field = `${key}[${index}]`;
      if (!isJsonMap(item)) throw JsonReadError.wrongType(field, "an object", item);
      return nested(field, () => reader(item));
    });
  },
  /** A list whose elements are kept as they came. */
  optRawList(map: JsonMap, key: string): unknown[] | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    if (!Array.isArray(value)) throw JsonReadError.wrongType(key, "a list", value);
    return [...value];
  },
};
