import { action, makeObservable, observable } from "mobx";
import { CustomTextFieldState } from "../../../gen/model/enums/CustomTextFieldState";
import { platform } from "../../../platform/Platform";
import type { StoragePort } from "../../../platform/storage/StoragePort";
import { PageController } from "./PageController";
import { TextController } from "./TextController";

export const OTP_LENGTH = 4;

/** The input and the flags of the sign-in pages, one per `LoginController`. */
export class LoginState {
  readonly pageController = new PageController(0);
  readonly storage: StoragePort = platform().storage;
  isLoading = false;
  phoneState: CustomTextFieldState = CustomTextFieldState.normal;
  readonly phoneController = new TextController();
  readonly usernameController = new TextController();
  readonly inviteCodeController = new TextController();
  readonly otpControllers: readonly TextController[] = Array.from(
    { length: OTP_LENGTH },
    () => new TextController(),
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

  get otpCode(): string {
    return this.otpControllers.map((box) => box.text).join("");
  }
}
