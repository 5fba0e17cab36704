/** One entry of a pop-up menu: an SVG icon tinted with `color`, a label and its action. */
export interface MenuItemData {
  icon: string;
  color: string;
  title: string;
  onTap: () => void;
}
