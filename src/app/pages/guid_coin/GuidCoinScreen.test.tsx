/*
 * Tests the digit reversal on its own, then the coin guide screen with a real profile logic in the
 * registry. The profile fetch is stubbed and the invite code is written straight into the logic,
 * so each case controls what the screen finds. Together the cases separate the code shown, fixed
 * at opening, from the code copied, read at the tap.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp } from "../../../test/kit";
import { DataState, Status } from "../../common/utils/DataState";
import { ProfileUserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { GuidCoinScreen } from "./GuidCoinScreen";
import { addSpaceBetweenNumbers } from "./GuidICoinModel";

/**
 * Drops zero-width non-joiners, which are invisible in Persian text but would break an exact
 * comparison.
 */
const strip = (text: string | null) => (text ?? "").replaceAll("\u200c", "");

function withInviteCode(logic: SettingsProfileLogic, code: number | undefined) {
  runInAction(() => {
    logic.profile = new DataState({
      status: Status.success,
      data: ProfileUserData.fromJson({ data: { id: 1, username: "sara", invite_code: code ?? null } }),
    });
  });
}

afterEach(cleanup);

describe("addSpaceBetweenNumbers", () => {
  // Each run of digits is reversed by itself, so the letters in "a12b345" stay in place. Persian
  // digits lie outside 0–9 and remain unchanged.
  it.each([
    ["کد دعوت شما:  40213", "کد دعوت شما:  3 1 2 0 4"],
    ["a12b345", "a2 1b5 4 3"],
    ["بدون عدد", "بدون عدد"],
    ["۱۲۳", "۱۲۳"],
  ])("%s → %s", (text, expected) => {
    expect(addSpaceBetweenNumbers(text)).toBe(expected);
  });
});

describe("GuidCoinScreen", () => {
  it("shows the code held when it opened and copies the one held at the tap", async () => {
    const app = createTestApp({ store: { token: "local-token-user-1" } });
    // Must come before the render, because the screen looks the logic up without creating it.
    const logic = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
    vi.spyOn(logic, "getUserProfileData").mockResolvedValue();
    withInviteCode(logic, 40213);
    render(<GuidCoinScreen />);
    expect(
      screen.getByText("کد دعوت شما: 3 1 2 0 4", { normalizer: (t) => t.replace(/\s+/g, " ") }),
    ).toBeTruthy();
    // Changes the code after the cards were built, so a copied 77 proves that the tap reads the
    // profile afresh.
    withInviteCode(logic, 77);
    const [invite, daily, competitions] = screen.getAllByTestId("guid-coin-card");
    await act(async () => fireEvent.click(invite!));
    expect(app.platform.clipboard.text).toBe("77");
    await act(async () => app.navigator.idle());
    expect(strip(app.navigator.statusCard?.text ?? null)).toBe("کد دعوت کپی شد");

    // Replaces the navigation so that the arguments alone are checked: the daily card passes a
    // page index and an inner route, the competitions card passes nothing more.
    const offAll = vi.spyOn(app.navigator, "offAllNamed").mockResolvedValue(undefined);
    fireEvent.click(daily!);
    fireEvent.click(competitions!);
    expect(offAll.mock.calls).toEqual([["/Wrapper", { pageIndex: 3, route: "/Task" }], ["/Wrapper"]]);
  });

  it("copies nothing and says so while the profile holds no code", async () => {
    const app = createTestApp({ store: { token: "local-token-user-1" } });
    const logic = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
    vi.spyOn(logic, "getUserProfileData").mockResolvedValue();
    // The missing code goes into the profile JSON as null, and the tap must then end in the
    // warning before it reaches the clipboard.
    withInviteCode(logic, undefined);
    render(<GuidCoinScreen />);
    await act(async () => fireEvent.click(screen.getAllByTestId("guid-coin-card")[0]!));
    await act(async () => app.navigator.idle());
    expect(app.platform.clipboard.text).toBe("");
    expect(app.navigator.statusCard?.kind).toBe("WARNINkG");
  });
});
