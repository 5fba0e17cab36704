import { createElement } from "react";
import { isJsonMap, read } from "../../../lib/json/read";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { UpdateAppSheet } from "./UpdateAppSheet";

export interface StoreUpdate {
  version: string;
  force: boolean;
  description: string;
  link: string;
}

/** A part that is not a whole decimal number counts as 0. */
function versionPart(part: string): number {
  return /^[+-]?[0-9]+$/.test(part) ? Number(part) : 0;
}

/**
 * Whether the store's version is newer than the installed one, part by part as numbers. Equal
 * prefixes are not newer, nor is a store version that only adds parts (2.3 against 2.3.1).
 */
export function isBazaarVersionHigher(installed: string, store: string): boolean {
  const mine = installed.split(".");
  const theirs = store.split(".");
  for (let i = 0; i < mine.length && i < theirs.length; i++) {
    const a = versionPart(mine[i] ?? "");
    const b = versionPart(theirs[i] ?? "");
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

type Read = { kind: "update"; update: StoreUpdate } | { kind: "noVersions" } | { kind: "noVersion" };

/** Reads data → versions → bazaar; a value of another type than expected throws. */
function readStoreUpdate(body: unknown): Read {
  if (!isJsonMap(body)) throw new Error("the answer is not an object");
  const data = body.data;
  const versions = isJsonMap(data) ? data.versions : undefined;
  const bazaar = isJsonMap(versions) ? versions.bazaar : undefined;
  if (bazaar === undefined || bazaar === null) return { kind: "noVersions" };
  return read.record(bazaar, "bazaar", (json): Read => {
    const version = read.optStr(json, "version");
    if (!version) return { kind: "noVersion" };
    return {
      kind: "update",
      update: {
        version,
        force: read.optBool(json, "force") ?? false,
        description: read.optStr(json, "description") ?? "",
        link: read.optStr(json, "link") ?? "",
      },
    };
  });
}

/** Compares the installed version with the store's and invites the user to update. */
export class UpdateAppLogic extends Controller {
  async getUpdate(): Promise<void> {
    try {
      console.log("Starting update check...");
      const api = new ApiService(platform().http.create());
      const token = readString(platform().storage, "token") ?? "";
      const result = await api.getRequest(`${settings.mainApiBase}base/splash`, {
        headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
      });
      if (result.data === undefined || result.data === null) {
        console.log("Response data is null!");
        return;
      }
      let read: Read;
      try {
        read = readStoreUpdate(result.data);
      } catch (error) {
        console.log(`Error parsing response: ${error}`);
        return;
      }
      if (read.kind === "noVersions") {
        console.log("Versions or Bazaar version not found in response!");
        return;
      }
      if (read.kind === "noVersion") {
        console.log("Bazaar version is null or empty!");
        return;
      }
      console.log(`Bazaar version: ${read.update.version}`);
      if (!isBazaarVersionHigher(platform().packageInfo.version, read.update.version)) {
        console.log("No update required or current version is higher");
        return;
      }
      this.showUpdateSheet(read.update);
    } catch (error) {
      console.log(`Error during update check: ${error}`);
    }
  }

  /** Opens the store page outside the client; only web addresses are opened. */
  async launchUrlLink(uri: string): Promise<void> {
    let opened = false;
    try {
      const url = new URL(uri);
      if (url.protocol === "http:" || url.protocol === "https:")
        opened = await platform().urlOpener.open(url.href);
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${uri}`);
  }

  private showUpdateSheet(update: StoreUpdate): void {
    // A forced update cannot be dismissed at all; an optional one closes by a tap outside or a
    // drag, and the phone's back never closes it. The sheet is as tall as what changed, up to the
    // whole screen, and scrolls only beyond that.
    nav()
      .openBottomSheet(() => createElement(UpdateAppSheet, { logic: this, update }), {
        scrollControlled: true,
        dismissible: !update.force,
        enableDrag: !update.force,
        closesOnBack: false,
      })
      .catch((error: unknown) => console.log(`Could not show the update sheet: ${error}`));
  }
}
