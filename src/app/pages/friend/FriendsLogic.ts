// Placeholder: stands in until this family is built.
import { Controller } from "../../../lib/registry/Controller";

export class FriendsLogic extends Controller {
  async getFriends(): Promise<void> {}
}
