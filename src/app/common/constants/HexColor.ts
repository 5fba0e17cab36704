/**
 * Colours from hex texts: "RRGGBB" or "#RRGGBB" get full opacity, eight digits are "AARRGGBB".
 * A text of four or five characters is read as it stands, so "#FFF" gives alpha 0.
 */
export const HexColor = {
  /** The colour as an ARGB number; a text shorter than 4 characters gives white. */
  toArgb(text: string): number {
    if (text.length < 4) return 0xffffffff;
    const digits = (text.length === 6 || text.length === 7 ? "ff" : "") + text.replace("#", "");
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Not a hex colour: ${text}`);
    return Number.parseInt(digits, 16);
  },

  /** The same colour as a CSS colour ("#RRGGBBAA"). */
  toColor(text: string): string {
    return argbToCss(HexColor.toArgb(text));
  },
};

export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, "0").slice(-8);
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}
