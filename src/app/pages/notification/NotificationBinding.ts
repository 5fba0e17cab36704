import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { NotificationLogic } from "./NotificationLogic";

/** Registers NotificationLogic, in this order, each only if absent. */
export class NotificationBinding implements Binding {
  dependencies(): void {
    put(NotificationLogic);
  }
}
