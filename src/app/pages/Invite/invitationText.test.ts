/*
 * Pins the invitation's wording line by line and the rule that sharing needs a code. The first
 * case sets the link base itself, so the install line has a known value; the second reads what the
 * test app's share port and status card recorded.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../test/kit";
import { configure } from "../../common/constants/config";
import { invitationText, shareInvitation } from "./invitationText";

describe("the invitation", () => {
  it("puts the code right after the colon of the fourth line, the install link on the seventh, and ends without a line feed", () => {
    configure({ shareLinkBase: "https://velmar.example/" });
    const lines = invitationText("480001").split("\n");
    expect(lines).toHaveLength(11);
    expect(lines[3]).toBe("کد دعوت من:480001");
    expect(lines[5]).toBe("        📥 لینک نصب برنامه:");
    expect(lines[6]).toBe("https://velmar.example/install");
    expect(lines[1]).toBe("");
    // Zero-width non-joiners are stripped from the actual line first, so the comparison holds
    // whether or not the text carries them.
    expect(lines[10]?.replaceAll("\u200c", "")).toBe("موقع ثبت نام یادت نره کد دعوت منو بزنی💜");
  });

  it("is shared only with a code", () => {
    const app = createTestApp();
    expect(shareInvitation("")).toBe(false);
    expect(app.platform.share.shared).toEqual([]);
    expect(app.navigator.statusCard?.kind).toBe("WARNINkG");
    expect(shareInvitation("480001")).toBe(true);
    expect(app.platform.share.shared[0]?.text).toContain("کد دعوت من:480001");
  });
});
