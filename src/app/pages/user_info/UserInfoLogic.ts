// Placeholder: stands in until this family is built.
import { Controller } from "../../../lib/registry/Controller";

export class UserInfoLogic extends Controller {
  /** The other user whose profile or chat is opened. */
  userId = 0;

  setIdUser(id: number): void {
    console.debug(`User Id: ${id}`);
    this.userId = id;
  }
}
