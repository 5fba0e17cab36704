import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { bearerHeader } from "../settings/bearerHeader";
import type { UserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";

/** Any value but 0 counts as password sign-in on, a missing one too. */
export function isPasswordLoginOn(user: UserData | undefined): boolean {
  return user?.twoFactorAuth !== 0;
}

/** Switches password sign-in off for the account. */
export class SecurityLogic extends Controller {
  readonly apiService = new ApiService();

  /** Closes the confirmation dialog on success; a refusal leaves it open without a message. */
  async disableTowAuth(): Promise<void> {
    const answer = await this.apiService.putRequest(
      `${settings.mainApiBase}profile/disable-two-factor-authentication`,
      bearerHeader(),
      { params: { _method: "PUT" } },
    );
    if (answer.statusCode !== 200) return;
    registry
      .find(SettingsProfileLogic)
      .getUserProfileData()
      .catch((error: unknown) => console.error("Profile load failed", error));
    nav().back();
  }
}
