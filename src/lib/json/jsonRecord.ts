import { type JsonMap, read } from "./read";

/**
 * Reads one field of a record from its JSON object. A nested reader's value is written with its
 * own `toJson`, and left out when absent unless `writesNull` says to write null.
 */
export type FieldReader<V> = ((map: JsonMap, key: string) => V) & {
  readonly nested?: true;
  readonly writesNull?: true;
};

/** A record's fields by property name: each property's JSON key and its reader, in writing order. */
export type RecordSpec = Record<string, readonly [key: string, reader: FieldReader<unknown>]>;

export type RecordValues<S extends RecordSpec> = {
  -readonly [P in keyof S]: S[P][1] extends FieldReader<infer V> ? V : never;
};

interface Writable {
  toJson(): JsonMap;
}

/** A record class: its instances are `T`, its reader makes one. */
interface Readable<T extends Writable> {
  prototype: T;
  fromJson(map: unknown): unknown;
}

interface Absent {
  /** Write an absent value as null rather than leaving its key out. */
  asNull?: boolean;
}

function nestedReader<V>(read: (map: JsonMap, key: string) => V, { asNull }: Absent): FieldReader<V> {
  return Object.assign(
    read,
    asNull ? { nested: true as const, writesNull: true as const } : { nested: true as const },
  );
}

/** A nested record under the key; absent or null leaves the field empty. */
export function one<T extends Writable>(type: Readable<T>, absent: Absent = {}): FieldReader<T | undefined> {
  return nestedReader((map, key) => read.optObj(map, key, (inner) => type.fromJson(inner) as T), absent);
}

/** A required list of records under the key. */
export function all<T extends Writable>(type: Readable<T>): FieldReader<T[]> {
  return nestedReader((map, key) => read.list(map, key, (inner) => type.fromJson(inner) as T), {});
}

/** A list of records under the key; absent or null leaves the field empty, unlike an empty list. */
export function many<T extends Writable>(
  type: Readable<T>,
  absent: Absent = {},
): FieldReader<T[] | undefined> {
  return nestedReader((map, key) => read.optList(map, key, (inner) => type.fromJson(inner) as T), absent);
}

/** Any JSON value, kept as it came; absent or null leaves the field empty. */
export const anyValue: FieldReader<unknown> = (map, key) => map[key] ?? undefined;

/** An optional field whose absence reads as `fallback`. */
export function orElse<V>(reader: (map: JsonMap, key: string) => V | undefined, fallback: V): FieldReader<V> {
  return (map, key) => reader(map, key) ?? fallback;
}

/** Reads every field of `spec` from a record's JSON object, in the order of the list. */
export function readFields<S extends RecordSpec>(json: JsonMap, spec: S): RecordValues<S> {
  const out: Record<string, unknown> = {};
  for (const [property, [key, reader]] of Object.entries(spec)) out[property] = reader(json, key);
  return out as RecordValues<S>;
}

/** Reads one record named `name` by its field list; a failure inside names the record. */
export function readRecord<S extends RecordSpec>(map: unknown, name: string, spec: S): RecordValues<S> {
  return read.record(map, name, (json) => readFields(json, spec));
}

/**
 * A record's JSON by its field list: the plain fields always (null when empty), the nested records
 * and lists only when present (or as null, when their reader says so), in the order of the list.
 */
export function writeFields(values: object, spec: RecordSpec): JsonMap {
  const json: JsonMap = {};
  const self = values as Record<string, unknown>;
  for (const [property, [key, reader]] of Object.entries(spec)) {
    const value = self[property];
    if (!reader.nested) json[key] = value ?? null;
    else if (Array.isArray(value)) json[key] = value.map((item: Writable) => item.toJson());
    else if (value !== undefined) json[key] = (value as Writable).toJson();
    else if (reader.writesNull) json[key] = null;
  }
  return json;
}

/**
 * The base class of a record read from a JSON object by a field list. Every field is read from
 * its key; the writer is `writeFields`.
 */
export function jsonRecord<S extends RecordSpec>(name: string, spec: S) {
  const entries = Object.entries(spec);

  class JsonRecord {
    constructor(values: Partial<RecordValues<S>> = {}) {
      for (const [property] of entries) (this as Record<string, unknown>)[property] = values[property];
    }

    static fromJson<T>(this: new (values: RecordValues<S>) => T, map: unknown): T {
      return new this(readRecord(map, name, spec));
    }

    toJson(): JsonMap {
      return writeFields(this, spec);
    }
  }

  return JsonRecord as unknown as {
    new (values?: Partial<RecordValues<S>>): RecordValues<S> & JsonRecord;
    fromJson: typeof JsonRecord.fromJson;
  };
}
