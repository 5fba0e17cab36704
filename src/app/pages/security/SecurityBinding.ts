import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { SecurityLogic } from "./SecurityLogic";

/** Registers SecurityLogic, in this order, each only if absent. */
export class SecurityBinding implements Binding {
  dependencies(): void {
    put(SecurityLogic);
  }
}
