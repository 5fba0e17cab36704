/*
 * Runs the login page's three steps: phone, code and registration. A code request that succeeds
 * moves to the code page; verifying the code then either opens the registration or signs the user
 * in, and both ways end with a stored token and the shell as the next screen. The text fields,
 * current page, loading flag and storage are in the shared LoginState, and the HTTP steps read
 * their input from it when they start. Buttons are not blocked while a request runs, so answers
 * may overlap; the page checks and the signedIn flag keep a late one from moving or signing in
 * twice. Failures go to the log service.
 */
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { Routes } from "../../common/constants/app_route";
import { settings } from "../../common/constants/config";
import { LogService } from "../../common/constants/LogService";
import { Status } from "../../common/utils/DataState";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { byLanguage } from "../../common/widgets/isEN";
import { TopicModel } from "../../ios/pages/views/podcasts/models/TopicModel";
import { LoginState, OTP_LENGTH } from "./LoginState";
import { RegisterClient } from "./RegisterClient";

export const PAGE_SLIDE_MS = 500;
/**
 * Shorter names are filled up with random digits rather than refused.
 */
export const MIN_USERNAME_LENGTH = 7;
const PHONE_PAGE = 0;
const CODE_PAGE = 1;
const REGISTER_PAGE = 2;
const UNKNOWN_DEVICE_TOKEN = "Unknown Device Token";

type Json = Record<string, unknown>;

/**
 * Gives undefined for null, arrays and primitives, so callers can read fields through "?." or fall
 * back to an empty object.
 */
function asMap(value: unknown): Json | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : undefined;
}

/** A token of an answer as the text to store, or undefined when there is none to store. */
function tokenText(value: unknown): string | undefined {
  // For example, 42 becomes "42", while "", null, true and NaN all give undefined.
  if (typeof value === "string") return value === "" ? undefined : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isPhoneLength(phone: string): boolean {
  return phone.length === 10 || phone.length === 11;
}

/**
 * Returns a shallow copy, so the body being sent keeps the field and only the reported copy loses
 * it.
 */
function without(body: Json, key: string): Json {
  const { [key]: _left, ...rest } = body;
  return rest;
}

/** The phone-and-code sign-in, the registration of a new user and its invite code. */
export class LoginController extends Controller {
  /**
   * The field initialisers below ask for the platform, so it must be set up before a controller is
   * constructed.
   */
  readonly state = new LoginState();
  readonly apiService = new ApiService(platform().http.create());
  readonly logService = new LogService(platform().http.create());
  private readonly registerClient = new RegisterClient(platform().http.create());
  /**
   * Empty until the push service answers, and empty again if it fails; the verification leaves the
   * field out in that case.
   */
  deviceToken = "";
  /**
   * Set once by signIn and not reset. Code that resumes after an await checks it to find out
   * whether another request has finished first.
   */
  private signedIn = false;

  /**
   * Neither call is awaited, so the page is usable before the device token or the topics arrive.
   * The catches keep a rejection from going unhandled.
   */
  override onInit(): void {
    this.readDeviceToken().catch(() => undefined);
    this._fetchTopics().catch(() => undefined);
  }

  override onClose(): void {
    this.state.pageController.dispose();
    super.onClose();
  }

  private async readDeviceToken(): Promise<void> {
    try {
      const token = await platform().push.getToken();
      // Null and an empty string both become the placeholder text, which is sent like a real
      // token.
      this.deviceToken = token ? token : UNKNOWN_DEVICE_TOKEN;
    } catch {
      // Without a push service the verification leaves "firebase_token" out.
      this.deviceToken = "";
    }
  }

  /**
   * Clearing the field leaves the state as it was, so a success state alone does not prove that
   * the text is valid.
   */
  onPhoneNumberChanged(text: string): void {
    if (text.length === 0) return;
    if (text.length > 11) this.state.setPhoneState(CustomTextFieldState.error);
    else if (text.length >= 10) this.state.setPhoneState(CustomTextFieldState.success);
    else this.state.setPhoneState(CustomTextFieldState.normal);
  }

  async onTapOtpButton(): Promise<void> {
    const phone = this.state.phoneController.text;
    // Tells the user what is wrong for an empty or short number; the two checks after this one
    // return silently.
    if (phone.length < 10) {
      Utils.showSnakBar(
        StatusRequest.WARNINkG,
        phone === "" ? "شماره موبایل را وارد کنید." : "شماره موبایل باید ۱۰ یا ۱۱ رقم باشد.",
      );
      return;
    }
    // An emptied field keeps its last state, so the text itself is checked too.
    if (this.state.phoneState !== CustomTextFieldState.success) return;
    // Checks the very text that will be sent: twelve characters stop here even if the state still
    // says success.
    if (!isPhoneLength(phone)) return;
    await this._requestOtp();
  }

  /**
   * Sorts the result three ways: no status means no answer came, a status outside 200 to 299 is a
   * refusal, and anything else moves on from the phone page.
   */
  async _requestOtp(): Promise<void> {
    const requestData = { phone: this.state.phoneController.text };
    this.state.setLoading(true);
    try {
      const result = await this.apiService.postRequest(`${settings.mainApiBase}auth/classic/get-token`, {
        data: requestData,
      });
      const status = result.statusCode;
      if (status === undefined) {
        await this.report("OTP request error", result.message, requestData);
      } else if (status < 200 || status > 299) {
        await this.report("OTP request failed", result.data, requestData, status);
      } else if (this.state.pageController.page === PHONE_PAGE) {
        // The buttons stay tappable while a request runs: a second answer must not skip a page.
        this.goToNextPage();
      }
    } catch (error) {
      await this.report("OTP request error", describe(error), requestData);
    } finally {
      // Runs after any report has been sent too, so the loading flag stays on until then.
      this.state.setLoading(false);
    }
  }

  /**
   * Asks for another code without changing the page. The answer is not looked at; only a thrown
   * error is reported.
   */
  async tryAgainVerifyOTPToken(): Promise<void> {
    const requestData = { phone: this.state.phoneController.text };
    this.state.setLoading(true);
    try {
      await this.apiService.postRequest(`${settings.mainApiBase}auth/classic/get-token`, {
        data: requestData,
      });
    } catch (error) {
      await this.report("OTP retry failed", describe(error), requestData);
    } finally {
      this.state.setLoading(false);
    }
  }

  /**
   * Does nothing on the registration page, which is the last one.
   */
  goToNextPage(): void {
    const pages = this.state.pageController;
    if (pages.page >= REGISTER_PAGE) return;
    pages.animateToPage(pages.page + 1, PAGE_SLIDE_MS);
  }

  /** A code read from an SMS: it fills the boxes it reaches and is verified at once. */
  async receiveSmsCode(code: string): Promise<void> {
    // An SMS may arrive after the page has closed or the user has signed in; the boxes must then
    // stay untouched.
    if (this.isClosed || this.signedIn) return;
    const boxes = this.state.otpControllers;
    // Characters beyond OTP_LENGTH are ignored, and boxes past the end of a short code keep their
    // content.
    for (let i = 0; i < Math.min(code.length, OTP_LENGTH); i++) boxes[i]?.setText(code.charAt(i));
    await this.onTapVerifyOtp();
  }

  /** The code button: a code with empty boxes is not sent, the user is told it is incomplete. */
  async verifyTypedCode(): Promise<void> {
    if (this.state.otpCode.length < OTP_LENGTH) {
      Utils.showSnakBar(StatusRequest.WARNINkG, "کد تأیید را کامل وارد کنید.");
      return;
    }
    await this.onTapVerifyOtp();
  }

  async onTapVerifyOtp(): Promise<void> {
    if (this.isClosed || this.signedIn) return;
    const code = this.state.otpCode;
    // The code is captured once here, and the same value later serves as the sign-in password even
    // if the boxes change meanwhile.
    const requestData: Json = { phone: this.state.phoneController.text, token: code };
    if (this.deviceToken !== "") requestData.firebase_token = this.deviceToken;
    this.state.setLoading(true);
    try {
      const result = await this.apiService.postRequest(`${settings.mainApiBaseV2}auth/classic/verify-token`, {
        data: requestData,
      });
      if (result.status === Status.error) {
        // The code is taken out before the request is reported.
        await this.report("Verify OTP error", result.message, without(requestData, "token"));
        return;
      }
      const answer = asMap(result.data) ?? {};
      const registerToken = tokenText(answer.token);
      // An answer without a token must not leave the text "null" or an older token behind.
      if (registerToken === undefined) this.state.storage.remove("registerToken");
      else this.state.storage.write("registerToken", registerToken);
      // Only an explicit false leads to the registration; a missing or different value is treated
      // as an existing user.
      if (answer.registered === false) {
        // Of two overlapping answers, the second finds the registration page already open and
        // leaves it there.
        if (this.state.pageController.page === CODE_PAGE) this.goToNextPage();
      } else {
        // Not awaited, so the loading flag is cleared while the sign-in may still be running.
        this.loginWithPhone(code).catch(() => undefined);
      }
    } catch (error) {
      await this.report("Verify OTP error", describe(error), without(requestData, "token"));
    } finally {
      this.state.setLoading(false);
    }
  }

  /**
   * Signs in with the phone as the credential and the verified code as the password. Until a token
   * arrives nothing is stored, so any failure leaves the user on the code page.
   */
  async loginWithPhone(code: string): Promise<void> {
    const requestData: Json = {
      credential: this.state.phoneController.text,
      password: code,
      firebase_token: this.deviceToken,
      credential_type: "phone",
    };
    // Used for every report in this method, so the code does not reach the log service.
    const reported = without(requestData, "password");
    try {
      const result = await this.apiService.postRequest(`${settings.mainApiBase}auth/classic/login`, {
        data: requestData,
      });
      if (result.status === Status.error) {
        await this.report("Login request error", result.message, reported);
        return;
      }
      const token = tokenText(asMap(result.data)?.token);
      if (token === undefined) {
        await this.report("Login failed: Token is null", result.data, reported, result.statusCode);
        return;
      }
      // A second tap or an SMS code may have started another sign-in that already finished.
      if (this.signedIn) return;
      // The token must be stored before the shell opens and replaces this page.
      this.signIn(token);
      this.openShell();
    } catch (error) {
      await this.report("Login request error", describe(error), reported);
    }
  }

  async onTapRegisterButton(): Promise<void> {
    const registerToken = readString(this.state.storage, "registerToken") ?? "";
    const phone = this.state.phoneController.text;
    let username = this.state.usernameController.text;
    if (phone === "" || username === "") {
      Utils.showSnakBar(
        StatusRequest.WARNINkG,
        byLanguage("لطفاً فرم را درست پر کنید", "Please fill the form correctly"),
      );
      return;
    }
    // For example, "nima" gets three digits and may become "nima482". The result goes back into
    // the field, so the user sees the name that is actually registered.
    if (username.length < MIN_USERNAME_LENGTH) {
      while (username.length < MIN_USERNAME_LENGTH) username += String(Math.floor(Math.random() * 10));
      this.state.usernameController.setText(username);
    }
    const requestData = { phone, username, firebase_token: this.deviceToken, name: "", bio: "" };
    this.state.setLoading(true);
    try {
      const answer = await this.registerClient.post(
        `${settings.mainApiBase}auth/classic/register`,
        JSON.stringify(requestData),
        {
          Authorization: `Bearer ${registerToken}`,
          "Content-Type": "application/json",
          Accept: "application/json",
        },
      );
      // Parsed before the status is looked at, so a body that is not JSON ends in the catch branch
      // whatever its status.
      const decoded: unknown = JSON.parse(answer.body);
      // An earlier tap already registered this user; a later answer (a 422 for the name just
      // taken by that registration) must not show on the way to the shell.
      if (this.signedIn) return;
      if (answer.status === 422) {
        Utils.showSnakBar(StatusRequest.ERROR, "این نام کاربری قبلاً انتخاب شده است.");
        await this.report("The username has already been taken", decoded, requestData, answer.status);
        return;
      }
      // A token is read only from a 2xx answer; one inside an error body is ignored and reported
      // as a failure.
      const token =
        answer.status >= 200 && answer.status <= 299 ? tokenText(asMap(decoded)?.token) : undefined;
      if (token === undefined) {
        await this.report(
          "Register failed: No token or invalid response",
          decoded,
          requestData,
          answer.status,
        );
        return;
      }
      // Must come before applyInvite, which reads the new token back from storage for its header.
      this.signIn(token);
      await this.applyInvite();
    } catch (error) {
      Utils.showSnakBar(StatusRequest.ERROR, byLanguage("ثبت‌نام انجام نشد", "Registration failed"));
      await this.report("Register error (HTTP)", describe(error), requestData);
    } finally {
      this.state.setLoading(false);
    }
  }

  /**
   * Sends the invite code, even an empty one, and opens the shell whatever comes of it, because
   * the account already exists.
   */
  async applyInvite(): Promise<void> {
    const token = readString(this.state.storage, "token") ?? "";
    const requestData = { invited_by: this.state.inviteCodeController.text };
    try {
      // Only the request service's own message is shown; the answer is not read.
      await this.apiService.postRequest(`${settings.mainApiBase}profile/apply-invite-code`, {
        data: requestData,
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch (error) {
      await this.report("Apply invite failed", describe(error), requestData);
    }
    this.openShell();
  }

  /**
   * Fetches the topics just to check them: the parsed list is not kept, but a malformed one throws
   * and is reported. Any status other than 200 counts as a failure, including 201.
   */
  async _fetchTopics(): Promise<void> {
    try {
      const result = await this.apiService.getRequest(`${settings.mainApiBase}topics`);
      if (result.statusCode === 200) {
        TopicModel.fromJson(result.data);
        return;
      }
      await this.logService.sendLog("Fetching topics failed", result.data, { statusCode: result.statusCode });
    } catch (error) {
      await this.logService.sendLog("Fetch topics error", describe(error));
    }
  }

  /** From here on the user is signed in: the registration token has served its purpose. */
  private signIn(token: string): void {
    // The flag and both storage calls run without an await between them, so an overlapping request
    // sees either none of this or all of it.
    this.signedIn = true;
    this.state.storage.write("token", token);
    this.state.storage.remove("registerToken");
  }

  /**
   * Does not wait for the navigation; a failure is written to the console and does not reach the
   * caller.
   */
  private openShell(): void {
    nav()
      .offAllNamed(Routes.Wrapper)
      .catch((error: unknown) => console.error("Could not open the shell", describe(error)));
  }

  private async report(message: string, response: unknown, requestData: unknown, statusCode?: number) {
    // The report masks phones and drops codes and tokens itself.
    await this.logService.sendLog(message, response, { requestData, statusCode });
  }
}
