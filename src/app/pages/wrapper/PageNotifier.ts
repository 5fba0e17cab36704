import { action, makeObservable, observable } from "mobx";

/** The index of the selected tab, as the navigation bar shows it. */
export class PageNotifier {
  value: number;

  constructor(value = 0) {
    this.value = value;
    makeObservable(this, { value: observable, set: action });
  }

  set(value: number): void {
    this.value = value;
  }
}
