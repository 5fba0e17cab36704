// Being built with the formatting helpers: the full palette comes with them.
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
