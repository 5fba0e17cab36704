/*
 * Puts the sign-in logic in the registry, where the sign-in screen finds it with useFind.
 */
import type { Binding } from "../../../../../lib/navigation/Navigator";
import { put } from "../../../../../lib/registry/Registry";
import { LoginLogicIos } from "./LoginLogicIos";

/** Registers LoginLogicIos, only if absent. */
export class LoginIosState implements Binding {
  dependencies(): void {
    put(LoginLogicIos);
  }
}
