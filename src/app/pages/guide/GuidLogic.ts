/*
 * Loads the guide entries over HTTP and holds them as one replaceable state object that observers
 * can watch. onInit starts the first load and a connectivity listener, and showGuide turns an
 * answer or an exception into a new state. Each later change passes through set, which drops
 * results that arrive after closing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { read } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { failureText } from "../../common/utils/failureText";
import { bearerHeader } from "../settings/bearerHeader";
import { GuideData } from "./models/GuideData";

/** The guide's questions, answers and rules. */
export class GuidLogic extends Controller {
  readonly api = new ApiService();
  guides = new DataState<GuideData[]>({ status: Status.initial });

  constructor() {
    super();
    // Only the reference is tracked, so a change must assign a new DataState; editing the current
    // one would notify nobody.
    makeObservable(this, { guides: observable.ref });
  }

  override onInit(): void {
    void this.showGuide();
    this.own(
      platform().connectivity.onChange((kinds) => {
        // A running load has status initial or loading, so a reconnect starts no second request
        // beside it.
        if (isOnline(kinds) && this.guides.status === Status.error) void this.showGuide();
      }),
    );
  }

  async showGuide(): Promise<void> {
    // The first load stays in initial; only a retry after an error moves to loading, which takes
    // the error view away.
    if (this.guides.status === Status.error) this.set(new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.getRequest(`${settings.mainApiBase}faq`, { headers: bearerHeader() });
      this.set(
        answer.statusCode === 200
          ? new DataState({
              status: Status.success,
              data: read.list(read.map(answer.data), "data", GuideData.fromJson),
              statusCode: 200,
            })
          : new DataState({ status: Status.error, message: "Failed to load profile data" }),
      );
    } catch (error) {
      this.set(new DataState({ status: Status.error, message: failureText(error) }));
    }
  }

  private set(state: DataState<GuideData[]>): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.guides = state;
    });
  }
}
