// Placeholder: stands in until this family is built.
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../lib/registry/Controller";

/** The shell's tab pager: which of the five tabs shows. */
export class PageController {
  page = 0;

  constructor() {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(index: number): void {
    this.page = index;
  }
}

export class WrapperLogic extends Controller {
  readonly pageController = new PageController();
}
