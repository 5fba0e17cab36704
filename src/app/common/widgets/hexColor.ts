/**
 * A CSS colour from a hex text as the screens write them: RRGGBB or AARRGGBB, with or without
 * "#"; texts shorter than four characters are white.
 */
export function hexColor(text: string): string {
  if (text.length < 4) return "#FFFFFF";
  const hex = text.replace("#", "");
  if (hex.length === 8) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return `#${hex}`;
}
