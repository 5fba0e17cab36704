import { platform } from "../../../platform/Platform";
import { Constant } from "../../common/constants/Constant";
import { isIsoDate } from "../../common/services/IsoDate";

/** The number a row shows for a ticket id; requests always use the real id. */
export function displayTicketNumber(id: number): string {
  return (BigInt(id) * 10002n + 2n).toString();
}

/** A ticket status's text and colour (the two hex colours darkened to read on white). */
export function ticketStatus(status: string | undefined): { text: string; color: string } {
  switch (status) {
    case "pending":
      return { text: "در حال بررسی", color: "#AE6301" };
    case "answered":
      return { text: "پاسخ داده شده", color: "#0C8835" };
    case "deactivated":
      return { text: "بسته شده", color: "#851DC2" };
    case "admin":
      return { text: "تیکت مدیریتی", color: "#851DC2" };
    default:
      return { text: "نامشخص", color: "#851DC2" };
  }
}

/**
 * A server date as Jalali year/month/day and time; a missing or unreadable one gives the current
 * time when `orNow` is set, else the text as it came.
 */
export function jalaliTime(date: string | undefined, orNow: boolean): string {
  if (orNow && (!date || !isIsoDate(date)))
    return Constant.convertToJalali(new Date(platform().clock.now()).toISOString());
  return date ? Constant.convertToJalali(date) : "";
}
