/** The level chip's badge for a level number: one drawing per quarter of the first 100 levels. */
export function levelIcon(level: number): string {
  if (level >= 0 && level <= 25) return "assets/icons/level1.svg";
  if (level >= 26 && level <= 50) return "assets/icons/level2.svg";
  if (level >= 51 && level <= 75) return "assets/icons/level3.svg";
  return "assets/icons/level4.svg";
}
