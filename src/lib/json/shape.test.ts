/*
 * Reads one two-field shape through `fieldsOf` and `readRecord` under each strictness, with input
 * that must pass and input that must fail.
 */
import { describe, expect, it } from "vitest";
import { readRecord } from "./jsonRecord";
import { fieldsOf } from "./shape";

const shape = { id: ["id", "int"], title: ["title", "text"] } as const;

describe("a shape read with a strictness", () => {
  it.each([
    ["required", { id: 3, title: "a" }, { id: 3, title: "a" }],
    ["optional", {}, { id: undefined, title: undefined }],
    ["defaulted", { title: null }, { id: 0, title: "" }],
  ] as const)("%s reads %j", (strictness, json, values) => {
    expect(readRecord(json, "Row", fieldsOf(shape, strictness))).toEqual(values);
  });

  it.each([
    ["required", { title: "a" }, '"Row.id"'],
    ["optional", { id: "3" }, '"Row.id"'],
    ["defaulted", { id: 1, title: 2 }, '"Row.title"'],
  ] as const)("%s refuses %j, naming %s", (strictness, json, field) => {
    // `toThrow` with a string looks for a substring; the quotes in it pin the whole path, `id`
    // prefixed with `Row`.
    expect(() => readRecord(json, "Row", fieldsOf(shape, strictness))).toThrow(field);
  });
});
