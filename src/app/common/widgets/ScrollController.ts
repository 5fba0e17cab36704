/** Drives one scrolling list that a screen attaches; a controller scrolls it without reaching into the view. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** A React ref callback: the list element while it is on screen, null after. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element?.isConnected === true;
  }

  /** Scrolls smoothly to the list's end; does nothing while no list is on screen. */
  animateToEnd(): void {
    const element = this.element;
    if (!element?.isConnected) return;
    element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
  }
}
