/** One card of the coin guide; the colours are six hex digits without "#". */
export interface GuidICoinModel {
  icon: string;
  title: string;
  description: string;
  actionText: string;
  startColor: string;
  endColor: string;
  onTap: () => void;
}

/**
 * Every run of the digits 0–9 reversed, with one blank between each two digits. Drawn inside a
 * right-to-left line, the blanks make each digit its own run, so the reversed digits show in
 * their reading order, spaced out.
 */
export function addSpaceBetweenNumbers(text: string): string {
  return text.replace(/[0-9]+/g, (run) => [...run].reverse().join(" "));
}
