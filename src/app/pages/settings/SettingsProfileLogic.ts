// Placeholder: stands in until this family is built.
import { computed, makeObservable, observable } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { DataState, Status } from "../../common/utils/DataState";

export const AVATAR_1 = "assets/images/avatar/avatar1.png";
export const AVATAR_2 = "assets/images/avatar/avatar2.png";

/** What an avatar view draws, by the one rule the profile tab and the home tab share. */
export type AvatarDisplay =
  | { kind: "shimmer" }
  | { kind: "local"; src: string }
  | { kind: "network"; src: string }
  | { kind: "preset"; src: string };

/** The fields of the profile record that the home tab reads. */
export interface ProfileUserData {
  data?: { username?: string; balance?: string; image?: { original: string } };
}

export class SettingsProfileLogic extends Controller {
  profile = new DataState<ProfileUserData>({ status: Status.initial });
  selectedImage = AVATAR_1;
  /** A photo picked on the device and not yet replaced by the server's copy. */
  selectedFile: string | undefined = undefined;
  isCustomImageSelected = false;
  hasUnreadNotifications = false;

  constructor() {
    super();
    makeObservable(this, {
      profile: observable.ref,
      selectedImage: observable,
      selectedFile: observable,
      isCustomImageSelected: observable,
      hasUnreadNotifications: observable,
      avatarDisplay: computed,
    });
  }

  get avatarDisplay(): AvatarDisplay {
    if (this.profile.status !== Status.success) return { kind: "shimmer" };
    if (this.isCustomImageSelected && this.selectedFile) return { kind: "local", src: this.selectedFile };
    if (this.selectedImage !== AVATAR_1 && this.selectedImage !== AVATAR_2)
      return { kind: "network", src: this.profile.data?.data?.image?.original ?? "" };
    return { kind: "preset", src: this.selectedImage };
  }

  async getUserProfileData(): Promise<void> {}
}
