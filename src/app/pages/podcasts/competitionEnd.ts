/**
 * Reads a competition end time: year-month-dayThour:minute:second, each number of any length.
 * A "Z" or an offset after the seconds (a fraction may come first) names that instant; without
 * one the fields are device-local. A blank in place of the "T" does not read: undefined, as
 * for a time `Date` cannot hold.
 */
export function parseCompetitionEnd(text: string): Date | undefined {
  const match = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)(?:\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const zone = match[7];
  let date: Date;
  if (zone === undefined) date = new Date(year, month - 1, day, hour, minute, second);
  else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second);
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offsetMinutes = zone === "Z" ? 0 : Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    date = new Date(utc - sign * offsetMinutes * 60_000);
  }
  return Number.isFinite(date.getTime()) ? date : undefined;
}
