/*
 * Shows a fixed Persian notice that the section is temporarily disabled, with one button to
 * dismiss it. The button calls nav().back(), so the widget must be shown through the navigator, as
 * HomeScreen does with openBottomSheet.
 */
import { nav } from "../../../lib/navigation/nav";
import { AppColor } from "../../common/constants/AppColor";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { New2CustomBTNWidget } from "../intro/widgets/New2CustomBTNWidget";

/** What the twenty-questions card opens instead of the game: the section is off for now. */
export function ComingSoon20QSheetWidget() {
  return (
    <div className="coming-soon" data-testid="home-coming-soon">
      <img src={asset("assets/icons/timer-start-public.svg")} alt="" />
      <h2>رقابت ۲۰ سوالی</h2>
      <p>این بخش موقتا غیرفعال شده است.</p>
      <New2CustomBTNWidget
        color="#F1F0F4"
        textColor={AppColor.n800}
        onTap={() => nav().back()}
        text="متوجه شدم"
        fontSize={14}
        width="100%"
        testId="home-coming-soon-close"
      />
    </div>
  );
}
