export { formatMinutes } from "../home/homeFormat";

const two = (n: number) => String(n).padStart(2, "0");

/** A player duration in milliseconds as HH:MM:SS, the hours without an upper bound. */
export function formatDuration(milliseconds: number): string {
  const s = Math.max(0, Math.trunc((Number.isFinite(milliseconds) ? milliseconds : 0) / 1000));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
