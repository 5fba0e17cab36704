import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";

/** Sends the user on after the splash: to the shell with a stored token, else to the login. */
export class SplashLogic extends Controller {
  readonly token: string;

  constructor() {
    super();
    const stored = platform().storage.read("token");
    this.token = typeof stored === "string" ? stored : "";
  }

  checkUserAndRedirect(): void {
    nav()
      .offAllNamed(this.token !== "" ? "/Wrapper" : "/newLogin")
      .catch((error: unknown) => console.error("Could not leave the splash", error));
  }
}
