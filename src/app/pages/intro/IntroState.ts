import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { IntroLogic } from "./IntroLogic";

/** Registers IntroLogic, in this order, each only if absent. */
export class IntroState implements Binding {
  dependencies(): void {
    put(IntroLogic);
  }
}
