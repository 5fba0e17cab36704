import { type DateFields, dateFields, readIsoDate } from "./IsoDate";
import { type JalaliDate, toJalali } from "./Jalali";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The calendar fields of a date text moved by `shiftMs`, read in the device's local time
 * (`local`) or in the frame the text was written in, with their Jalali date; undefined for a
 * text that is no date or a date the Jalali table does not cover.
 */
export function jalaliFields(
  date: string,
  options: { local: boolean; shiftMs?: number },
): { fields: DateFields; jalali: JalaliDate } | undefined {
  const parsed = readIsoDate(date);
  if (!parsed) return undefined;
  const fields = dateFields(parsed.ms + (options.shiftMs ?? 0), options.local ? false : parsed.isUtc);
  const jalali = toJalali(fields.year, fields.month, fields.day);
  return jalali ? { fields, jalali } : undefined;
}

/**
 * Jalali dates and clock times in the device's local time. A text that is no date, or one the
 * calendar cannot show, comes back as it came: a view shows it rather than fail.
 */
export const DateHelper = {
  convertToJalaliDate(date: string): string {
    const read = jalaliFields(date, { local: true });
    if (!read) return date;
    const { jy, jm, jd } = read.jalali;
    return `${jy}/${two(jm)}/${two(jd)}`;
  },

  convertToTime(date: string): string {
    const parsed = readIsoDate(date);
    if (!parsed) return date;
    const f = dateFields(parsed.ms, false);
    return `${two(f.hour)}:${two(f.minute)}`;
  },
};
