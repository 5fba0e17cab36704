import { action, makeObservable, observable, reaction } from "mobx";

/** The page of the shell's tab view; only code and the navigation bar move it (no swiping). */
export class PageController {
  page: number;
  private readonly stops = new Set<() => void>();

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }

  /** Calls `listener` on every change of page; answers the function that stops it. */
  addListener(listener: (page: number) => void): () => void {
    const stop = reaction(() => this.page, listener);
    this.stops.add(stop);
    return () => {
      stop();
      this.stops.delete(stop);
    };
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.clear();
  }
}
