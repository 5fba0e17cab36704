/*
 * Holds what the sign-in steps share, so that a step can be unmounted and another can still read
 * its input. Only the loading flag and the phone field's state are made observable here, and both
 * change through actions; the text and page controllers are fixed references that carry their own
 * changing values.
 */
import { action, makeObservable, observable } from "mobx";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { platform } from "../../../platform/Platform";
import type { StoragePort } from "../../../platform/storage/StoragePort";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { PageController } from "./PageController";

export const OTP_LENGTH = 4;

/** The input and the flags of the sign-in pages, one per `LoginController`. */
export class LoginState {
  readonly pageController = new PageController(0);
  readonly storage: StoragePort = platform().storage;
  isLoading = false;
  phoneState: CustomTextFieldState = CustomTextFieldState.normal;
  readonly phoneController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly inviteCodeController = new TextEditingController();
  /**
   * One controller for each box; the code input draws its boxes from this array and takes its
   * length to find the last one.
   */
  readonly otpControllers: readonly TextEditingController[] = Array.from(
    { length: OTP_LENGTH },
    () => new TextEditingController(),
  );

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      phoneState: observable,
      setLoading: action,
      setPhoneState: action,
    });
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  setPhoneState(state: CustomTextFieldState): void {
    this.phoneState = state;
  }

  /**
   * Empty boxes add nothing and leave no gap: the boxes "1", "2", "", "" give "12", and a lone "4"
   * in the last box gives "4".
   */
  get otpCode(): string {
    return this.otpControllers.map((box) => box.text).join("");
  }
}
