/*
 * Holds the signed-in user's profile and invited users as observable load states, and keeps the
 * avatar choice in step between memory, device storage and the server. On start it reads the saved
 * choice, then loads both records, and loads them again when a connection is reported. Each
 * profile load caches a few fields, sets the unread flags and settles the avatar, from which
 * avatarDisplay derives what views draw. Uploads end in a profile reload, and timers and listeners
 * are owned by the controller so that they stop when it closes.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import type { PickedImage } from "../../../platform/imagePicker/ImagePickerPort";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { ApiService } from "../../common/constants/ApiService";
import { goToPage, Routes } from "../../common/constants/app_route";
import { settings } from "../../common/constants/config";
import { endSession } from "../../common/services/session";
import { DataState, Status } from "../../common/utils/DataState";
import { openAboutPage } from "../about/openAboutPage";
import { InviteDataModel } from "../Invite/models/InviteDataModel";
import { bearerHeader } from "./bearerHeader";
import { ProfileUserData } from "./models/ProfileUserData";
import { SettingItemModel } from "./models/SettingItemModel";

export const AVATAR_1 = "assets/images/avatar/avatar1.png";
export const AVATAR_2 = "assets/images/avatar/avatar2.png";
/**
 * A marker, not a path: it says that the user wants their own picture. The next successful profile
 * load replaces it with the server's address, or with the first preset if there is none.
 */
export const CUSTOM_PROFILE = "customProfile";

// Ids 2, 5, 8 and 11 have no entry in the profile menu; the home side panel uses its own list.
const MENU_ROUTES: Record<number, string> = {
  1: Routes.EditProfile,
  2: Routes.Security,
  3: Routes.MoneyManagement,
  4: Routes.History,
  5: Routes.FavouritePodcast,
  6: Routes.GuidScreen,
  7: Routes.Support,
  9: Routes.Task,
  10: Routes.Invite,
  11: Routes.Download,
};

/** What an avatar view draws, by the one rule the profile tab and the home tab share. */
export type AvatarDisplay =
  | { kind: "shimmer" }
  | { kind: "local"; src: string }
  | { kind: "network"; src: string }
  | { kind: "preset"; src: string };

/**
 * Leaves out the plain name Error but keeps a more specific one: a TypeError with the message x
 * gives TypeError: x, an Error gives just x. A thrown value that is not an Error is turned into
 * text.
 */
function errorText(error: unknown): string {
  return error instanceof Error
    ? `${error.name === "Error" ? "" : `${error.name}: `}${error.message}`
    : String(error);
}

/** The signed-in user's profile for the whole client, with the avatar choice and the menu. */
export class SettingsProfileLogic extends Controller {
  /**
   * Observed by reference, so a load has to put a new DataState here; changing a field of the
   * present one would redraw nothing.
   */
  profile = new DataState<ProfileUserData>({ status: Status.initial });
  invited = new DataState<InviteDataModel>({ status: Status.initial });
  readonly api = new ApiService();
  readonly storage = platform().storage;
  /**
   * Holds a preset path, the CUSTOM_PROFILE marker or the server's address. Empty text means that
   * no choice has been made yet.
   */
  selectedImage = "";
  selectedFile: PickedImage | undefined = undefined;
  isCustomImageSelected = false;
  hasUnreadNotifications = false;
  hasUnreadMessages = false;
  copied = false;
  uploadProgress = 0;
  /**
   * The percentage drawn on the tile. It moves in small steps towards uploadProgress, which jumps
   * with each report from the upload.
   */
  shownProgress = 0;
  isUploading = false;

  constructor() {
    super();
    makeObservable(this, {
      profile: observable.ref,
      invited: observable.ref,
      selectedImage: observable,
      selectedFile: observable.ref,
      isCustomImageSelected: observable,
      hasUnreadNotifications: observable,
      hasUnreadMessages: observable,
      copied: observable,
      uploadProgress: observable,
      shownProgress: observable,
      isUploading: observable,
      avatarDisplay: computed,
      loadSavedData: action,
      selectDefaultImage: action,
      chooseServerImage: action,
      copyToClipboard: action,
    });
  }

  /**
   * The saved choice must be in place before a profile answer reaches settleAvatar, which would
   * take empty text for no choice and select the server's image.
   */
  override onInit(): void {
    this.loadSavedData();
    this.loadAll();
    this.own(
      platform().connectivity.onChange((kinds) => {
        // A reported change between two working networks also loads again, not only a return from
        // none.
        if (!kinds.includes("none")) this.loadAll();
      }),
    );
  }

  /**
   * The two loads run side by side and keep separate states, so one can fail while the other
   * succeeds.
   */
  private loadAll(): void {
    this.getUserProfileData().catch((error: unknown) => console.error("Profile load failed", error));
    this.getInvited().catch((error: unknown) => console.error("Invited users load failed", error));
  }

  /**
   * Restores the avatar choice from storage. Without a saved image the first preset is used, and
   * the custom flag is on only for a stored true. The photo is rebuilt from its saved path, as its
   * bytes are not stored.
   */
  loadSavedData(): void {
    const image = this.storage.read("selectedImage");
    this.selectedImage = typeof image === "string" ? image : AVATAR_1;
    this.isCustomImageSelected = this.storage.read("isCustomImageSelected") === true;
    const file = this.storage.read("selectedFile");
    if (typeof file === "string" && file !== "") this.selectedFile = platform().imagePicker.fileAt(file);
  }

  /** The profile menu, its titles in the language of the moment (a view reading it follows a switch). */
  get menu(): SettingItemModel[] {
    return [
      new SettingItemModel(1, tr("setting5"), "assets/icons/np1.svg"),
      new SettingItemModel(3, tr("setting9"), "assets/icons/np4.svg"),
      new SettingItemModel(9, tr("setting6"), "assets/icons/np2.svg"),
      new SettingItemModel(10, tr("setting7"), "assets/icons/np3.svg"),
      new SettingItemModel(4, tr("setting8"), "assets/icons/np5.svg"),
      new SettingItemModel(6, tr("setting10"), "assets/icons/np7.svg"),
      new SettingItemModel(7, tr("setting11"), "assets/icons/np8.svg"),
    ];
  }

  /**
   * Undefined until a load has succeeded, during a reload, after a failure, and when the answer
   * had no data.
   */
  get user() {
    return this.profile.data?.data;
  }

  /**
   * The order of the tests is the rule: a failed load, then one not finished, then a held photo,
   * then the server's image, then a preset. A held photo therefore shows before its upload is
   * done, but only while the custom flag is on.
   */
  get avatarDisplay(): AvatarDisplay {
    // A profile that could not be read shows the chosen preset (or the first), not a shimmer for good.
    if (this.profile.status === Status.error) {
      return { kind: "preset", src: this.selectedImage === AVATAR_2 ? AVATAR_2 : AVATAR_1 };
    }
    if (this.profile.status !== Status.success) return { kind: "shimmer" };
    if (this.isCustomImageSelected && this.selectedFile)
      return { kind: "local", src: this.selectedFile.path };
    if (this.selectedImage !== AVATAR_1 && this.selectedImage !== AVATAR_2) {
      // The address comes from the profile, not from selectedImage, which may still be the marker
      // when chooseServerImage has just run.
      return { kind: "network", src: this.user?.image?.original ?? "" };
    }
    return { kind: "preset", src: this.selectedImage };
  }

  /**
   * Loads the profile and puts the outcome in the profile state; a failed request or an unreadable
   * answer ends there as an error instead of rejecting. The old data is dropped at the start, so
   * views fall back to their loading look on a reload.
   */
  async getUserProfileData(): Promise<void> {
    runInAction(() => {
      this.profile = new DataState({ status: Status.loading });
    });
    try {
      const answer = await this.api.getRequest<unknown>(`${settings.mainApiBase}profile`, {
        headers: bearerHeader(),
      });
      if (answer.statusCode !== 200 || answer.status !== Status.success) {
        runInAction(() => {
          this.profile = new DataState({
            status: Status.error,
            message: "Failed to load profile data",
            statusCode: answer.statusCode,
          });
        });
        return;
      }
      // Parsing comes before the storage writes, so an answer with a wrong field type leaves the
      // cached values untouched.
      const record = ProfileUserData.fromJson(answer.data);
      const user = record.data;
      this.storage.write("username", user?.username ?? "");
      this.storage.write("userAvatar", user?.image?.original ?? "");
      this.storage.write("userId", user?.id ?? "");
      this.storage.write("bio", user?.bio ?? "");
      // One action for all of it, so observers never see a successful profile with the old flags
      // or avatar choice.
      runInAction(() => {
        this.readUnreadFlags(answer.data);
        this.settleAvatar(user?.image?.original);
        // The held photo goes once a load succeeds; otherwise avatarDisplay would go on preferring
        // it to the server's copy.
        this.selectedFile = undefined;
        this.update();
        this.profile = new DataState({ status: Status.success, data: record, statusCode: 200 });
      });
    } catch (error) {
      runInAction(() => {
        this.profile = new DataState({
          status: Status.error,
          message: `An error occurred: ${errorText(error)}`,
        });
      });
    }
  }

  // The flags come from the raw answer; the first value that is not an integer ends the steps
  // and leaves the flags not yet set as they were.
  private readUnreadFlags(body: unknown): void {
    const data = (body as { data?: unknown }).data;
    if (typeof data !== "object" || data === null) return;
    const counts = data as Record<string, unknown>;
    const notifications = counts.un_read_notifications;
    // With 3 notifications and the text "2" as message count, the first flag becomes true and the
    // second keeps its value. A missing count stops the reading in the same way.
    if (typeof notifications !== "number" || !Number.isInteger(notifications)) return;
    this.hasUnreadNotifications = notifications > 0;
    const messages = counts.unread_messages_count;
    if (typeof messages !== "number" || !Number.isInteger(messages)) return;
    this.hasUnreadMessages = messages > 0;
  }

  /**
   * Fits the avatar choice to what the server holds. A chosen preset stands, so avatar2 with the
   * custom flag off is left alone even if the server has an image. With the flag on, the marker
   * becomes the server's address, or the first preset when the address is missing or empty.
   * Nothing is saved here.
   */
  private settleAvatar(serverImage: string | undefined): void {
    if (!this.isCustomImageSelected && this.selectedImage !== "") return;
    if (serverImage) {
      this.selectedImage = serverImage;
      this.isCustomImageSelected = true;
    } else {
      this.selectedImage = AVATAR_1;
      this.isCustomImageSelected = false;
    }
  }

  async getInvited(): Promise<void> {
    runInAction(() => {
      this.invited = new DataState({ status: Status.loading });
    });
    try {
      const answer = await this.api.getRequest<unknown>(`${settings.mainApiBase}profile/invited-users`, {
        headers: bearerHeader(),
        params: { per_page: 1000 },
      });
      // The answer is parsed inside the try, so a record that cannot be read ends in the error
      // state like a failed request.
      const next =
        answer.statusCode === 200 && answer.status === Status.success
          ? new DataState({
              status: Status.success,
              data: InviteDataModel.fromJson(answer.data),
              statusCode: 200,
            })
          : new DataState<InviteDataModel>({ status: Status.error, message: "Failed to load profile data" });
      runInAction(() => {
        this.invited = next;
      });
    } catch (error) {
      runInAction(() => {
        this.invited = new DataState({
          status: Status.error,
          message: `An error occurred: ${errorText(error)}`,
        });
      });
    }
  }

  /**
   * A held photo is not dropped: with the custom flag off it is merely not shown, and
   * selectCustomImage can bring it back without the picker.
   */
  selectDefaultImage(asset: string): void {
    this.selectedImage = asset;
    this.isCustomImageSelected = false;
    this.saveData();
  }

  /** The photo tile when the server already holds an image: choose it, open no picker. */
  chooseServerImage(): void {
    this.selectedImage = CUSTOM_PROFILE;
    this.isCustomImageSelected = true;
    this.saveData();
  }

  /**
   * Opens the picker only when no photo is held; a held one is just selected again, without a new
   * upload. A fresh pick is shown and saved first, then uploaded.
   */
  async selectCustomImage(): Promise<void> {
    if (this.selectedFile) {
      this.chooseServerImage();
      return;
    }
    const picked = await platform().imagePicker.pickImage();
    // The picker may be cancelled, or the controller closed while it is open; in both cases
    // nothing is changed or sent.
    if (!picked || this.isClosed) return;
    runInAction(() => {
      this.selectedImage = CUSTOM_PROFILE;
      this.selectedFile = picked;
      this.isCustomImageSelected = true;
      this.saveData();
    });
    await this.uploadPicker(0);
  }

  /**
   * Writes the choice as it stands, so callers set the fields first. Only the photo's path is
   * kept, and the key is removed when no photo is held.
   */
  saveData(): void {
    this.storage.write("selectedImage", this.selectedImage);
    this.storage.write("isCustomImageSelected", this.isCustomImageSelected);
    if (this.selectedFile) this.storage.write("selectedFile", this.selectedFile.path);
    else this.storage.remove("selectedFile");
  }

  /** 0 uploads the held photo, 1 removes the server's avatar. Failures stay silent. */
  async uploadPicker(remove: 0 | 1): Promise<void> {
    runInAction(() => {
      this.uploadProgress = 0;
      this.shownProgress = 0;
      this.isUploading = remove === 0;
    });
    try {
      const photo = this.selectedFile;
      // Returning from inside the try still runs the finally block, so the uploading flag set
      // above is cleared after 1 s.
      if (remove === 0 && !photo) return;
      const form = new FormData();
      if (remove === 0 && photo) {
        const bytes = await photo.read();
        const part = new File([bytes], photo.name, { type: "application/octet-stream" });
        form.append("avatar", part, photo.name);
      } else {
        form.append("avatar", "");
      }
      form.append("remove_avatar", String(remove));
      form.append("avatar_status", "0");
      const answer = await platform()
        .http.create()
        .request({
          method: "POST",
          url: `${settings.mainApiBase}profile/update-avatar`,
          params: { _method: "POST" },
          headers: bearerHeader(),
          data: form,
          onUploadProgress: (sent, total) => {
            // Without a known, positive total there is no percentage to work out, so the report is
            // skipped. 32768 of 65536 bytes gives 50.
            if (total === undefined || total <= 0) return;
            runInAction(() => {
              this.uploadProgress = (sent / total) * 100;
            });
            this.animateProgress(this.uploadProgress);
          },
        });
      if (answer.status !== 200 && answer.status !== 201) return;
      if (remove === 1) {
        runInAction(() => {
          // The preset is set before the reload starts, so settleAvatar leaves it in place even if
          // the answer still carries the old image.
          this.selectedImage = AVATAR_1;
          this.isCustomImageSelected = false;
          this.selectedFile = undefined;
        });
        this.getUserProfileData().catch((error: unknown) => console.error("Profile load failed", error));
        return;
      }
      // The reload waits 2 s after the server has accepted the photo; until then the held photo is
      // what avatarDisplay draws.
      await this.delay(2000);
      await this.getUserProfileData();
      runInAction(() => {
        this.uploadProgress = 100;
      });
      this.animateProgress(100);
    } catch {
      // The avatar actions fail silently: the choice and the held photo stay as they were.
    } finally {
      // Runs after success, failure and early return alike. The delay keeps the last progress
      // visible for a second before the tile is reset.
      this.later(1000, () => {
        this.isUploading = false;
        this.uploadProgress = 0;
        this.shownProgress = 0;
      });
    }
  }

  /**
   * If the controller closes first, the timer is cancelled and the promise stays pending, so the
   * code after the await does not run.
   */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** A one-off timer that ends with the controller; `run` is an action. */
  private later(ms: number, run: () => void): void {
    const cancel = platform().clock.setTimeout(() => {
      // A timer that has fired no longer needs disposing; dropping its entry keeps the list from
      // growing with each use.
      this.forget(cancel);
      runInAction(run);
    }, ms);
    this.own(cancel);
  }

  private forget(cancel: () => void): void {
    const index = this.disposers.indexOf(cancel);
    // The guard matters: for an entry already gone indexOf gives -1, and splice would then remove
    // the last disposer, which belongs to something else.
    if (index >= 0) this.disposers.splice(index, 1);
  }

  // Every call runs its own timer; an earlier one goes on until it reaches its own target.
  private animateProgress(target: number): void {
    // The step is fixed at the start as a twentieth of the gap. From 0 to 100 it is 5 per tick, so
    // about 20 ticks of 25 ms, or half a second. A target at or below the shown value ends the
    // timer on its first tick.
    const step = (target - this.shownProgress) / 20;
    const cancel = platform().clock.setInterval(() => {
      if (this.shownProgress >= target) {
        cancel();
        this.forget(cancel);
        return;
      }
      runInAction(() => {
        this.shownProgress += step;
      });
    }, 25);
    this.own(cancel);
  }

  tapProfileItem(id: number): void {
    // Id 8 has no entry in MENU_ROUTES because the about page opens through its own function.
    // Other ids without a route fall back to the profile editor.
    if (id === 8) {
      openAboutPage().catch((error: unknown) => console.error("Could not open the about page", error));
      return;
    }
    goToPage(MENU_ROUTES[id] ?? Routes.EditProfile);
  }

  copyToClipboard(text: string): void {
    platform()
      .clipboard.setText(text)
      .catch((error: unknown) => console.error("Copy failed", error));
    // Set without waiting for the clipboard, so a failed copy shows as copied too and is only
    // logged. Each call starts its own timer, and the earliest one clears the flag.
    this.copied = true;
    this.later(1000, () => {
      this.copied = false;
    });
  }

  /** Nothing is sent to the server: the session ends on the device. */
  logoutApp(): void {
    endSession();
  }
}
