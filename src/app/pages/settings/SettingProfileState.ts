import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { SettingsProfileLogic } from "./SettingsProfileLogic";

/** Registers SettingsProfileLogic, in this order, each only if absent. */
export class SettingProfileState implements Binding {
  dependencies(): void {
    put(SettingsProfileLogic);
  }
}
