// Being built with the status message: the kinds of the app-wide status card.
export enum StatusRequest {
  OK = "OK",
  WARNINkG = "WARNINkG",
  ERROR = "ERROR",
}
