/** The English variant's palette; its primary differs from the main client's. */
export const AppColor = {
  primaryColor: "#962CD5",
  grayTextColor: "#818181",
  primaryLiner2: "#8820C5",
  lightPrimaryColor: "rgb(136 32 197 / 12%)",
  n800: "#6A6184",
  blackColor: "#000000",
};
