import { dateFields, readIsoDate } from "../../common/services/IsoDate";

export const UNKNOWN_DATE = "Unknown Date";

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of a date as it was delivered: the UTC date for a time with a zone. */
export function dayKey(date: string | undefined): string {
  if (date === undefined) return UNKNOWN_DATE;
  const parsed = readIsoDate(date);
  if (!parsed) return UNKNOWN_DATE;
  const f = dateFields(parsed.ms, parsed.isUtc);
  return `${f.year}-${two(f.month)}-${two(f.day)}`;
}

/** Groups in the order their first items come, items in their order within a group. */
export function groupByDay<T>(
  items: readonly T[],
  dateOf: (item: T) => string | undefined,
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = dayKey(dateOf(item));
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** An item of a list drawn by days: the first item of its day carries the day, for its header. */
export type DayRow<T> = { item: T; day?: string };

/** The groups' items in order, each group's first carrying its day. */
export function dayRows<T>(groups: Iterable<[string, T[]]>): DayRow<T>[] {
  const rows: DayRow<T>[] = [];
  for (const [day, items] of groups) {
    items.forEach((item, index) => {
      rows.push(index === 0 ? { item, day } : { item });
    });
  }
  return rows;
}
