import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { EditProfileLogic } from "./EditProfileLogic";

/** Registers EditProfileLogic, in this order, each only if absent. */
export class EditProfileState implements Binding {
  dependencies(): void {
    put(EditProfileLogic);
  }
}
