/*
 * Loads the social task list and the daily-reward series and sends the claims for both, keeping
 * the results as observable state for the views to render. A load ends in a success or an error
 * state and does not reject when its request fails. A claim posts first; once accepted, it reloads
 * its own list and then the user profile, if that controller is registered. Start-up begins both
 * loads and listens for connectivity, so that a load which failed offline can be repeated.
 */
import { action, makeObservable, observable } from "mobx";
import { read } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { bearerHeader } from "../settings/bearerHeader";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { type DayModel, DayResponse } from "./models/DayResponse";
import { TaskSocialModel } from "./models/TaskSocialModel";

/** How long a claimed task's card reads "being checked" after the claim was accepted. */
export const CLAIM_REVIEW_MS = 60_000;
const LOAD_FAILED = "Failed to load daily task data";

/**
 * A thrown value need not be an Error, so anything else is turned into text: a thrown "x" gives
 * "x".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Yields the body's text only when it is a string: { message: "ok" } gives "ok", while null or {
 * message: 5 } gives undefined. The null test is needed because typeof null is "object".
 */
function messageOf(body: unknown): string | undefined {
  return typeof body === "object" &&
    body !== null &&
    typeof (body as { message?: unknown }).message === "string"
    ? (body as { message: string }).message
    : undefined;
}

/**
 * Task links come from the server and open outside the client: only https addresses are
 * launched, so a link cannot start an intent, a file or another app's scheme.
 */
export function safeTaskLink(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return url.protocol === "https:" ? url : undefined;
  } catch {
    // URL throws on text that is not an absolute address, the empty string included; callers get
    // the same undefined as for a refused scheme.
    return undefined;
  }
}

/** The social tasks and the daily-reward series, with their claims. */
export class TaskController extends Controller {
  readonly apiService = new ApiService();
  tasksState = new DataState<TaskSocialModel[]>({ status: Status.initial });
  dailyClaimState = new DataState<string>({ status: Status.initial });
  taskClaimState = new DataState<string>({ status: Status.initial });
  dailyRewardState = new DataState<DayModel[]>({ status: Status.initial });
  /** By row position: true from a claim's start until the review time after its acceptance. */
  readonly applyingTasks = observable.map<number, boolean>();

  constructor() {
    super();
    // The "set" type argument lets the private method be named here. With observable.ref only the
    // replacement of a DataState is tracked, so a change inside an existing one would redraw
    // nothing: assign a new object each time.
    makeObservable<TaskController, "set">(this, {
      tasksState: observable.ref,
      dailyClaimState: observable.ref,
      taskClaimState: observable.ref,
      dailyRewardState: observable.ref,
      set: action,
    });
  }

  override onInit(): void {
    this.run(() => this.getDailyReward());
    this.run(() => this.getTask());
    this.own(
      platform().connectivity.onChange((kinds) => {
        // Only a load that ended in error is repeated; one that is still running or has succeeded
        // is left alone.
        if (!isOnline(kinds)) return;
        if (this.dailyRewardState.status === Status.error) this.run(() => this.getDailyReward());
        if (this.tasksState.status === Status.error) this.run(() => this.getTask());
      }),
    );
  }

  private run(task: () => Promise<void>): void {
    task().catch((error: unknown) => console.error("Task request failed", errorText(error)));
  }

  /**
   * An action covers only its synchronous part, so each write after an await needs its own call to
   * this. Observers see all the assignments of one callback together.
   */
  private set(change: () => void): void {
    change();
  }

  private headers() {
    return bearerHeader();
  }

  async getTask(): Promise<void> {
    // This drops the previous list as well, so a reload after a claim also passes through the
    // loading view.
    this.set(() => {
      this.tasksState = new DataState({ status: Status.loading });
    });
    let next: DataState<TaskSocialModel[]>;
    try {
      // The headers are built inside the try, so a failure there ends in the error state too.
      const answer = await this.apiService.getRequest(`${settings.mainApiBase}profile/tasks`, {
        headers: this.headers(),
      });
      if (import.meta.env.DEV) console.debug("Response: ", answer.data);
      if (answer.statusCode === 200 && answer.status === Status.success) {
        const tasks = read.list(read.map(answer.data), "data", TaskSocialModel.fromJson);
        next = new DataState({ status: Status.success, data: tasks, statusCode: 200 });
      } else {
        next = new DataState({ status: Status.error, message: LOAD_FAILED, statusCode: answer.statusCode });
      }
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    this.set(() => {
      this.tasksState = next;
    });
  }

  /** Claims the task of row `index`; a second tap while that claim runs is ignored. */
  async applyTask(id: number, link: string, index: number): Promise<void> {
    if (this.applyingTasks.get(index) === true) return;
    this.set(() => {
      this.taskClaimState = new DataState({ status: Status.loading });
      // Marked before the first await, so a second call for this row already finds the entry.
      // Claims on other rows are not held back.
      this.applyingTasks.set(index, true);
    });
    this.update();
    try {
      const answer = await this.apiService.postRequest(`${settings.mainApiBase}profile/tasks/apply`, {
        headers: this.headers(),
        data: { task: id },
      });
      if (answer.status !== Status.success) {
        this.set(() => {
          this.taskClaimState = new DataState({ status: Status.error, message: "failed request" });
        });
        // The finally block still runs on this return and frees the row at once, without the
        // review wait.
        return;
      }
      this.set(() => {
        this.taskClaimState = new DataState({ status: Status.success, data: messageOf(answer.data) });
      });
      // The claim stands whatever happens to the link: the list and the balance still reload.
      if (link !== "") {
        this.launchUrlLink(link).catch((error: unknown) =>
          console.error("Task link not opened", errorText(error)),
        );
      }
      // The reload can bring the task back as applied while its row is still marked, and that pair
      // is what makes the card show its checking text. A failed reload is kept in tasksState and
      // does not stop the steps below.
      await this.getTask();
      await registry.maybeFind(SettingsProfileLogic)?.getUserProfileData();
      await this.delay(CLAIM_REVIEW_MS);
    } catch (error) {
      this.set(() => {
        this.taskClaimState = new DataState({
          status: Status.error,
          message: `An error occurred: ${errorText(error)}`,
        });
      });
    } finally {
      this.set(() => {
        this.applyingTasks.set(index, false);
      });
      this.update();
    }
  }

  async getDailyReward(): Promise<void> {
    // Loading is set only when there are no days yet, so a reload after a claim keeps the old ones
    // on view until the answer arrives. An error state carries no data, so the retry after it does
    // show loading.
    if (this.dailyRewardState.data === undefined) {
      this.set(() => {
        this.dailyRewardState = new DataState({ status: Status.loading });
      });
    }
    let next: DataState<DayModel[]>;
    try {
      const answer = await this.apiService.getRequest(`${settings.mainApiBase}rewards/daily`, {
        headers: this.headers(),
      });
      if (answer.statusCode === 200 && answer.status === Status.success) {
        const days = DayResponse.fromJson(answer.data).data;
        // A missing list counts as a failure, not as an empty series; the catch below turns this
        // into the error message.
        if (days === undefined) throw new Error('"data": expected a list, got nothing');
        next = new DataState({ status: Status.success, data: days, statusCode: 200 });
      } else {
        next = new DataState({ status: Status.error, message: LOAD_FAILED, statusCode: answer.statusCode });
      }
    } catch (error) {
      next = new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` });
    }
    this.set(() => {
      this.dailyRewardState = next;
    });
  }

  async applyDailyReward(): Promise<void> {
    // The status doubles as the lock: a second claim during loading returns without a request, and
    // each outcome of the request replaces it.
    if (this.dailyClaimState.status === Status.loading) return;
    this.set(() => {
      this.dailyClaimState = new DataState({ status: Status.loading });
    });
    this.update();
    try {
      const answer = await this.apiService.postRequest(`${settings.mainApiBase}rewards/daily`, {
        headers: this.headers(),
      });
      if (answer.status === Status.success) {
        this.set(() => {
          this.dailyClaimState = new DataState({ status: Status.success, data: messageOf(answer.data) });
        });
        await this.getDailyReward();
        await registry.maybeFind(SettingsProfileLogic)?.getUserProfileData();
      } else {
        this.set(() => {
          this.dailyClaimState = new DataState({ status: Status.error, message: "failed request" });
        });
      }
    } catch (error) {
      this.set(() => {
        this.dailyClaimState = new DataState({
          status: Status.error,
          message: `An error occurred: ${errorText(error)}`,
        });
      });
    } finally {
      this.update();
    }
  }

  /** Opens a task's page outside the client; only https addresses are opened. */
  async launchUrlLink(link: string): Promise<void> {
    const url = safeTaskLink(link);
    if (!url) throw new Error(`Could not launch ${link}: only https links open`);
    const opened = await platform().urlOpener.open(url.href);
    if (!opened) throw new Error(`Could not launch ${url.href}`);
  }

  // The review wait ends with the controller: a closed screen has no card left to clear.
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Resolving, not rejecting, lets applyTask go on to its finally block when the wait is cut
      // short.
      const stop = () => {
        cancel();
        resolve();
      };
      const cancel = platform().clock.setTimeout(() => {
        // Once the timer has fired its disposer has no use; removing it keeps repeated claims from
        // piling up entries.
        const at = this.disposers.indexOf(stop);
        if (at >= 0) this.disposers.splice(at, 1);
        resolve();
      }, ms);
      this.own(stop);
    });
  }
}
