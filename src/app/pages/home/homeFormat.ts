/** The coin balance text as a whole number with "," thousands separators; unreadable gives "0". */
export function formatBalance(balance: string | undefined): string {
  const whole = Number.parseInt(balance ?? "0000", 10);
  const value = Number.isFinite(whole) ? Math.trunc(whole) : 0;
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

const two = (n: number) => String(n).padStart(2, "0");

/** Seconds as "MM:SS" under an hour and "HH:MM:SS" from an hour. */
export function formatMinutes(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/** Whole minutes (not capped at 59), ":", then the seconds within the minute. */
export function formatRemainingTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
