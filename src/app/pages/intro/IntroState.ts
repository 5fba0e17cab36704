import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { IntroLogic } from "./IntroLogic";

/** Registers the intro's controller when "/Intro" opens. */
export class IntroState implements Binding {
  dependencies(): void {
    put(IntroLogic);
  }
}
