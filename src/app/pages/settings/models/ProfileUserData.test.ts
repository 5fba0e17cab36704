/*
 * Checks how a profile answer is read, rejected and written back, and how coins and topic ids are
 * derived from it. The cases feed plain JSON objects to fromJson and compare the resulting
 * records, so the readers run for real without a back end.
 */
import { describe, expect, it } from "vitest";
import { ImageModel, Level, ProfileUserData, UserData } from "./ProfileUserData";

describe("ProfileUserData", () => {
  it.each([
    ["no data", {}, undefined],
    ["data null", { data: null }, undefined],
  ])("reads %s as an absent record", (_case, json, expected) => {
    // An empty object and an explicit null must both end as undefined, so callers need one absence
    // check.
    expect(ProfileUserData.fromJson(json).data).toBe(expected);
  });

  it("reads the optional parts with their defaults", () => {
    // Empty nested objects still build records, while a null image gives undefined.
    const user = UserData.fromJson({ image: {}, level: { level: 3 }, topics: null, balance: "1200" });
    expect(user.image).toEqual(new ImageModel("", "", "", "", 0, 0));
    expect(user.level).toEqual(new Level(3, undefined, undefined));
    expect([user.topics, user.balance, user.twoFactorAuth]).toEqual([[], "1200", undefined]);
    expect(UserData.fromJson({ image: null }).image).toBeUndefined();
  });

  it.each([
    [{ balance: 1200 }, "UserData.balance"],
    [{ topics: {} }, "UserData.topics"],
    [{ image: { size: "1" } }, "ImageModel.size"],
    [{ my_self: 1 }, "UserData.my_self"],
  ])("rejects %j, naming %s", (data, field) => {
    // The message has to contain the record name and the JSON key, such as UserData.my_self, not
    // the property mySelf.
    expect(() => ProfileUserData.fromJson({ data })).toThrow(field);
  });

  it("writes all keys in order, leaving out an absent image and level", () => {
    const written = UserData.toJson(UserData.fromJson({ id: 4, cups: { gold: 1 } }));
    const keys = Object.keys(written);
    // The spec has 31 fields; without image and level 29 remain, and absent ones such as bio are
    // written as null.
    expect(keys.length).toBe(29);
    expect(keys.slice(0, 3)).toEqual(["id", "name", "username"]);
    expect(keys).not.toContain("image");
    expect([written.cups, written.topics, written.bio]).toEqual([{ gold: 1 }, [], null]);
    const full = UserData.toJson(UserData.fromJson({ image: {}, level: {} }));
    expect(Object.keys(full).slice(12, 14)).toEqual(["image", "level"]);
  });

  it("takes the balance as whole coins and the chosen topic ids in order", () => {
    expect(
      ["12500", "12.5", "", undefined].map((balance) => UserData.balanceCoins({ balance, topics: [] })),
    ).toEqual([12500, undefined, undefined, undefined]);
    // The string id "x" and the bare 3 drop out, leaving 5 and 2 in list order.
    expect(UserData.topicIds(UserData.fromJson({ topics: [{ id: 5 }, { id: "x" }, 3, { id: 2 }] }))).toEqual([
      5, 2,
    ]);
  });
});
