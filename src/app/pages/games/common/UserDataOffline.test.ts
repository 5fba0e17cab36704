/*
 * Checks that the stored user fields are read afresh, with fallbacks for missing or malformed
 * values, and that payloads are logged in bounded, masked lines.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../../test/kit";
import { printFormattedJson, UserDataOffline } from "./UserDataOffline";

describe("UserDataOffline", () => {
  // The text "57" is all digits and becomes 57. The empty text is not, so it stays a string and
  // gives 0, as does 5.5 for not being whole.
  it.each([
    [{ userId: 57 }, 57],
    [{ userId: "57" }, 57],
    [{ userId: "" }, 0],
    [{ userId: 5.5 }, 0],
    [{}, 0],
  ])("reads the stored id %j as %i", (store, id) => {
    createTestApp({ store });
    expect(UserDataOffline.userId).toBe(id);
    expect(UserDataOffline.username).toBe("");
  });

  it("follows a new sign-in within the same run", () => {
    const { platform } = createTestApp({ store: { username: "ali", userId: 1 } });
    expect(UserDataOffline.username).toBe("ali");
    platform.storage.write("username", "sara");
    platform.storage.write("userId", 2);
    expect([UserDataOffline.username, UserDataOffline.userId]).toEqual(["sara", 2]);
  });
});

describe("printFormattedJson", () => {
  it("prints in lines of 800 characters and never the token", () => {
    const lines: string[] = [];
    printFormattedJson({ token: "secret-token-1", body: "x".repeat(1650) }, (line) => lines.push(line));
    // The 1650 x's alone fill two lines of 800 and spill into a third, whose length also depends
    // on the mask and is not pinned.
    expect(lines.map((line) => line.length).slice(0, 2)).toEqual([800, 800]);
    expect(lines).toHaveLength(3);
    // Joined first, so that a token split across two lines would be found too.
    expect(lines.join("")).not.toContain("secret-token-1");
  });
});
