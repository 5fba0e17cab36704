import { nav } from "../../../../lib/navigation/nav";
import { Controller } from "../../../../lib/registry/Controller";
import { put } from "../../../../lib/registry/Registry";
import { isOnline } from "../../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../../platform/Platform";
import { readString } from "../../../../platform/storage/StoragePort";
import { Routes } from "../../../common/constants/app_route";
import { StatusRequest } from "../../../common/utils/StatusRequest";
import { Utils } from "../../../common/utils/Utils";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";

/**
 * The duel controller. Registered with every shell, it also watches the connection for the
 * whole client: losing it anywhere sends the user back to a new shell with a warning.
 */
export class OneByOneGameController extends Controller {
  /** The game the start screen shows: 1 the duel, 4 twenty questions, else the public competition. */
  typeGameId: number | undefined = undefined;
  readonly token: string = readString(platform().storage, "token") ?? "";

  constructor() {
    super();
    put(SettingsProfileLogic);
  }

  override onInit(): void {
    void super.onInit();
    // The port reports changes only, so one loss gives one warning; the new shell's controller
    // subscribes while still offline and stays quiet until the next change.
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds)) return;
        nav()
          .offAllNamed(Routes.Wrapper)
          .catch((error: unknown) => console.error("Could not reopen the shell", error));
        Utils.showSnakBar(StatusRequest.WARNINkG, "مشکلی در اتصال به وجود آمد");
      }),
    );
  }
}
