/*
 * Drives the three-page sign-in: it holds the current page, the busy flag and the state of the
 * token request, which the screen observes. The page number moves in two ways, by the next and
 * back methods and by a reaction that follows the page controller. login() either waits and moves
 * on or, on the last page, requests a token, stores it and replaces the routes with the English
 * shell.
 */
import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { nav } from "../../../../../lib/navigation/nav";
import { Controller } from "../../../../../lib/registry/Controller";
import { platform } from "../../../../../platform/Platform";
import { ApiService } from "../../../../common/constants/ApiService";
import { Routes } from "../../../../common/constants/app_route";
import { settings } from "../../../../common/constants/config";
import { DataState, Status } from "../../../../common/utils/DataState";
import { TextEditingController } from "../../../../common/widgets/TextEditingController";
import { PageController } from "../../../../pages/login/PageController";

const SLIDE_MS = 500;
/**
 * Zero-based, so 2 means three pages; it has to match the length of the pages array in
 * LoginScreenIos.
 */
const LAST_PAGE = 2;

/** The English variant's demo sign-in: a welcome, a phone page that only waits, and a code page. */
export class LoginLogicIos extends Controller {
  readonly pageController = new PageController(0);
  currentPage = 0;
  isLoading = false;
  tokenState = new DataState({ status: Status.initial });
  readonly codeControllers = [0, 1, 2, 3].map(() => new TextEditingController());
  readonly storage = platform().storage;
  readonly apiService = new ApiService();

  constructor() {
    super();
    // tokenState is observed by reference: putting a new DataState in its place notifies
    // observers, while changing a field inside the old one would not.
    makeObservable(this, {
      currentPage: observable,
      isLoading: observable,
      tokenState: observable.ref,
      goToNextPage: action,
      backPage: action,
    });
  }

  override onInit(): void {
    this.own(
      reaction(
        () => this.pageController.page,
        (page) => {
          runInAction(() => {
            // The controller's position can be a fraction, so it is rounded to the nearest page:
            // 0.4 gives 0 and 0.6 gives 1.
            this.currentPage = Math.round(page);
          });
          this.update();
        },
      ),
    );
  }

  override onClose(): void {
    // This object created the page controller, so it also disposes of it.
    this.pageController.dispose();
    super.onClose();
  }

  goToNextPage(): void {
    // On page 2 the call does nothing, so currentPage never goes past the last page here.
    if (this.currentPage >= LAST_PAGE) return;
    this.currentPage += 1;
    this.update();
    this.pageController.animateToPage(this.currentPage, SLIDE_MS);
  }

  backPage(): void {
    // On page 0 a back does nothing; the screen's back handler relies on this and calls it without
    // checking the page.
    if (this.currentPage <= 0) return;
    this.currentPage -= 1;
    this.update();
    this.pageController.animateToPage(this.currentPage, SLIDE_MS);
  }

  login(): void {
    if (this.currentPage === LAST_PAGE) {
      void this.generateToken();
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    // The page is read when the timer fires, not when it starts: a wait begun on page 1 and
    // followed by a back to 0 ends on page 1, not 2.
    platform().clock.setTimeout(() => {
      runInAction(() => {
        this.isLoading = false;
      });
      // One page on from wherever the user is now: a back during the wait counts.
      this.goToNextPage();
    }, 2000);
  }

  async generateToken(): Promise<void> {
    runInAction(() => {
      this.tokenState = new DataState({ status: Status.loading });
    });
    try {
      const headers: Record<string, string> = {};
      if (settings.randomJwtKey) headers["X-Random-JWT-Key"] = settings.randomJwtKey;
      const answer = await this.apiService.postRequest(`${settings.mainApiBase}auth/classic/random-jwt`, {
        headers,
      });
      // A request that reports failure by its status is turned into an exception, so it ends in
      // the same error state as a thrown one.
      if (answer.status !== Status.success) throw new Error(answer.message ?? "the request failed");
      // The cast has no effect at run time, which is why the object and string checks follow
      // before the token is used.
      const body = answer.data as Record<string, unknown> | null | undefined;
      const token = body && typeof body === "object" ? body.token : undefined;
      if (typeof token !== "string" || token === "") {
        runInAction(() => {
          this.tokenState = new DataState({
            status: Status.error,
            message: `Login failed with status: ${answer.status ?? ""}`,
          });
        });
        return;
      }
      // Written before the navigation starts, so the token is already in storage when the shell is
      // opened.
      this.storage.write("tokenIOS", token);
      nav()
        .offAllNamed(Routes.WrapperIOS)
        .catch((error: unknown) => console.error("Could not open the English shell", error));
      // The navigation is not awaited, so success is set without waiting for the shell, and a
      // failed navigation is logged without turning the state into an error. runInAction is needed
      // because code after an await no longer runs inside an earlier action.
      runInAction(() => {
        this.tokenState = new DataState({ status: Status.success, data: body });
      });
    } catch (error) {
      runInAction(() => {
        this.tokenState = new DataState({
          status: Status.error,
          message: `An error occurred: ${error instanceof Error ? error.message : String(error)}`,
        });
      });
    }
  }
}
