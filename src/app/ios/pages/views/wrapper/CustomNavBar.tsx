import { observer } from "mobx-react-lite";
import { SvgIcon } from "../../../../common/widgets/SvgIcon";
import type { PageController } from "../../../../pages/wrapper/PageController";
import type { PageNotifier } from "../../../../pages/wrapper/PageNotifier";
import { CurvedNavigationBar } from "../../../common/widgets/navbar/CurvedNavigationBar";

const ICONS = [
  "assets/icons/home.svg",
  "assets/icons/podcast.svg",
  "assets/icons/like.svg",
  "assets/icons/information-circle.svg",
];
const SELECTED = [
  "assets/icons/Home1.svg",
  "assets/icons/podcast1.svg",
  "assets/icons/Liked.svg",
  "assets/icons/About1.svg",
];
const LABELS = ["Home", "Podcasts", "Liked", "About"];

/** The height of a bar icon: large when it floats for the selected item. */
export function IconBTNNav(src: string, selected: boolean) {
  if (!selected) return <SvgIcon src={src} height="25px" />;
  // Our icon files are line drawings; on a purple disc the floating one reads as the selection.
  return (
    <span className="ios-nav-selected">
      <SvgIcon src={src} color="#fff" height="28px" />
    </span>
  );
}

/** The English shell's bottom bar over its soft shadow box. */
export const CustomNavBar = observer(function CustomNavBar({
  pageController,
  pageNotifier,
}: {
  pageController: PageController;
  pageNotifier: PageNotifier;
}) {
  return (
    <div className="ios-nav" data-testid="ios-nav">
      <div className="ios-nav-shadow" />
      <CurvedNavigationBar
        icons={ICONS.map((src) => IconBTNNav(src, false))}
        selectedIcons={SELECTED.map((src) => IconBTNNav(src, true))}
        labels={LABELS}
        index={pageNotifier.value}
        onTap={(index) => pageController.jumpToPage(index)}
      />
    </div>
  );
});
