import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../constants/ApiService";
import { settings } from "../constants/config";

const SAFE_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;

/**
 * `window.velmarProbe.get(path)` sends a GET of a main-API path through the request service with
 * the stored token, as a signed-in screen would; browser checks use it to drive the request
 * service before any screen of the client calls the API at start. Only plain relative paths of
 * the main API are accepted.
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
    },
  });
}
