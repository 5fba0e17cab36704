import { action, makeObservable, observable } from "mobx";
import type { Cancel } from "../../../platform/clock/Clock";
import { platform } from "../../../platform/Platform";

/**
 * The position of a page view that the user cannot swipe. While a move runs, the page being left
 * stays in `leaving` so the view can keep it on screen until the slide ends.
 */
export class PageController {
  page: number;
  leaving: number | undefined = undefined;
  durationMs = 0;
  private endMove: Cancel | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      leaving: observable,
      durationMs: observable,
      animateToPage: action,
      finishMove: action,
    });
  }

  animateToPage(page: number, durationMs: number): void {
    if (page === this.page) return;
    this.endMove?.();
    this.leaving = this.page;
    this.page = page;
    this.durationMs = durationMs;
    this.endMove = platform().clock.setTimeout(() => this.finishMove(), durationMs);
  }

  finishMove(): void {
    this.endMove = undefined;
    this.leaving = undefined;
  }

  dispose(): void {
    this.endMove?.();
    this.endMove = undefined;
  }
}
