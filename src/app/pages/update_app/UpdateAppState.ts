import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { UpdateAppLogic } from "./UpdateAppLogic";

/** Registers UpdateAppLogic, in this order, each only if absent. */
export class UpdateAppState implements Binding {
  dependencies(): void {
    put(UpdateAppLogic);
  }
}
