import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { TaskController } from "./TaskController";

/** Registers TaskController, in this order, each only if absent. */
export class TaskState implements Binding {
  dependencies(): void {
    put(TaskController);
  }
}
