/*
 * Fills three text controllers from the user's profile and sends the edited values back. The fetch
 * starts in onInit; saveVerify later reads the same controllers, normalises digits and spaces,
 * applies withIR and validateIBAN, and sends the request. Success leaves the route and asks
 * SettingsProfileLogic, if one is registered, to load the profile again. A failed request leaves
 * the route open and shows a snack.
 */
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { VelmarInterceptor } from "../../common/services/VelmarInterceptor";
import { Status } from "../../common/utils/DataState";
import { toLatinDigits } from "../../common/utils/digits";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { bearerHeader } from "../settings/bearerHeader";
import { ProfileUserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";

/** The Sheba rule: "IR" and exactly 24 ASCII digits, case-sensitive. */
export function validateIBAN(sheba: string): boolean {
  // Tests the shape only, 26 characters in all, and does not compute the check digits.
  return /^IR[0-9]{24}$/.test(sheba);
}

/**
 * Trims the ends and adds "IR" unless it is already there in capitals. Thus "ir06" becomes
 * "IRir06", which validateIBAN then rejects, and an empty text becomes "IR".
 */
export function withIR(sheba: string): string {
  const trimmed = sheba.trim();
  return trimmed.startsWith("IR") ? trimmed : `IR${trimmed}`;
}

/** The identity data payouts need: full name, national code and Sheba number. */
export class VerifyProfileLogic extends Controller {
  readonly apiService = new ApiService();
  readonly nameController = new TextEditingController();
  readonly nationalCodeController = new TextEditingController();
  readonly shebaController = new TextEditingController();

  override onInit(): void {
    // Not awaited, so a rejection has to be caught here or it would go unhandled.
    this.getUserProfileData().catch((error: unknown) => console.error("Profile fetch failed", error));
  }

  validateIBAN(sheba: string): boolean {
    // The bare name is the module's function, not this method, so the call does not recurse.
    return validateIBAN(sheba);
  }

  async getUserProfileData(): Promise<void> {
    const answer = await this.apiService.getRequest(`${settings.mainApiBase}profile`, {
      headers: bearerHeader(),
    });
    // On any other outcome the fields keep their present text.
    if (answer.statusCode !== 200 || answer.status !== Status.success) return;
    let user: ProfileUserData["data"];
    try {
      user = ProfileUserData.fromJson(answer.data).data;
    } catch (error) {
      console.error("The profile could not be read", error instanceof Error ? error.message : error);
      return;
    }
    // The controllers take text, so an absent value becomes an empty string.
    this.nameController.setText(user?.name ?? "");
    this.shebaController.setText(user?.shebaNumber ?? "");
    this.nationalCodeController.setText(user?.nationalCode ?? "");
  }

  async saveVerify(): Promise<void> {
    const name = this.nameController.text.trim();
    // Phone keyboards type Persian or Arabic-Indic digits; the service reads ASCII ones only.
    const nationalCode = toLatinDigits(this.nationalCodeController.text).trim();
    // Converted before the check because validateIBAN accepts ASCII digits only.
    const typedSheba = toLatinDigits(this.shebaController.text);
    // Has to come before withIR, which would turn an empty field into "IR" and bring up the
    // warning instead of this silent return.
    if (name === "" || nationalCode === "" || typedSheba.trim() === "") return;
    const sheba = withIR(typedSheba);
    if (!validateIBAN(sheba)) {
      Utils.showSnakBar(StatusRequest.WARNINkG, "لطفا شماره شبای صحیح وارد کنین");
      return;
    }
    const client = VelmarInterceptor.attachTo(platform().http.create());
    try {
      const answer = await client.request({
        method: "PUT",
        url: `${settings.mainApiBase}profile/update-auth`,
        params: { _method: "PUT" },
        headers: { Accept: "application/json", "Content-Type": "application/json", ...bearerHeader() },
        data: { name, national_code: nationalCode, sheba_number: sheba },
      });
      // Only 200 closes the form; another status that does not throw, such as 204, falls through
      // to the snack below.
      if (answer.status === 200) {
        // The route closes first and the reload is not awaited, so a slow or failing reload does
        // not hold up the save.
        nav().back();
        registry
          .maybeFind(SettingsProfileLogic)
          ?.getUserProfileData()
          .catch((error: unknown) => console.error("Profile load failed", error));
        return;
      }
      nav().showSnack("مشکلی رخ داد. لطفا دوباره تلاش کنید.", 2000, { title: "خطا" });
    } catch (error) {
      // Only the error's own text: the request carries the national code and the Sheba number.
      console.error(`Exception: ${error instanceof HttpError ? error.message : String(error)}`);
      nav().showSnack("مشکلی در ارتباط با سرور رخ داد.", 2000, { title: "خطا" });
    }
  }
}
