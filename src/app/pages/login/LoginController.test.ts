/*
 * Drives the login controller through its real requests against a local test back end, with a fake
 * platform standing in for storage, push, clock and HTTP. Most cases follow the same path: start
 * the controller, enter a phone, request a code, type it, then sign in or register. They then look
 * at the bodies the back end received, the stored tokens, the current page and the navigator's
 * entries. The back end and the app are renewed before each test, so recorded requests and stored
 * values do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { registry } from "../../../lib/registry/Registry";
import type { FakePlatform } from "../../../platform/fakePlatform";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { LoginController } from "./LoginController";

const backend = useBackend();
const PHONE = "09123456789";
/**
 * The back end answers this phone as an existing user, so verification goes on to the sign-in;
 * PHONE leads to the registration page instead.
 */
const KNOWN_PHONE = "09120000001";
const DEV_CODE = "1111";

let app: TestApp;
let device: FakePlatform;

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work the controller
 * started without awaiting move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The push stubs must be in place before the controller is registered, because it asks for the
 * device token as it starts. The spy still calls the real sendLog, so a test can check both the
 * arguments given and the text that reached the back end.
 */
function start(options: { pushToken?: string | null; pushFails?: boolean } = {}) {
  if (options.pushToken !== undefined) device.push.token = options.pushToken;
  if (options.pushFails) device.push.getToken = () => Promise.reject(new Error("no push service"));
  const controller = registry.put(LoginController, () => new LoginController());
  const reports = vi.spyOn(controller.logService, "sendLog");
  return { controller, reports };
}

/**
 * The controller does not wait for the shell to open, so the flush lets that navigation begin
 * before the navigator is asked to become idle.
 */
async function settle() {
  await flush();
  await app.navigator.idle();
}

/**
 * Sets every box, not just those the code reaches: past the end of a short code charAt gives "",
 * which empties the box.
 */
function typeCode(controller: LoginController, code: string) {
  controller.state.otpControllers.forEach((box, i) => {
    box.setText(code.charAt(i));
  });
}

/** The app-log reports as they reached the back end. */
async function sentReports(): Promise<string[]> {
  const answer = await device.http.create().request<string[]>({
    method: "GET",
    url: `${backend.url}/__control/app-log`,
  });
  return answer.data;
}

/**
 * Gives the bodies sent to one exact path since the last reset; an empty list means that nothing
 * was sent there.
 */
async function bodiesOf(path: string) {
  return (await backend.requests())
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Takes a fresh controller to the code page and fails early, at the page check, if the request did
 * not get there.
 */
async function atCodePage(phone: string, options?: Parameters<typeof start>[0]) {
  const started = start(options);
  // The device token arrives a moment after the controller starts.
  await flush();
  started.controller.state.phoneController.setText(phone);
  // The code button sends nothing unless the phone state is success, and this call is what sets
  // that state.
  started.controller.onPhoneNumberChanged(phone);
  await started.controller.onTapOtpButton();
  expect(started.controller.state.pageController.page).toBe(1);
  return started;
}

// The shell is a stub page under the one route the controller opens, so a finished sign-in shows
// up as a single "/Wrapper" entry.
beforeEach(async () => {
  await backend.reset();
  app = createTestApp({
    routes: [{ name: "/Wrapper", load: () => ({ page: () => "shell" }) }],
  });
  device = app.platform;
});

describe("the phone field", () => {
  // Nine characters give normal, ten and eleven give success, and twelve give an error. The two
  // empty rows show that clearing the field keeps whatever state it had before.
  it.each([
    ["123456789", CustomTextFieldState.success, CustomTextFieldState.normal],
    ["1234567890", CustomTextFieldState.normal, CustomTextFieldState.success],
    ["12345678901", CustomTextFieldState.normal, CustomTextFieldState.success],
    ["123456789012", CustomTextFieldState.normal, CustomTextFieldState.error],
    ["", CustomTextFieldState.success, CustomTextFieldState.success],
    ["", CustomTextFieldState.error, CustomTextFieldState.error],
  ])("%j after %s gives %s", (text, before, after) => {
    const { controller } = start();
    controller.state.setPhoneState(before);
    controller.onPhoneNumberChanged(text);
    expect(controller.state.phoneState).toBe(after);
  });

  // The second row is the subtle one: after the field is emptied its state is still success, so it
  // is the length check on the text that stops the request.
  it.each([
    ["nine digits", "091234567", "091234567"],
    ["a field emptied after a valid number", PHONE, ""],
  ])("Continue with %s sends nothing", async (_case, typed, finalText) => {
    const { controller } = start();
    controller.state.phoneController.setText(typed);
    controller.onPhoneNumberChanged(typed);
    controller.state.phoneController.setText(finalText);
    controller.onPhoneNumberChanged(finalText);
    await controller.onTapOtpButton();
    expect(await bodiesOf("/api/v1/auth/classic/get-token")).toEqual([]);
    expect(controller.state.pageController.page).toBe(0);
  });
});

describe("the code request", () => {
  it("sends the phone and slides to the code page", async () => {
    const { controller } = await atCodePage(PHONE);
    expect(await bodiesOf("/api/v1/auth/classic/get-token")).toEqual([{ phone: PHONE }]);
    expect(controller.state.isLoading).toBe(false);
    // The page number changes at once, while the page being left (0) stays recorded until the 500
    // ms slide has run on the fake clock.
    expect(controller.state.pageController.leaving).toBe(0);
    await device.clock.advance(500);
    expect(controller.state.pageController.leaving).toBeUndefined();
  });

  // A status of 300 is just outside the accepted 200 to 299 and is reported as failed. A dropped
  // connection gives no status at all, so it takes the other message and carries an error text as
  // its response.
  it.each([
    ["answered 300", { status: 300, body: {} }, "OTP request failed", undefined, 300],
    ["answered 404", { status: 404, body: { message: "یافت نشد" } }, "OTP request failed", undefined, 404],
    ["without an answer", { drop: true }, "OTP request error", expect.any(String), undefined],
  ])("%s stays on the phone page", async (_case, answer, message, response, statusCode) => {
    await backend.script({ method: "POST", path: "/api/v1/auth/classic/get-token", ...answer });
    const { controller, reports } = start();
    controller.state.phoneController.setText(PHONE);
    controller.onPhoneNumberChanged(PHONE);
    await controller.onTapOtpButton();
    expect(controller.state.pageController.page).toBe(0);
    expect(controller.state.isLoading).toBe(false);
    // sendLog is handed the full phone number; the masking happens inside it, which is why the
    // text that arrived is checked separately below.
    expect(reports).toHaveBeenCalledWith(message, response, { requestData: { phone: PHONE }, statusCode });
    const [sent] = await sentReports();
    expect(sent).toContain('📤 Request: {"phone":"*******6789"}');
    expect(sent).not.toContain(PHONE);
  });
});

describe("the verification and the sign-in", () => {
  // A null token becomes the "Unknown Device Token" text in both requests. A failing service
  // leaves the controller's token empty: the verification then omits the field, while the sign-in
  // sends it as an empty string.
  it.each([
    ["a device token", { pushToken: "device-1" }, "device-1", "device-1"],
    ["a push service without a token", { pushToken: null }, "Unknown Device Token", "Unknown Device Token"],
    ["a failing push service", { pushFails: true }, undefined, ""],
  ])("with %s sends the right bodies and signs in", async (_case, options, verifyToken, loginToken) => {
    const { controller } = start(options);
    await flush();
    controller.state.phoneController.setText(KNOWN_PHONE);
    controller.onPhoneNumberChanged(KNOWN_PHONE);
    await controller.onTapOtpButton();
    typeCode(controller, DEV_CODE);
    await controller.onTapVerifyOtp();
    // The verification starts the sign-in without awaiting it, so the stored token has to be
    // polled for.
    await vi.waitFor(() => expect(device.storage.read("token")).toBe("local-token-user-1"));
    await settle();

    const verify = {
      phone: KNOWN_PHONE,
      token: DEV_CODE,
      ...(verifyToken ? { firebase_token: verifyToken } : {}),
    };
    expect(await bodiesOf("/api/v2/auth/classic/verify-token")).toEqual([verify]);
    expect(await bodiesOf("/api/v1/auth/classic/login")).toEqual([
      { credential: KNOWN_PHONE, password: DEV_CODE, firebase_token: loginToken, credential_type: "phone" },
    ]);
    // Signing in removes the registration token that the verification had stored.
    expect(device.storage.has("registerToken")).toBe(false);
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(["/Wrapper"]);
  });

  it("a wrong code stores nothing and reports without the code", async () => {
    const { controller, reports } = await atCodePage(KNOWN_PHONE);
    typeCode(controller, "9999");
    await controller.onTapVerifyOtp();
    // The error branch returns before any storage access, so not even a registration token is
    // written.
    expect(device.storage.keys()).toEqual([]);
    expect(controller.state.pageController.page).toBe(1);
    expect(controller.state.isLoading).toBe(false);
    // The second argument, the response, is skipped; the options hold the request data, from which
    // the code must have been dropped.
    const [message, , options] = reports.mock.calls.at(-1) ?? [];
    expect(message).toBe("Verify OTP error");
    expect(JSON.stringify(options)).not.toContain("9999");
    const sent = (await sentReports()).join("");
    expect(sent).toContain("Verify OTP error");
    expect(sent).not.toContain("9999");
    expect(sent).not.toContain(KNOWN_PHONE);
  });

  it("an answer without a token leaves no registration token behind", async () => {
    const { controller } = await atCodePage(PHONE);
    // An older value is planted so that the test tells removing the token apart from merely not
    // writing one.
    device.storage.write("registerToken", "older-token");
    await backend.script({
      path: "/api/v2/auth/classic/verify-token",
      body: { token: null, registered: false },
    });
    typeCode(controller, DEV_CODE);
    await controller.onTapVerifyOtp();
    expect(device.storage.has("registerToken")).toBe(false);
    // The missing token does not hold back the page: "registered" being false is enough to open
    // the registration.
    expect(controller.state.pageController.page).toBe(2);
  });

  it("a sign-in answer without a token stays on the code page", async () => {
    const { controller, reports } = await atCodePage(KNOWN_PHONE);
    // Only the sign-in answer is replaced, so the verification before it still succeeds.
    await backend.script({ path: "/api/v1/auth/classic/login", body: { user: {} } });
    typeCode(controller, DEV_CODE);
    await controller.onTapVerifyOtp();
    await vi.waitFor(() =>
      expect(reports).toHaveBeenCalledWith("Login failed: Token is null", { user: {} }, expect.anything()),
    );
    const [, , options] = reports.mock.calls.at(-1) ?? [];
    // The code went out as the password but is absent here, while the other request fields are
    // kept.
    expect(options).toEqual({
      requestData: { credential: KNOWN_PHONE, firebase_token: expect.any(String), credential_type: "phone" },
      statusCode: 200,
    });
    const sent = (await sentReports()).at(-1) ?? "";
    // The masked phone keeps its last four digits: 09120000001 is reported as *******0001.
    expect(sent).toContain('"credential":"*******0001"');
    expect(sent).not.toContain(KNOWN_PHONE);
    expect(device.storage.has("token")).toBe(false);
    expect(app.navigator.entries).toEqual([]);
  });

  // The first code is verified and signs the user in. The second is refused before it fills a box
  // or sends a request, so the count stays at one.
  it("an SMS code after the sign-in sends nothing", async () => {
    const { controller } = await atCodePage(KNOWN_PHONE);
    await controller.receiveSmsCode(DEV_CODE);
    await vi.waitFor(() => expect(device.storage.has("token")).toBe(true));
    await controller.receiveSmsCode("2222");
    expect(await bodiesOf("/api/v2/auth/classic/verify-token")).toHaveLength(1);
  });
});

describe("the registration", () => {
  // Leaves the controller on the registration page. The registration token is read here because a
  // successful sign-up deletes it, and a later test needs it to check the request header.
  async function atRegistration() {
    const started = await atCodePage(PHONE, { pushToken: "device-1" });
    typeCode(started.controller, DEV_CODE);
    await started.controller.onTapVerifyOtp();
    expect(started.controller.state.pageController.page).toBe(2);
    return { ...started, registerToken: device.storage.read("registerToken") };
  }

  it("pads a short name, is refused a taken one, then signs up with a free one", async () => {
    const { controller, registerToken } = await atRegistration();
    expect(registerToken).toMatch(/^local-register-/);

    // At eleven characters this name is not padded, so the back end sees exactly the name it
    // refuses.
    controller.state.usernameController.setText("velmar_team");
    await controller.onTapRegisterButton();
    expect(app.navigator.statusCard?.text).toBe("این نام کاربری قبلاً انتخاب شده است.");
    expect(device.storage.has("token")).toBe(false);

    controller.state.usernameController.setText("nima");
    await controller.onTapRegisterButton();
    await settle();
    // The padded name is written back to the field, so it can be read there and compared with the
    // request: "nima" has four characters and gains three random digits.
    const name = controller.state.usernameController.text;
    expect(name).toMatch(/^nima[0-9]{3}$/);

    const registrations = (await backend.requests()).filter(
      (r) => r.path === "/api/v1/auth/classic/register",
    );
    expect(registrations.map((r) => r.body)).toEqual([
      { phone: PHONE, username: "velmar_team", firebase_token: "device-1", name: "", bio: "" },
      { phone: PHONE, username: name, firebase_token: "device-1", name: "", bio: "" },
    ]);
    // The sign-up is authorised with the registration token; the invite call below already uses
    // the token that the sign-up returned.
    expect(registrations[1]?.headers).toMatchObject({
      authorization: `Bearer ${registerToken}`,
      "content-type": "application/json",
      accept: "application/json",
    });
    const token = device.storage.read("token");
    expect(token).toMatch(/^local-token-/);
    expect(device.storage.has("registerToken")).toBe(false);
    // An empty invite code is still sent, as an empty string.
    const invites = (await backend.requests()).filter((r) => r.path === "/api/v1/profile/apply-invite-code");
    expect(invites.map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ invited_by: "" }, `Bearer ${token}`],
    ]);
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(["/Wrapper"]);
  });

  // Seven is the minimum length itself, so no digit is added.
  it("sends a name of seven characters unchanged", async () => {
    const { controller } = await atRegistration();
    controller.state.usernameController.setText("nima_r7");
    await controller.onTapRegisterButton();
    expect((await bodiesOf("/api/v1/auth/classic/register"))[0]?.username).toBe("nima_r7");
  });

  // The empty check comes before the padding; in the other order an empty name would turn into
  // seven random digits and be sent.
  it("an empty name is refused before anything is sent", async () => {
    const { controller } = await atRegistration();
    await controller.onTapRegisterButton();
    expect(app.navigator.statusCard?.text).toBe("لطفاً فرم را درست پر کنید");
    expect(await bodiesOf("/api/v1/auth/classic/register")).toEqual([]);
  });

  // JSON without a token is only reported and shows no card. A body that cannot be parsed throws,
  // so it reaches the catch branch, which shows a card as well as reporting.
  it.each([
    [
      "200 without a token",
      { status: 200, body: { ok: true } },
      "Register failed: No token or invalid response",
      undefined,
    ],
    [
      "a body that is not JSON",
      { status: 201, body: "<html>", contentType: "text/html" },
      "Register error (HTTP)",
      "ثبتنام انجام نشد",
    ],
  ])("an answer of %s stays on the form", async (_case, answer, message, card) => {
    const { controller, reports } = await atRegistration();
    await backend.script({ path: "/api/v1/auth/classic/register", ...answer });
    controller.state.usernameController.setText("nima_r7");
    await controller.onTapRegisterButton();
    expect(reports.mock.calls.at(-1)?.[0]).toBe(message);
    const sent = (await sentReports()).at(-1) ?? "";
    expect(sent).toContain(message);
    // The device token was part of the request data given to the report, but must not appear in
    // the text that is sent.
    expect(sent).not.toContain("device-1");
    // The message contains a zero-width non-joiner, which is stripped before comparing. With no
    // card the whole chain gives undefined, as the first row expects.
    expect(app.navigator.statusCard?.text.replaceAll("\u200c", "")).toBe(card);
    expect(device.storage.has("token")).toBe(false);
    expect(controller.state.isLoading).toBe(false);
  });

  it("opens the shell even when the invite call fails", async () => {
    const { controller } = await atRegistration();
    // By this point the user is signed in, so a lost invite must not keep them from the shell.
    await backend.script({ path: "/api/v1/profile/apply-invite-code", drop: true });
    controller.state.usernameController.setText("nima_r7");
    controller.state.inviteCodeController.setText("482915");
    await controller.onTapRegisterButton();
    await settle();
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(["/Wrapper"]);
  });
});

describe("taps repeated while a request runs", () => {
  it("move the page view one page per step, and one registration opens the shell quietly", async () => {
    const { controller } = start();
    controller.state.phoneController.setText(PHONE);
    controller.onPhoneNumberChanged(PHONE);
    // Both taps start before either answer arrives, so two requests go out. The second answer
    // finds the view on page 1 already and must not move it on to page 2.
    await Promise.all([controller.onTapOtpButton(), controller.onTapOtpButton()]);
    expect(await bodiesOf("/api/v1/auth/classic/get-token")).toHaveLength(2);
    expect(controller.state.pageController.page).toBe(1);

    typeCode(controller, DEV_CODE);
    // Both answers say the user is not registered; only the one that still finds the code page
    // moves the view.
    await Promise.all([controller.onTapVerifyOtp(), controller.onTapVerifyOtp()]);
    expect(controller.state.pageController.page).toBe(2);

    controller.state.usernameController.setText("nima_r7");
    controller.state.inviteCodeController.setText("482915");
    await Promise.all([controller.onTapRegisterButton(), controller.onTapRegisterButton()]);
    await settle();
    expect(await bodiesOf("/api/v1/auth/classic/register")).toHaveLength(2);
    // The first successful answer marks the user as signed in, and the other one is then dropped
    // without showing a card.
    expect(app.navigator.statusCard).toBeUndefined();
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(["/Wrapper"]);
  });
});

describe("the topic list", () => {
  // An undefined message means that no report is expected. A missing list or an id of the wrong
  // type makes the parsing throw, while a 201 is reported as failed because only 200 is accepted.
  it.each([
    ["a list", { body: { data: [{ id: 1, title: "تاریخ" }] } }, undefined],
    ["no list", { body: { topics: [] } }, "Fetch topics error"],
    ["a mistyped topic", { body: { data: [{ id: "1", title: "تاریخ" }] } }, "Fetch topics error"],
    ["a 201 answer", { status: 201, body: { data: [] } }, "Fetching topics failed"],
  ])("with %s reports as needed", async (_case, answer, message) => {
    await backend.script({ method: "GET", path: "/api/v1/topics", ...answer });
    // Not registered, so only this fetch runs.
    const controller = new LoginController();
    const reports = vi.spyOn(controller.logService, "sendLog");
    await controller._fetchTopics();
    expect(reports.mock.calls.map((call) => call[0])).toEqual(message ? [message] : []);
  });
});
