import { platform } from "../../../platform/Platform";
import { tr } from "../base/language/ApplicationLanguage";
import { DateHelper, jalaliFields } from "../services/DateHelper";
import { dateFields, readIsoDate } from "../services/IsoDate";
import { JALALI_MONTHS, JALALI_WEEKDAYS, jalaliWeekdayIndex } from "../services/Jalali";
import { settings } from "./config";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const two = (n: number) => String(n).padStart(2, "0");

// A "," after every digit that is followed by whole groups of three digits up to a non-digit.
const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

/** The time since `date`, or undefined for a text that is no date. */
function elapsedMs(date: string): number | undefined {
  const parsed = readIsoDate(date);
  return parsed && platform().clock.now() - parsed.ms;
}

const PERSIAN_UNITS = ["دقیقه پیش", "ساعت پیش", "روز پیش", "هفته پیش", "ماه پیش", "سال پیش"] as const;
const UNIT_KEYS = ["date1", "date2", "date3", "date4", "date5", "date6"] as const;
type Unit = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * The ladder of relative times over `d` ms: minutes, hours, days, weeks, months, years (unit 0
 * to 5). Every step truncates toward zero, so a time in the near future reads as 0 minutes.
 */
function relativeTime(d: number, render: (count: number, unit: Unit) => string): string {
  const minutes = Math.trunc(d / MINUTE);
  if (minutes < 60) return render(minutes, 0);
  const hours = Math.trunc(d / HOUR);
  if (hours < 24) return render(hours, 1);
  const days = Math.trunc(d / DAY);
  if (days < 7) return render(days, 2);
  if (days < 30) return render(Math.trunc(days / 7), 3);
  if (days < 365) return render(Math.trunc(days / 30), 4);
  return render(Math.trunc(days / 365), 5);
}

export const Constant = {
  get mainApiBase(): string {
    return settings.mainApiBase;
  },

  get mainApiBaseV2(): string {
    return settings.mainApiBaseV2;
  },

  /** The phone screen's width in CSS pixels. */
  get w(): number {
    return platform().screen.width();
  },

  get h(): number {
    return platform().screen.height();
  },

  formatCoin(value: number): string {
    return String(Math.trunc(value)).replace(GROUPS, ",");
  },

  /**
   * Groups the value's own text. A number's text never shows a ".0" in JavaScript, so a caller
   * that has "1500.0" as text passes the text to keep it.
   */
  formatNumber(value: number | string): string {
    return String(value).replace(GROUPS, ",");
  },

  /** A whole amount held as text ("12380") with its groups; any other text is shown as it came. */
  formatDigits(text: string): string {
    return /^\d+$/.test(text) ? text.replace(GROUPS, ",") : text;
  },

  shortenText(text: string): string {
    const chars = Array.from(text);
    return chars.length <= 10 ? text : `${chars.slice(0, 10).join("")}...`;
  },

  timeAgo(date: string): string {
    const d = elapsedMs(date);
    if (d === undefined) return "نامشخص";
    return relativeTime(d, (count, unit) => `${count} ${PERSIAN_UNITS[unit]}`);
  },

  timeAgoNew(date: string): string {
    if (date === "") return "نامشخص";
    const d = elapsedMs(date);
    if (d === undefined) return "";
    if (Math.trunc(d / 1000) < 60) return tr("date0");
    return relativeTime(d, (count, unit) => `${count} ${tr(UNIT_KEYS[unit])}`);
  },

  // The date formatters below answer a text that is no date, or a date the Jalali calendar
  // cannot show, with the text as it came: one bad record never takes its screen down.

  /** "HH:mm" of the parsed time plus 3 h 30 min: Tehran's clock for a UTC text. */
  convertToTehranTime(date: string): string {
    const parsed = readIsoDate(date);
    if (!parsed) return date;
    const f = dateFields(parsed.ms + 3 * HOUR + 30 * MINUTE, parsed.isUtc);
    return Number.isFinite(f.hour) ? `${two(f.hour)}:${two(f.minute)}` : date;
  },

  /** The day header of chats and notifications: weekday, day, month name and year. */
  convertToJalaliChat(date: string): string {
    const read = jalaliFields(date, { local: false, shiftMs: 2 * HOUR + 30 * MINUTE });
    if (!read) return date;
    const { fields: f, jalali } = read;
    const weekday = JALALI_WEEKDAYS[jalaliWeekdayIndex(f.year, f.month, f.day)];
    return `${weekday} ${jalali.jd} ${JALALI_MONTHS[jalali.jm - 1]} ${jalali.jy}`;
  },

  /** Jalali year/month/day and "HH:mm" in the device's local time. */
  convertToJalali(date: string): string {
    if (!jalaliFields(date, { local: true })) return date;
    return `${DateHelper.convertToJalaliDate(date)} ${DateHelper.convertToTime(date)}`;
  },
};
