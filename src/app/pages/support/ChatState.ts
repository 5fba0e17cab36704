import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { ShowTicketLogic } from "./ShowTicketLogic";

/** Registers ShowTicketLogic, in this order, each only if absent. */
export class ChatState implements Binding {
  dependencies(): void {
    put(ShowTicketLogic);
  }
}
