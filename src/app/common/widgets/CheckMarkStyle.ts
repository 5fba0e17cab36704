import { Status } from "../utils/DataState";

export interface CheckMarkColors {
  /** Colour of the result icon. */
  content: string;
  /** Colour of the spinner. */
  progress: string;
}

/** The pull spinner's colours for each phase of a screen's load. */
export class CheckMarkStyle {
  constructor(
    readonly loading: CheckMarkColors,
    readonly success: CheckMarkColors,
    readonly error: CheckMarkColors,
  ) {}

  static readonly defaultStyle = new CheckMarkStyle(
    { content: "#FFFFFF", progress: "#851DC2" },
    { content: "#FFFFFF", progress: "#851DC2" },
    { content: "#000000", progress: "#FF5252" },
  );

  /** Initial gives the default style; the other statuses give that status' colours everywhere. */
  static fromStatus(status: Status): CheckMarkStyle {
    const base = CheckMarkStyle.defaultStyle;
    switch (status) {
      case Status.loading:
        return new CheckMarkStyle(base.loading, base.loading, base.loading);
      case Status.success:
        return new CheckMarkStyle(base.success, base.success, base.success);
      case Status.error:
        return new CheckMarkStyle(base.error, base.error, base.error);
      default:
        return base;
    }
  }
}
