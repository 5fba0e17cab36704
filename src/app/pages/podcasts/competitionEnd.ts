/**
 * Reads a competition end time: year-month-dayThour:minute:second, each number of any length.
 * A "Z" or an offset after the seconds (a fraction may come first) names that instant; without
 * one the fields are device-local. A blank in place of the "T" does not read.
 */
export function parseCompetitionEnd(text: string): Date {
  const match = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)(?:\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?/.exec(text);
  if (!match) throw new FormatException(text);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const zone = match[7];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone === "Z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return new Date(utc - sign * offsetMinutes * 60_000);
}

export class FormatException extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = "FormatException";
  }
}
