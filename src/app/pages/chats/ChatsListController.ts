/*
 * Fetches the conversation list and publishes the outcome as one observable state. getChats
 * handles its failures itself by turning them into an error state, so callers watch chats rather
 * than the promise. Calls may overlap: each takes a number, and results of older calls are
 * discarded.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { isJsonMap } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { bearerHeader } from "../settings/bearerHeader";
import { errorText } from "../user_info/UserInfoLogic";

/** The list answer as the screen reads it: the conversation records as the server sent them. */
export interface ChatsData {
  /**
   * Left unchecked beyond being a list; readers must validate each record themselves.
   */
  conversations: unknown[];
}

/** The signed-in user's conversations, one per other user. */
export class ChatsListController extends Controller {
  chats = new DataState<ChatsData>({ status: Status.initial });
  readonly api = new ApiService();
  /**
   * Number of the latest fetch. With two calls running it is 2, so the call holding 1 can no
   * longer write.
   */
  private seq = 0;

  constructor() {
    super();
    // With observable.ref only replacing the whole state notifies observers; changing a record
    // inside it would not.
    makeObservable(this, { chats: observable.ref });
  }

  async getChats(): Promise<void> {
    const seq = ++this.seq;
    const set = (state: DataState<ChatsData>) => {
      // Overlapping fetches: only the one started last decides what shows.
      if (seq !== this.seq || this.isClosed) return;
      // Most writes come after an await, where no surrounding action is active any more, so each
      // write opens its own.
      runInAction(() => {
        this.chats = state;
      });
    };
    // Loading shows only when there is no data to keep, so a refresh leaves the old rows visible
    // until its answer arrives.
    if (this.chats.data === undefined) set(new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.getRequest<unknown>(`${settings.mainApiBase}conversations?per_page=100`, {
        headers: bearerHeader(),
      });
      if (import.meta.env.DEV) console.info(`Raw Response Data: ${JSON.stringify(answer.data)}`);
      if (answer.statusCode !== 200 || answer.data === undefined || answer.data === null) {
        if (import.meta.env.DEV)
          console.info(`Error: ${answer.statusCode} Response: ${JSON.stringify(answer.data)}`);
        set(new DataState({ status: Status.error, message: "Failed to load chats data" }));
        return;
      }
      // Thrown here to reach the catch below, which gives malformed answers the same error state
      // as a failed request.
      if (!isJsonMap(answer.data)) throw new Error("the answer is not an object");
      // A missing or null list counts as empty, so {} succeeds with no conversations, while
      // {"data": {}} is an error.
      const data = answer.data.data ?? [];
      if (!Array.isArray(data)) throw new Error('"data": expected a list');
      set(new DataState({ status: Status.success, data: { conversations: data }, statusCode: 200 }));
    } catch (error) {
      if (import.meta.env.DEV) console.info(`Exception: ${errorText(error)}`);
      set(new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }));
    }
  }
}
