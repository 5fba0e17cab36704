import { put, registry } from "../../lib/registry/Registry";
import { platform } from "../../platform/Platform";
import { readString } from "../../platform/storage/StoragePort";
import { LanguageController } from "../common/base/language/LanguageController";
import { ApiService } from "../common/constants/ApiService";
import { settings } from "../common/constants/config";

const SAFE_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;

/**
 * `window.velmarProbe.get(path)` sends a GET of a main-API path through the request service with
 * the stored token, as a signed-in screen would, and `changeLanguage(code)` does what the
 * language selector does; browser checks drive the client through them until its screens do.
 * `openStartGame(kind)` opens the competition start screen for a game kind (4 twenty questions,
 * any other number the public competition), which no control of the client sets.
 * Only plain relative paths of the main API, the two language codes and whole kinds are accepted.
 */
export function installRequestProbe(target: object): void {
  const api = new ApiService();
  Object.assign(target, {
    velmarProbe: {
      async get(path: string) {
        if (!SAFE_PATH.test(path)) return { status: "rejected" };
        const token = readString(platform().storage, "token") ?? "";
        const state = await api.getRequest(`${settings.mainApiBase}${path}`, {
          headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
        });
        return { status: state.status, statusCode: state.statusCode, message: state.message };
      },
      async openStartGame(kind: number) {
        if (!Number.isInteger(kind)) return;
        const [{ startDuelGame }, { OneByOneGameController }] = await Promise.all([
          import("../pages/games/one_by_one/DuelStartScreen"),
          import("../pages/games/one_by_one/OneByOneGameController"),
        ]);
        const duel = put(OneByOneGameController);
        // The entry's start action sets the duel kind; the start screen reads the kind when it is
        // built, after this handler, so the kind asked for replaces it in time.
        startDuelGame(duel);
        duel.typeGameId = kind;
      },
      changeLanguage(code: string) {
        if (code === "fa_IR" || code === "en_US") registry.find(LanguageController).changeLanguage(code);
      },
    },
  });
}
