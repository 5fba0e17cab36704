/*
 * Runs the withdrawal form together with the wallet's MoneyManagementLogic against the test
 * backend, while the profile is set by hand. openForm has to come first in a test, because it
 * assigns the shared app, profile and money variables the later lines use. Typed amounts are
 * followed through the calculator requests to the result held by money, and submissions through
 * the recorded posts to the route and cards shown. Console output is collected throughout, so that
 * tests can check it for identity data.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { DataState, Status } from "../../common/utils/DataState";
import { MoneyManagementLogic } from "../money_management/MoneyManagementLogic";
import { ProfileUserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { MINIMUM_WARNING, maskSheba, VERIFY_WARNING, WithdrawalLogic } from "./WithdrawalLogic";

const backend = useBackend();
const TOKEN = "local-token-user-1";
const SHEBA = "IR120170000000123456789012";
let app: TestApp;
let profile: SettingsProfileLogic;
let money: MoneyManagementLogic;

/**
 * The odd balance matters: half of 15001 shows whether the fraction is dropped.
 */
const verified = {
  id: 1,
  name: "سارا رضایی",
  balance: "15001",
  sheba_number: SHEBA,
  national_code: "0012345678",
};

/**
 * Undefined puts the profile in the loading state; otherwise the data goes through
 * ProfileUserData.fromJson, as a server answer would. runInAction makes the assignment a proper
 * MobX action.
 */
function holdProfile(data: Record<string, unknown> | undefined) {
  runInAction(() => {
    profile.profile =
      data === undefined
        ? new DataState({ status: Status.loading })
        : new DataState({ status: Status.success, data: ProfileUserData.fromJson({ data }) });
  });
}

async function openForm(data: Record<string, unknown> | undefined = verified): Promise<WithdrawalLogic> {
  app = createTestApp({
    store: { token: TOKEN },
    routes: [
      { name: "/MoneyManagement", load: () => ({ page: () => "wallet" }) },
      { name: "/Withdrawal", load: () => ({ page: () => "form" }) },
    ],
  });
  // The profile store is held by hand: its own loads would replace what each case sets.
  vi.spyOn(SettingsProfileLogic.prototype, "getUserProfileData").mockResolvedValue();
  vi.spyOn(SettingsProfileLogic.prototype, "getInvited").mockResolvedValue();
  // Created only after both loads are stubbed, so that a load begun on registration already meets
  // the stubs.
  profile = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  // Set before the wallet and the form are created, so they find this profile from the start.
  holdProfile(data);
  void app.navigator.toNamed("/MoneyManagement");
  await app.navigator.idle();
  money = registry.put(MoneyManagementLogic, () => new MoneyManagementLogic());
  // Waits for the wallet's first history load, so that it is finished before the form opens.
  await vi.waitFor(() => expect(money.checkoutHistory.status).toBe(Status.success));
  void app.navigator.toNamed("/Withdrawal");
  await app.navigator.idle();
  // Registers the form under the top route, which is /Withdrawal by now. Its life is thereby tied
  // to that route, and going back closes it.
  const form = registry.runAs(app.navigator.top!, () =>
    registry.put(WithdrawalLogic, () => new WithdrawalLogic()),
  );
  form.attach(app.navigator.top);
  return form;
}

/**
 * Gives the amounts in the order the backend recorded them; a request without an amount shows up
 * as "".
 */
async function calculatorAmounts(): Promise<string[]> {
  return (await backend.requests())
    .filter((r) => r.path === "/api/v1/checkouts/calculator")
    .map((r) => r.query.amount ?? "");
}

async function posts() {
  // The exact path leaves out the calculator requests, whose path only begins the same way.
  return (await backend.requests()).filter((r) => r.method === "POST" && r.path === "/api/v1/checkouts");
}

let consoleLines: string[] = [];

beforeEach(async () => {
  await backend.reset();
  consoleLines = [];
  for (const level of ["log", "debug", "info", "warn", "error"] as const) {
    // Each call becomes one line. An Error is recorded by its message because JSON.stringify would
    // give "{}" and hide the text from the check.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (a instanceof Error ? a.message : JSON.stringify(a))).join(" "));
    });
  }
});

function expectNoIdentityLogged() {
  // "9012" is the end of SHEBA, so even the masked form in a log line would fail here.
  expect(consoleLines.filter((line) => line.includes("9012") || line.includes("0012345678"))).toEqual([]);
}

describe("the amount field", () => {
  it("groups each edit, keeps only digits of any script and prices the digits as typed", async () => {
    const form = await openForm();
    // Drops the requests made while opening, so only the typed amounts are counted.
    await backend.reset();
    const shown: string[] = [];
    // The last two entries mix scripts with other characters. "۱,۲۳۴۵" loses its comma and is
    // grouped anew as 12,345. "0٠7a" loses the letter, is shown as 7 and is still priced as "007".
    for (const typed of ["1", "12", "123", "1234", "۱,۲۳۴۵", "0٠7a"]) {
      form.onInputChange(typed);
      shown.push(form.amountController.text);
    }
    expect(shown).toEqual(["1", "12", "123", "1,234", "12,345", "7"]);
    await vi.waitFor(async () => expect(await calculatorAmounts()).toHaveLength(6));
    expect(await calculatorAmounts()).toEqual(["1", "12", "123", "1234", "12345", "007"]);
    // The test backend answers 150 for each unit, so the last edit gives 1050 and the leading
    // zeros change nothing.
    await vi.waitFor(() => expect(money.calculator.data?.result).toBe(7 * 150));
  });

  it("asks no price for an emptied field and drops a keystroke past the largest amount", async () => {
    const form = await openForm();
    form.onInputChange("9223372036854775807");
    // One digit more than the largest amount: the edit is refused as a whole and the earlier text
    // stays.
    form.onInputChange("92233720368547758070");
    expect(form.amountController.text).toBe("9,223,372,036,854,775,807");
    // Cleared just before the field is emptied, so that a request recorded afterwards could only
    // come from that edit.
    await backend.reset();
    form.onInputChange("");
    expect(form.amountController.text).toBe("");
    await app.navigator.idle();
    expect(await calculatorAmounts()).toEqual([]);
  });

  it("fills half of the balance, fraction dropped, and the whole balance", async () => {
    const form = await openForm();
    await backend.reset();
    // The argument is a divisor. As bigint division, 15001 / 2 gives 7500 and the remainder is
    // lost; 1n gives the whole balance. The field shows the grouped text while the calculator gets
    // plain digits.
    form.fillAmount(2n);
    expect(form.amountController.text).toBe("7,500");
    form.fillAmount(1n);
    expect(form.amountController.text).toBe("15,001");
    await vi.waitFor(async () => expect(await calculatorAmounts()).toEqual(["7500", "15001"]));
  });
});

describe("the request", () => {
  // 6999 is one below the 7000 that a later test sends with success, and an empty field gets the
  // same warning.
  it.each([
    ["6999", MINIMUM_WARNING],
    ["", MINIMUM_WARNING],
  ])("sends nothing for the amount %j and warns", async (amount, warning) => {
    const form = await openForm();
    form.onInputChange(amount);
    form.submit();
    expect(app.navigator.statusCard?.text).toBe(warning);
    await app.navigator.idle();
    expect(await posts()).toEqual([]);
  });

  it("refuses an unverified user, and a profile that is reloading at the tap, without sending", async () => {
    // The missing national code alone makes this user unverified; the Sheba number is still there.
    const form = await openForm({ ...verified, national_code: null });
    form.onInputChange("8000");
    form.submit();
    expect(app.navigator.statusCard?.text).toBe(VERIFY_WARNING);
    // The profile goes back to loading and submitCheckout is called directly, past submit(), so
    // the sending step has to refuse by itself.
    holdProfile(undefined);
    await form.submitCheckout();
    expect(await posts()).toEqual([]);
  });

  it("sends one request for two taps, with the identity on record, and closes the form under a showing card", async () => {
    const form = await openForm({ ...verified, balance: "12500" });
    // holdProfile changes only the app's side. This request gives the backend the same identity
    // before the withdrawal is sent.
    await app.platform.http.create().request({
      method: "PUT",
      url: `${backend.url}/api/v1/profile/update-auth`,
      headers: { Authorization: `Bearer ${TOKEN}`, "Content-Type": "application/json" },
      data: { name: "سارا رضایی", national_code: "0012345678", sheba_number: SHEBA },
    });
    // Too small on purpose: its warning card is still showing when the accepted request has to
    // close the form.
    form.onInputChange("6999");
    form.submit();
    expect(app.navigator.statusCard).toBeDefined();
    form.onInputChange("7000");
    // Both taps happen without a wait between them, so the second arrives before the first has
    // been answered. One recorded post is expected.
    form.submit();
    form.submit();
    await vi.waitFor(() => expect(form.submitState.status).toBe(Status.success));
    await app.navigator.idle();
    expect(app.navigator.top?.name).toBe("/MoneyManagement");
    // The amount travels as ungrouped text and the Sheba number in full, not masked.
    expect((await posts()).map((r) => r.body)).toEqual([
      { amount: "7000", sheba_number: SHEBA, national_code: "0012345678" },
    ]);
    expect(profile.getUserProfileData).toHaveBeenCalled();
    // The wallet's history has to be loaded anew, with the new withdrawal as its first entry.
    await vi.waitFor(() => expect(money.checkoutHistory.data?.data[0]?.status).toBe("pending"));
    expectNoIdentityLogged();
  });

  it.each([201, 202])("takes a %d answer as accepted", async (status) => {
    // Can be scripted before openForm, which neither resets the backend nor posts a checkout.
    await backend.script({ method: "POST", path: "/api/v1/checkouts", status, body: {} });
    const form = await openForm();
    form.onInputChange("8000");
    await form.submitCheckout();
    expect(form.submitState.status).toBe(Status.success);
    await app.navigator.idle();
    expect(app.navigator.top?.name).toBe("/MoneyManagement");
  });

  it("keeps the form and its amount when the server refuses, showing the server's message", async () => {
    await backend.script({
      method: "POST",
      path: "/api/v1/checkouts",
      status: 422,
      body: { message: "رد شد" },
    });
    const form = await openForm();
    form.onInputChange("8000");
    await form.submitCheckout();
    // Two different texts: the state holds a fixed message, while the card shows the one the
    // server sent.
    expect(form.submitState).toMatchObject({ status: Status.error, message: "Failed to submit" });
    expect(app.navigator.statusCard?.text).toBe("رد شد");
    await app.navigator.idle();
    expect(app.navigator.top?.name).toBe("/Withdrawal");
    expect(form.amountController.text).toBe("8,000");
    expectNoIdentityLogged();
  });
});

describe("leaving the form", () => {
  it("prices the whole balance again, and follows a balance that arrives later", async () => {
    const form = await openForm();
    form.onInputChange("8000");
    await vi.waitFor(() => expect(money.calculator.data?.result).toBe(8000 * 150));
    // With the profile loading at the moment of leaving, there is no balance to price, which is
    // why a result of 0 is expected next.
    holdProfile(undefined);
    app.navigator.back();
    await app.navigator.idle();
    expect(form.isClosed).toBe(true);
    await vi.waitFor(() => expect(money.calculator.data?.result).toBe(0));
    // The form is already closed here, so the new price of 675000 has to come from something that
    // outlives it.
    holdProfile({ ...verified, balance: "4500" });
    await vi.waitFor(() => expect(money.calculator.data?.result).toBe(4500 * 150));
  });
});

it("shows only the last four digits of the Sheba number", () => {
  expect(maskSheba(SHEBA)).toBe("IR•• •••• 9012");
  // Four characters are hidden completely, since showing the last four would reveal the whole
  // text.
  expect(maskSheba("1234")).toBe("••••");
});
