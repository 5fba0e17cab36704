import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { HistoryLogic } from "./HistoryLogic";

/** Registers HistoryLogic, in this order, each only if absent. */
export class HistoryState implements Binding {
  dependencies(): void {
    put(HistoryLogic);
  }
}
