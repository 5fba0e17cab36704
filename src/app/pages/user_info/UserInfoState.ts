import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { UserInfoLogic } from "./UserInfoLogic";

/** Registers UserInfoLogic, in this order, each only if absent. */
export class UserInfoState implements Binding {
  dependencies(): void {
    put(UserInfoLogic);
  }
}
