/*
 * Holds the edit form's state and turns it into a single profile update. On init the text fields
 * come from storage and the topics from the API, while the chosen ids come from the profile held
 * by SettingsProfileLogic, which must have loaded first. Edits change only local observables until
 * save() passes them to updateProfile. A successful update starts a profile reload and leaves the
 * page; a failure stays on the page in updateState, in some cases with a card.
 */
import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings as config } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { Topic } from "../episodes/models/Topic";
import { UserData } from "../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";

/**
 * Anything in storage that is not a string counts as empty, so the text inputs always get a
 * string.
 */
function cached(key: string): string {
  const value = platform().storage.read(key);
  return typeof value === "string" ? value : "";
}

/** Edits the username, the about-me text and the chosen topics; avatars go through the store. */
export class EditProfileLogic extends Controller {
  updateState = new DataState<void>({ status: Status.initial });
  readonly api = new ApiService();
  usernameField = "";
  bioField = "";
  readonly settings = registry.find(SettingsProfileLogic);
  allTopics: Topic[] = [];
  /**
   * Ids in the order they were chosen, which is also the order they are sent in. Ids missing from
   * allTopics are kept.
   */
  finalSelectedTopicIds: number[] = [];
  topicsState = new DataState<Topic[]>({ status: Status.initial });
  /**
   * Set by the first call to setBio and never cleared, so a bio the user has emptied on purpose is
   * not filled in again.
   */
  private bioEdited = false;

  constructor() {
    super();
    // The second type argument lets the private bioEdited be named here; false keeps it
    // unobserved, since nothing is drawn from it.
    makeObservable<EditProfileLogic, "bioEdited">(this, {
      updateState: observable.ref,
      usernameField: observable,
      bioField: observable,
      allTopics: observable.ref,
      finalSelectedTopicIds: observable,
      topicsState: observable.ref,
      bioEdited: false,
      canSave: computed,
      setUsername: action,
      setBio: action,
      toggleTopic: action,
    });
  }

  override onInit(): void {
    this.getAllTopics().catch((error: unknown) => console.error("Topics load failed", error));
    runInAction(() => {
      this.usernameField = cached("username");
      this.bioField = cached("bio");
    });
    // The cached bio is empty until the first profile load; a bio arriving later fills the field
    // unless the user has typed in it, so a save never erases a bio the user was not shown.
    this.own(
      reaction(
        () => this.settings.user,
        (user) => {
          // Runs when settings.user changes, not on typing, and fills the field only while it is
          // both untouched and empty.
          if (user?.bio && !this.bioEdited && this.bioField === "") this.bioField = user.bio;
        },
      ),
    );
  }

  setUsername(text: string): void {
    this.usernameField = text;
  }

  setBio(text: string): void {
    this.bioField = text;
    this.bioEdited = true;
  }

  /**
   * The query carries the whole chosen list and the body the name, both known only from the
   * loaded profile: Save waits for it instead of erasing them.
   */
  get canSave(): boolean {
    // The second condition keeps a second tap from sending another PUT while one is under way.
    return this.settings.profile.status === Status.success && this.updateState.status !== Status.loading;
  }

  /**
   * Every failure ends in topicsState rather than in a rejection. Nothing is assigned until both
   * the list and the profile have been checked, so a failed reload keeps the earlier choice.
   */
  async getAllTopics(): Promise<void> {
    runInAction(() => {
      this.topicsState = new DataState({ status: Status.loading });
    });
    try {
      const answer = await this.api.getRequest<unknown>(`${config.mainApiBase}topics`);
      if (answer.statusCode !== 200 || answer.status !== Status.success) {
        runInAction(() => {
          this.topicsState = new DataState({ status: Status.error, message: "Failed to load topics" });
        });
        return;
      }
      const list = (answer.data as { data?: unknown }).data;
      if (!Array.isArray(list)) throw new Error("topics: expected a list");
      const topics = list.map(Topic.fromJson);
      // Checked after the request, which gives a profile still loading that much time to arrive.
      // The throw is turned into the error state by the catch below.
      if (this.settings.profile.status !== Status.success) throw new Error("no loaded profile");
      const chosen = UserData.topicIds(this.settings.user);
      // One action for all three, so no observer sees the success state with an old list or an old
      // choice.
      runInAction(() => {
        this.finalSelectedTopicIds = chosen;
        this.allTopics = topics;
        this.topicsState = new DataState({ status: Status.success, data: topics, statusCode: 200 });
      });
    } catch {
      runInAction(() => {
        this.topicsState = new DataState({ status: Status.error, message: "Error occurred" });
      });
    }
  }

  /** The topics need the loaded profile: a retry reloads the profile first when it failed too. */
  async retryTopics(): Promise<void> {
    try {
      // Only a failed profile is fetched again; one that has loaded is used as it is.
      if (this.settings.profile.status === Status.error) await this.settings.getUserProfileData();
      await this.getAllTopics();
    } catch (error) {
      console.error("Topics load failed", error);
    }
  }

  toggleTopic(id: number): void {
    // New ids go to the end: toggling 1 twice turns [1, 3] into [3] and then [3, 1].
    const at = this.finalSelectedTopicIds.indexOf(id);
    if (at >= 0) this.finalSelectedTopicIds.splice(at, 1);
    else this.finalSelectedTopicIds.push(id);
    this.update();
  }

  /** What the Save button sends: an empty username field keeps the profile's username. */
  save(): Promise<void> {
    if (!this.canSave) return Promise.resolve();
    const user = this.settings.user;
    // Name and username fall back to empty text when there is no user, and an empty username is
    // then refused by the length check.
    return this.updateProfile(this.bioField, user?.name ?? "", this.usernameField || (user?.username ?? ""));
  }

  private chosenTopicIds(): number[] {
    // Before the list has loaded the choice is still the profile's own.
    return this.topicsState.status === Status.success
      ? [...this.finalSelectedTopicIds]
      : UserData.topicIds(this.settings.user);
  }

  async updateProfile(bio: string, name: string, username: string): Promise<void> {
    // Six characters are refused and seven pass. This returns before the loading state is set, so
    // updateState keeps its earlier value.
    if (username.length < 7) {
      Utils.showSnakBar(StatusRequest.ERROR, "نام کاربری باید حداقل ۷ کاراکتر باشد.");
      return;
    }
    runInAction(() => {
      this.updateState = new DataState({ status: Status.loading });
    });
    try {
      const token = platform().storage.read("token");
      // Thrown inside the try, so a missing token becomes an update error instead of leaving the
      // state at loading.
      if (typeof token !== "string" || token === "") throw new Error("no token stored");
      const params: Record<string, string | number> = { _method: "PUT", username, bio };
      // Numbers the keys from 0 without gaps: [2, 5] gives topics[0]=2 and topics[1]=5, while an
      // empty choice adds no key.
      this.chosenTopicIds().forEach((id, i) => {
        params[`topics[${i}]`] = id;
      });
      const answer = await platform()
        .http.create()
        .request({
          method: "PUT",
          url: `${config.mainApiBase}profile`,
          params,
          headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
          data: { name },
        });
      // updateState stays at loading on success, so Save remains disabled while the page closes.
      // The reload is not awaited, and its failure is only logged.
      if (answer.status === 200 || answer.status === 201) {
        this.settings
          .getUserProfileData()
          .catch((error: unknown) => console.error("Profile load failed", error));
        this.settings.update();
        nav().back();
        return;
      }
      this.fail("Failed to update profile");
    } catch (error) {
      // An answer from the server is told apart from a request that got none. What remains, such
      // as the missing token, sets a message but shows no card.
      if (error instanceof HttpError && error.response) {
        Utils.showSnakBar(StatusRequest.ERROR, "این نام کاربری قبلاً انتخاب شده است.");
        this.fail("Profile update failed");
      } else if (error instanceof HttpError && error.kind !== "other") {
        Utils.showSnakBar(StatusRequest.ERROR, "خطا");
        this.fail(undefined);
      } else {
        this.fail(`Unexpected error: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  private fail(message: string | undefined): void {
    runInAction(() => {
      this.updateState = new DataState({ status: Status.error, message });
    });
  }
}
