const two = (n: number) => String(n).padStart(2, "0");

/** "MM:SS", or "HH:MM:SS" from an hour on, of a length in milliseconds. */
export function formatVideoDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) - 60 * h;
  const s = seconds - 60 * Math.floor(seconds / 60);
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
