import { type FieldReader, orElse } from "./jsonRecord";
import { read } from "./read";

/** What a key holds: a whole number or a text. */
type Kind = "int" | "text";

/** A record's keys by property name, with what each holds, and no word yet on how strictly. */
export type Shape = Record<string, readonly [key: string, kind: Kind]>;

/** How a record reads its shape: every key required, every key optional, or missing as "" and 0. */
export type Strictness = "required" | "optional" | "defaulted";

type Value<K extends Kind> = K extends "int" ? number : string;
type Read<K extends Kind, M extends Strictness> = M extends "optional" ? Value<K> | undefined : Value<K>;

export type ShapeFields<S extends Shape, M extends Strictness> = {
  readonly [P in keyof S]: readonly [key: string, reader: FieldReader<Read<S[P][1], M>>];
};

const READERS: Record<Strictness, Record<Kind, FieldReader<unknown>>> = {
  required: { int: read.int, text: read.str },
  optional: { int: read.optInt, text: read.optStr },
  defaulted: { int: orElse(read.optInt, 0), text: orElse(read.optStr, "") },
};

/** The field list of a shape read with one strictness; a record overrides the keys it reads otherwise. */
export function fieldsOf<S extends Shape, M extends Strictness>(shape: S, strictness: M): ShapeFields<S, M> {
  return Object.fromEntries(
    Object.entries(shape).map(([property, [key, kind]]) => [property, [key, READERS[strictness][kind]]]),
  ) as unknown as ShapeFields<S, M>;
}
