/*
 * Checks the two Sheba functions on their own, then VerifyProfileLogic against the test backend.
 * Each logic test calls open(), which builds a new app with the form lying on top of the wallet
 * route and waits for the first profile request. The tests then type into the controllers, call
 * saveVerify and compare what the backend recorded with what the navigator shows. Clearing the
 * backend before each test keeps those recorded requests to one test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { VerifyProfileLogic, validateIBAN, withIR } from "./VerifyProfileLogic";

const backend = useBackend();
let app: TestApp;
/**
 * Exactly 24 digits, the length validateIBAN asks for after "IR".
 */
const DIGITS = "062960000000100324200001";

async function open() {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  app.navigator.setRoutes(
    ["/MoneyManagement", "/VerifyProfile"].map((name) => ({
      name,
      // The pages draw nothing, since only the route names matter to these tests.
      load: async () => ({ page: () => null }),
      transition: "none" as const,
      durationMs: 0,
    })),
  );
  // The wallet goes underneath first, so that the back() of a successful save has a route to land
  // on.
  void app.navigator.offAllNamed("/MoneyManagement");
  void app.navigator.toNamed("/VerifyProfile");
  await app.navigator.idle();
  const logic = registry.put(VerifyProfileLogic, () => new VerifyProfileLogic());
  // Registering the logic starts its profile fetch. This waits until the request has been
  // recorded, not until the answer has filled the fields.
  await vi.waitFor(async () => expect((await backend.requests()).length).toBe(1));
  return logic;
}

/**
 * Filtering by path leaves out the profile request that open() causes.
 */
const saved = async () => (await backend.requests()).filter((c) => c.path === "/api/v1/profile/update-auth");

beforeEach(async () => {
  await backend.reset();
});

describe("the Sheba rule", () => {
  // A lower-case "ir" is not taken as the prefix, so a second one is put before it and the rule
  // fails. With 23 or 25 digits it fails too, and an inner space survives because only the ends
  // are trimmed. Persian digits fail here since their conversion belongs to saveVerify, not to
  // these functions.
  it.each([
    [DIGITS, `IR${DIGITS}`, true],
    [`IR${DIGITS}`, `IR${DIGITS}`, true],
    [`  IR${DIGITS} `, `IR${DIGITS}`, true],
    [`ir${DIGITS}`, `IRir${DIGITS}`, false],
    [DIGITS.slice(1), `IR${DIGITS.slice(1)}`, false],
    [`${DIGITS}1`, `IR${DIGITS}1`, false],
    [`${DIGITS.slice(0, 10)} ${DIGITS.slice(10)}`, `IR${DIGITS.slice(0, 10)} ${DIGITS.slice(10)}`, false],
    ["۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱", "IR۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱", false],
  ])("%s becomes %s, valid %s", (typed, formed, valid) => {
    expect(withIR(typed)).toBe(formed);
    expect(validateIBAN(withIR(typed))).toBe(valid);
  });
});

describe("VerifyProfileLogic", () => {
  it("fills the fields from the server, empty where the profile has nothing", async () => {
    const logic = await open();
    // The answer may still be on its way when open() returns, hence the wait.
    await vi.waitFor(() => expect(logic.nameController.text).toBe("سارا رضایی"));
    expect([logic.nationalCodeController.text, logic.shebaController.text]).toEqual(["", ""]);
  });

  it("sends trimmed values with the Sheba number formed, closes and reloads the profile", async () => {
    const logic = await open();
    logic.nameController.setText("  سارا رضایی ");
    logic.nationalCodeController.setText(" 0012345678 ");
    logic.shebaController.setText(` ${DIGITS}`);
    await logic.saveVerify();
    // With no save recorded, put is undefined and the comparisons below fail instead of throwing.
    const [put] = await saved();
    expect(put?.body).toEqual({
      name: "سارا رضایی",
      national_code: "0012345678",
      sheba_number: `IR${DIGITS}`,
    });
    expect(put?.query).toEqual({ _method: "PUT" });
    expect(put?.headers).toMatchObject({
      accept: "application/json",
      authorization: "Bearer local-token-user-1",
    });
    expect(app.navigator.currentRoute).toBe("/MoneyManagement");
  });

  // Each row spells the same code and the same 24 digits, so one expected body serves them all. In
  // the mixed row "00۱۲٣۴5678" joins three scripts and still has to arrive as 0012345678.
  it.each([
    ["Persian", "۰۰۱۲۳۴۵۶۷۸", "۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱"],
    ["Arabic-Indic", "٠٠١٢٣٤٥٦٧٨", "IR٠٦٢٩٦٠٠٠٠٠٠٠١٠٠٣٢٤٢٠٠٠٠١"],
    ["mixed", "00۱۲٣۴5678", `IR${DIGITS.slice(0, 12)}۱۰۰۳۲۴۲۰۰۰۰۱`],
  ])("reads %s digits as digits and sends them as ASCII", async (_case, code, sheba) => {
    const logic = await open();
    logic.nameController.setText("سارا رضایی");
    logic.nationalCodeController.setText(code);
    logic.shebaController.setText(sheba);
    await logic.saveVerify();
    const [put] = await saved();
    expect(put?.body).toMatchObject({ national_code: "0012345678", sheba_number: `IR${DIGITS}` });
    expect(app.navigator.currentRoute).toBe("/MoneyManagement");
  });

  // An empty field ends the save silently, so no card is expected; a malformed Sheba number ends
  // it with a warning card.
  it.each([
    ["an empty field", "", DIGITS, undefined],
    ["a lower-case ir", "0012345678", `ir${DIGITS}`, "لطفا شماره شبای صحیح وارد کنین"],
  ])("sends nothing for %s", async (_case, code, sheba, card) => {
    const logic = await open();
    logic.nameController.setText("نام");
    logic.nationalCodeController.setText(code);
    logic.shebaController.setText(sheba);
    await logic.saveVerify();
    expect(await saved()).toEqual([]);
    expect(app.navigator.statusCard?.text).toBe(card);
  });

  // A 204 counts as an answer but not as the 200 a save needs, so it gets the general text. The
  // other two rows expect the connection text, which saveVerify shows from its catch block.
  it.each([
    ["204", { status: 204, body: "" }, "مشکلی رخ داد. لطفا دوباره تلاش کنید."],
    ["422", { status: 422, body: { message: "invalid" } }, "مشکلی در ارتباط با سرور رخ داد."],
    ["no answer", { drop: true }, "مشکلی در ارتباط با سرور رخ داد."],
  ])("stays open with the snack on %s and logs no identity data", async (_case, script, snack) => {
    const logic = await open();
    // Replaced before the save, so that the lines it logs are recorded for the checks below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await backend.script({ method: "PUT", path: "/api/v1/profile/update-auth", ...script });
    logic.nameController.setText("نام");
    logic.nationalCodeController.setText("0012345678");
    logic.shebaController.setText(DIGITS);
    await logic.saveVerify();
    expect(app.navigator.snack?.text).toBe(snack);
    expect(app.navigator.snack?.title).toBe("خطا");
    expect(app.navigator.currentRoute).toBe("/VerifyProfile");
    const logged = JSON.stringify(errors.mock.calls);
    expect(logged).not.toContain(DIGITS);
    expect(logged).not.toContain("0012345678");
  });

  it("erases the store on a 401 answer to the save", async () => {
    const logic = await open();
    await backend.script({ method: "PUT", path: "/api/v1/profile/update-auth", status: 401, body: {} });
    logic.nameController.setText("نام");
    logic.nationalCodeController.setText("0012345678");
    logic.shebaController.setText(DIGITS);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await logic.saveVerify();
    // saveVerify has no code that touches the store, so the removal comes from the client it sends
    // through.
    expect(app.platform.storage.has("token")).toBe(false);
  });
});
