import { dateFields, readIsoDate } from "./IsoDate";
import { toJalali } from "./Jalali";

const two = (n: number) => String(n).padStart(2, "0");

/** Jalali dates and clock times in the device's local time; an unreadable text throws. */
export const DateHelper = {
  convertToJalaliDate(date: string): string {
    const f = dateFields(readIsoDate(date).ms, false);
    const { jy, jm, jd } = toJalali(f.year, f.month, f.day);
    return `${jy}/${two(jm)}/${two(jd)}`;
  },

  convertToTime(date: string): string {
    const f = dateFields(readIsoDate(date).ms, false);
    return `${two(f.hour)}:${two(f.minute)}`;
  },
};
