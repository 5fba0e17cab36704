import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { SupportLogic } from "./SupportLogic";

/** Registers SupportLogic, in this order, each only if absent. */
export class SupportState implements Binding {
  dependencies(): void {
    put(SupportLogic);
  }
}
