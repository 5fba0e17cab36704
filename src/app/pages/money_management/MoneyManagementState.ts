import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { MoneyManagementLogic } from "./MoneyManagementLogic";

/** Registers MoneyManagementLogic, in this order, each only if absent. */
export class MoneyManagementState implements Binding {
  dependencies(): void {
    put(MoneyManagementLogic);
  }
}
