// Gregorian to Jalali by the arithmetic of the 33-year cycles, with the table of the years
// where the cycle breaks; exact for the Jalali years -61 to 3177, and refused outside them.

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => a - Math.trunc(a / b) * b;

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

const FIRST_YEAR = BREAKS[0] ?? -61;
const END_YEAR = BREAKS[BREAKS.length - 1] ?? 3178;

function inRange(jy: number): boolean {
  return Number.isInteger(jy) && jy >= FIRST_YEAR && jy < END_YEAR;
}

/** The year's leap index and the day of March its year starts on; `jy` must be in range. */
function jalCal(jy: number): { leap: number; gy: number; march: number } {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = FIRST_YEAR;
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i] ?? 0;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/** The Julian day number of a Gregorian date. */
export function julianDay(gy: number, gm: number, gd: number): number {
  let d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  d = d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
  return d;
}

function gregorianYearOf(jdn: number): number {
  let j = 4 * jdn + 139361631;
  j = j + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gm = mod(div(i, 153), 12) + 1;
  return div(j, 1461) - 100100 + div(8 - gm, 6);
}

/** The Jalali date of a Gregorian one; undefined outside the years the table covers. */
export function toJalali(gy: number, gm: number, gd: number): JalaliDate | undefined {
  if (![gy, gm, gd].every(Number.isInteger)) return undefined;
  const jdn = julianDay(gy, gm, gd);
  let jy = gregorianYearOf(jdn) - 621;
  if (!inRange(jy) || !inRange(jy - 1)) return undefined;
  const cal = jalCal(jy);
  let k = jdn - julianDay(cal.gy, 3, cal.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (cal.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

/** Whether a Jalali year has 366 days; undefined outside the years the table covers. */
export function isLeapJalaliYear(jy: number): boolean | undefined {
  return inRange(jy) ? jalCal(jy).leap === 0 : undefined;
}

export const JALALI_MONTHS = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** Saturday first, as the Jalali week runs. */
export const JALALI_WEEKDAYS = ["شنبه", "یک‌شنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنج‌شنبه", "جمعه"] as const;

/** The weekday of a Gregorian date, 0 for Saturday. */
export function jalaliWeekdayIndex(gy: number, gm: number, gd: number): number {
  return mod(julianDay(gy, gm, gd) + 2, 7);
}
