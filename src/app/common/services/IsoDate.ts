/**
 * A parsed ISO-8601 date-time. `isUtc` is true when the text carried "Z" or an offset (an
 * instant, read in UTC); otherwise the text's fields were local time. `ms` is the instant either
 * way, and `fields` reads the calendar fields in the same frame the text was written in.
 */
export interface IsoDate {
  readonly ms: number;
  readonly isUtc: boolean;
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The one reader of the back ends' dates ("2025-03-21T14:05:00.000000Z", "2025-03-21 14:05:00"):
 * the instant, or undefined for a text that is not a date the calendar has (a day 30 of
 * February, a year beyond what `Date` holds). It never throws, so a view can show the text
 * as it came. `Date`'s own parser is not used: it reads a date-only text as UTC and one without
 * a zone as local, and differs between engines on the blank separator and long fractions.
 */
export function readIsoDate(text: string): IsoDate | undefined {
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Microseconds are cut to milliseconds; nothing the client shows is finer than a second.
  const millis = frac ? Math.trunc(Number(frac.padEnd(6, "0")) / 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    return instant(fixYear(utc, year, true) - offsetMinutes * 60_000, true);
  }
  const local = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  return instant(fixYear(local, year, false), false);
}

/** Whether `text` is a date `readIsoDate` reads. */
export function isIsoDate(text: string): boolean {
  return readIsoDate(text) !== undefined;
}

// Beyond ±8.64e15 ms `Date` holds no time: a six-digit year can get there.
function instant(ms: number, isUtc: boolean): IsoDate | undefined {
  return Number.isFinite(ms) ? { ms, isUtc } : undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Date.UTC and the Date constructor map years 0 to 99 onto 1900 to 1999.
function fixYear(ms: number, year: number, utc: boolean): number {
  if (year >= 100 || year < 0) return ms;
  const date = new Date(ms);
  if (utc) date.setUTCFullYear(year);
  else date.setFullYear(year);
  return date.getTime();
}

/** The calendar fields of `ms`, in UTC or in the device's local time. */
export function dateFields(ms: number, utc: boolean): DateFields {
  const date = new Date(ms);
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}
