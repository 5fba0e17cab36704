import { type JsonMap, read } from "./read";

type FieldReader<T> = (map: JsonMap, key: string) => T;

/** One property of a flat record: its name on the class, its key in JSON, and how it is read. */
export type FlatField = readonly [property: string, key: string, reader: FieldReader<unknown>];

type FieldValues<F extends readonly FlatField[]> = {
  -readonly [I in keyof F]: F[I] extends readonly [string, string, FieldReader<infer T>] ? T : never;
};

/**
 * The reading and writing of a record whose fields are all plain values. The fields are listed
 * once, in the order of the class's constructor and of the JSON it writes: `read` gives the
 * constructor's arguments, `write` the JSON with every absent value as null.
 */
export function flatRecord<const F extends readonly FlatField[]>(name: string, fields: F) {
  return {
    read: (map: unknown): FieldValues<F> =>
      read.record(map, name, (json) => fields.map(([, key, reader]) => reader(json, key)) as FieldValues<F>),
    write: (record: Record<F[number][0], unknown>): Record<string, unknown> => {
      const json: Record<string, unknown> = {};
      for (const [property, key] of fields) json[key] = record[property as F[number][0]] ?? null;
      return json;
    },
  };
}
