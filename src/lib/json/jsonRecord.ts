import { type JsonMap, read } from "./read";

/** Reads one field of a record from its JSON object. */
export type FieldReader<V> = ((map: JsonMap, key: string) => V) & { readonly nested?: true };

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

function nestedReader<V>(read: (map: JsonMap, key: string) => V): FieldReader<V> {
  return Object.assign(read, { nested: true as const });
}

/** A nested record under the key; absent or null leaves the field empty. */
export function one<T extends Writable>(type: Readable<T>): FieldReader<T | undefined> {
  return nestedReader((map, key) => read.optObj(map, key, (inner) => type.fromJson(inner) as T));
}

/** A list of records under the key; absent or null leaves the field empty, unlike an empty list. */
export function many<T extends Writable>(type: Readable<T>): FieldReader<T[] | undefined> {
  return nestedReader((map, key) => read.optList(map, key, (inner) => type.fromJson(inner) as T));
}

/**
 * The base class of a record read from a JSON object by a field list. Every field is read from
 * its key; the writer gives the plain fields always (null when empty) and the nested records and
 * lists only when present, in the order of the list.
 */
export function jsonRecord<S extends RecordSpec>(name: string, spec: S) {
  const entries = Object.entries(spec);

  class JsonRecord {
    constructor(values: Partial<RecordValues<S>> = {}) {
      for (const [property] of entries) (this as Record<string, unknown>)[property] = values[property];
    }

    static fromJson<T>(this: new (values: RecordValues<S>) => T, map: unknown): T {
      const values = read.record(map, name, (json) => {
        const out: Record<string, unknown> = {};
        for (const [property, [key, reader]] of entries) out[property] = reader(json, key);
        return out;
      });
      return new this(values as RecordValues<S>);
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      const self = this as Record<string, unknown>;
      for (const [property, [key, reader]] of entries) {
        const value = self[property];
        if (!reader.nested) json[key] = value ?? null;
        else if (Array.isArray(value)) json[key] = value.map((item: Writable) => item.toJson());
        else if (value !== undefined) json[key] = (value as Writable).toJson();
      }
      return json;
    }
  }

  return JsonRecord as unknown as {
    new (values?: Partial<RecordValues<S>>): RecordValues<S> & JsonRecord;
    fromJson: typeof JsonRecord.fromJson;
  };
}
