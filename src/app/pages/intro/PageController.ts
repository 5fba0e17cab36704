import { action, makeObservable, observable } from "mobx";

/**
 * The page a page view shows. Moving it (by a swipe or an animated move) reports the new page
 * to `onPageChanged`, as the page view's callback does.
 */
export class PageController {
  page: number;
  onPageChanged: ((index: number) => void) | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, animateToPage: action, settle: action });
  }

  /** An animated move; the view slides to the page in 300 ms on the ease curve. */
  animateToPage(index: number): void {
    this.settle(index);
  }

  /** The view came to rest on a page, by a swipe or a move. */
  settle(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onPageChanged?.(index);
  }
}
