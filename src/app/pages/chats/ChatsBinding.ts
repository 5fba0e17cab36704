import type { Binding } from "../../../lib/navigation/Navigator";
import { put } from "../../../lib/registry/Registry";
import { FriendsLogic } from "../friend/FriendsLogic";
import { UserInfoLogic } from "../user_info/UserInfoLogic";
import { ChatsListController } from "./ChatsListController";

/** Registers FriendsLogic, ChatsListController, UserInfoLogic, in this order, each only if absent. */
export class ChatsBinding implements Binding {
  dependencies(): void {
    put(FriendsLogic);
    put(ChatsListController);
    put(UserInfoLogic);
  }
}
