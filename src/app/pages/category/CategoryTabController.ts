import { action, makeObservable, observable } from "mobx";

/** The selected page of the categories tab, shared by its tab bar and its pages. */
export class CategoryTabController {
  index = 0;

  constructor(readonly length = 2) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
