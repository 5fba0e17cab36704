import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { OneByOneGameController } from "../games/one_by_one/OneByOneGameController";
import { HomeLogic } from "./HomeLogic";

/** Registers HomeLogic, then the duel controller, each unless one is registered. */
export class HomeState implements Binding {
  dependencies(): void {
    put(HomeLogic);
    put(OneByOneGameController);
  }
}
