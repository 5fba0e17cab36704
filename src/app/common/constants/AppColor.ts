/** The palette, as CSS colours; `AppColorArgb` holds the same values as ARGB numbers. */
export const AppColorArgb = {
  primaryColor: 0xff851dc2,
  n800: 0xff6a6184,
  grayTextColor: 0xff818181,
  whiteColor: 0xffffffff,
  blackColor: 0xff000000,
  lightPrimaryColor: 0x1f8820c5,
  primaryLiner1: 0xffd262fa,
  primaryLiner2: 0xff8820c5,
  redAnswerColor: 0xffd11f31,
  greenAnswerColor: 0xff10b547,
  errorColor: 0xffe01818,
} as const;

export const AppColor = {
  primaryColor: "#851DC2",
  n800: "#6A6184",
  grayTextColor: "#818181",
  lightPrimaryColor: "rgb(136 32 197 / 12%)",
  primaryLiner1: "#D262FA",
  primaryLiner2: "#8820C5",
  greenAnswerColor: "#10B547",
  redAnswerColor: "#D11F31",
  errorColor: "#E01818",
  whiteColor: "#FFFFFF",
  blackColor: "#000000",
} as const;

/** The palette as CSS custom properties (`--app-primary-color` and so on), for stylesheets. */
export function paletteProperties(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColor)) {
    out[`--app-${name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)}`] = value;
  }
  return out;
}
