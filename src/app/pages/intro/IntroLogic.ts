/*
 * Holds the state of the intro and moves it between pages. Buttons, dots and a tap made before
 * start-up go through moveTo or the page controller, and the page controller reports changes back
 * to onPageChanged, which sets page, ring and back button together. A timer started in onInit
 * changes the ring once without touching the page. Next on the last page leaves for the login.
 */
import { action, makeObservable, observable } from "mobx";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import type { FirstTap } from "./firstTap";
import { IntroModels } from "./models/IntroModels";
import { PageController } from "./PageController";

/** The intro's three pages, its progress ring and its button row. */
export class IntroLogic extends Controller {
  currentPage = 0;
  readonly pageController = new PageController(0);
  // Looked up once: the pages keep the language chosen when the intro opened.
  readonly pages: readonly IntroModels[] = [
    new IntroModels(tr("intro2"), tr("intro3"), "assets/images/intro_1.svg"),
    new IntroModels(tr("intro4"), tr("intro5"), "assets/images/intro_2.svg"),
    new IntroModels(tr("intro6"), tr("intro7"), "assets/images/intro_3.svg"),
  ];
  showBack = false;
  /**
   * A percentage from 0 to 100; it is 0 only until the first page change or the timer.
   */
  progress = 0;

  constructor() {
    super();
    // The second type argument names setProgress because it is private and TypeScript would
    // otherwise reject the key.
    makeObservable<IntroLogic, "setProgress">(this, {
      currentPage: observable,
      showBack: observable,
      progress: observable,
      onPageChanged: action,
      nextButtonClick: action,
      backButtonClick: action,
      onDotClicked: action,
      actOnFirstTap: action,
      setProgress: action,
    });
    // Connected in the constructor, so swipes settled on the page controller update the logic from
    // the start.
    this.pageController.onPageChanged = (index) => this.onPageChanged(index);
  }

  override onInit(): void {
    // Whatever page shows by then: the ring falls back to 33 until the next page change.
    this.own(platform().clock.setTimeout(() => this.setProgress(33.0), 1500));
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
    this.progress = this.progressOf(index);
    this.showBack = index !== 0;
    // Notifies views that read version, in addition to the observable fields.
    this.update();
  }

  nextButtonClick(): void {
    // On the last page the button leaves the intro, so currentPage never runs past the list.
    if (this.currentPage === this.pages.length - 1) {
      nav()
        .offNamed("/newLogin")
        .catch((error: unknown) => console.error("Could not open the login", error));
      return;
    }
    this.moveTo(this.currentPage + 1);
  }

  backButtonClick(): void {
    if (this.currentPage === 0) return;
    this.moveTo(this.currentPage - 1);
  }

  onDotClicked(index: number): void {
    // The index is not checked here: callers must pass an existing page, as the dots do and as
    // actOnFirstTap makes sure.
    this.moveTo(index);
    this.showBack = index !== 0;
  }

  /** What a tap on the first frame's copy asked for, done now that the live intro shows. */
  actOnFirstTap(tap: FirstTap): void {
    if (tap === "skip") this.onDotClicked(2);
    else if (tap === "next") this.nextButtonClick();
    else if (tap === "swipe-next")
      this.pageController.settle(Math.min(this.currentPage + 1, this.pages.length - 1));
    else if (tap === "swipe-back") this.pageController.settle(Math.max(this.currentPage - 1, 0));
    else {
      // The rest are dot taps: "dot1" gives 1 and moves there, while "dot9" gives 9, fails the
      // check against three pages and is ignored.
      const index = Number(tap.slice(3));
      if (index < this.pages.length) this.onDotClicked(index);
    }
  }

  getButtonText(): string {
    // Looked up on each call, unlike the page texts.
    return this.currentPage === this.pages.length - 1 ? tr("intro9") : tr("intro8");
  }

  private moveTo(index: number): void {
    // showBack is not set here; for the next and back buttons it follows through onPageChanged.
    this.currentPage = index;
    this.pageController.animateToPage(index);
    this.progress = this.progressOf(index);
  }

  private progressOf(index: number): number {
    // The shown page counts as done: with three pages, index 0 gives 33.3, index 1 gives 66.7 and
    // index 2 gives 100.
    return (index * 100 + 100) / this.pages.length;
  }

  private setProgress(value: number): void {
    this.progress = value;
  }
}
