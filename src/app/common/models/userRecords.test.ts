/*
 * Checks the record classes that the factories build, going from JSON to a record and back. The
 * factories take the record's name, and for pictures the mime type's key, so the cases vary both
 * and look for them in the output and the error texts. The last test covers nested records.
 */
import { describe, expect, it } from "vitest";
import { one, readRecord, writeFields } from "../../../lib/json/jsonRecord";
import { imageRecord, levelRecord, pictureRecord } from "./userRecords";

describe("the shared user parts", () => {
  it.each([
    ["mime_type", pictureRecord("Media")],
    ["mim_type", pictureRecord("ImageModel", "mim_type")],
  ])("read a picture with its defaults and write its mime type under %s", (key, Picture) => {
    const picture = Picture.fromJson({ original: "a.png", [key]: "image/png" });
    expect(picture).toEqual(new Picture("", "a.png", "", "image/png", 0, 0));
    // The order counts here: keys are written in the order `pictureFields` lists them.
    expect(Object.keys(picture.toJson())).toEqual(["thumbnail", "original", "disk", key, "size", "duration"]);
  });

  it.each([
    [levelRecord("UserLevel"), { level: "3" }, '"UserLevel.level"'],
    [imageRecord("ImageData"), { original: 4 }, '"ImageData.original"'],
    [pictureRecord("Media"), { size: 1.5 }, '"Media.size"'],
  ])("name the record and the field that fails", (Record, json, field) => {
    // Each value has the wrong type for its field: a text level, a numeric address, a fractional
    // size.
    expect(() => Record.fromJson(json)).toThrow(field);
  });

  it("write an absent nested part as null or leave it out, as the record's list says", () => {
    const Level = levelRecord("Level");
    const spec = { kept: ["kept", one(Level, { asNull: true })], left: ["left", one(Level)] } as const;
    expect(writeFields(readRecord({}, "User", spec), spec)).toEqual({ kept: null });
    // An empty object still counts as present, so `left` comes back with three nulls.
    const full = readRecord({ kept: { level: 1 }, left: {} }, "User", spec);
    expect(writeFields(full, spec)).toEqual({
      kept: { level: 1, current_points: null, target_points: null },
      left: { level: null, current_points: null, target_points: null },
    });
  });
});
