/** The kinds of the app-wide status card; the misspelt middle member is the name callers use. */
export enum StatusRequest {
  OK = "OK",
  WARNINkG = "WARNINkG",
  ERROR = "ERROR",
}

const ORDER: readonly StatusRequest[] = [StatusRequest.OK, StatusRequest.WARNINkG, StatusRequest.ERROR];

/** The member's position, which picks its title, colour and icon. */
export function statusRequestIndex(request: StatusRequest | string): number {
  return ORDER.indexOf(request as StatusRequest);
}

export function getIconStatusRequest(request: StatusRequest | string): string {
  const index = statusRequestIndex(request);
  if (index >= 2) return "assets/icons/snack3.svg";
  if (index === 1) return "assets/icons/snack2.svg";
  return "assets/icons/snack1.svg";
}

/** Title and mark colour (as hex text) by kind; the titles stay Persian in every language. */
export function statusRequestLook(request: StatusRequest | string): { title: string; color: string } {
  switch (statusRequestIndex(request)) {
    case 1:
      return { title: "هشدار", color: "F98E02" };
    case 2:
      return { title: "خطا", color: "D11F31" };
    default:
      return { title: "موفق", color: "10B547" };
  }
}
