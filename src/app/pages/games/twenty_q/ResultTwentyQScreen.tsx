/*
 * Presents the score and award that TwentyQGameController holds once a game is over, and offers
 * the ways onward. Everything shown about the result is read from that controller during render,
 * so the screen neither calculates nor requests anything. The table button only navigates:
 * ParticipantListScreen looks up the same controller in the registry for itself, so the controller
 * has to stay registered while the user moves between the two.
 */
import "../live/games.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { find } from "../../../../lib/registry/Registry";
import { AppColor } from "../../../common/constants/AppColor";
import { Routes } from "../../../common/constants/app_route";
import { Constant } from "../../../common/constants/Constant";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { CustomDialogApp } from "../../../common/widgets/CustomDialogApp";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { goHome } from "../live/LiveGameController";
import { OwnAvatar } from "../live/OwnAvatar";
import { TwentyQGameController } from "./TwentyQGameController";

/** The user's own result of twenty questions, with the way to the table. */
export const ResultTwentyQScreen = observer(function ResultTwentyQScreen() {
  // The lazy initializer does the lookup once per mount, so a controller registered for a later
  // game cannot replace this result while it is on screen.
  const [controller] = useState(() => find(TwentyQGameController));
  // The value is not used, but reading it inside the observer makes a version change redraw the
  // score and award. Removing the line as dead code would remove that subscription.
  void controller.version;
  // The username may still be absent, in which case shortenText is given an empty string and the
  // rest of the result is shown as usual.
  return (
    <div className="tq-screen tq-screen-vertical tq-bottom" dir="rtl" data-testid="twenty-result">
      <div className="tq-user-box" style={{ inlineSize: "min(300px, 84cqw)" }}>
        <div className="tq-result-avatar">
          <img className="tq-result-rays" src={assetUrl("assets/images/Vector4.png")} alt="" />
          <OwnAvatar className="tq-avatar" size="9cqh" />
        </div>
        <bdi className="tq-user-name" dir="ltr">
          {Constant.shortenText(controller.myUsername ?? "")}
        </bdi>
        <span className="tq-score-pill" data-testid="twenty-result-score">
          <bdi>{controller.myScore}</bdi> پاسخ صحیح
        </span>
      </div>
      <div style={{ blockSize: "4cqh" }} />
      <CustomDialogApp height="auto" width="min(328px, 92cqw)">
        <div className="tq-box-body">
          <div className="tq-award-row">
            <img className="tq-award-coins" src={assetUrl("assets/images/coins-result.png")} alt="" />
            <bdi className="tq-award" data-testid="twenty-result-award">
              {controller.myAward}
            </bdi>
            <span className="tq-award-label">سکه بردی!</span>
          </div>
          <strong>امتیاز رقیبت رو ببین!</strong>
          <p className="tq-grey">
            {" "}
            روی دکمه جدول امتیازات بزن تا امتیاز حریفت رو ببینی. اگه دوست داشتی، می‌تونی براش درخواست دوستی
            بفرستی.
          </p>
          <strong>از رقابت خوشت اومد؟</strong>
          <p>پس همین حالا دوباره می‌تونی بازی کنی و با رقبای دیگ رقابت کنی</p>
        </div>
      </CustomDialogApp>
      <div style={{ blockSize: "5cqh" }} />
      <div className="tq-button-row">
        <CustomBTNWidget
          color={AppColor.primaryColor}
          textColor="#FFFFFF"
          text="صفحه اصلی"
          width="100%"
          onTap={goHome}
          testId="twenty-result-home"
        />
        <span className="tq-greyed">
          <CustomBTNWidget
            color={AppColor.primaryColor}
            textColor="#FFFFFF"
            text="درخواست بازی"
            width="100%"
          />
        </span>
      </div>
      <div style={{ blockSize: "1.5cqh" }} />
      <CustomBTNWidget
        color={AppColor.primaryColor}
        textColor="#FFFFFF"
        text="جدول امتیازات"
        width="min(328px, 92cqw)"
        onTap={() => {
          // The tap handler does not wait for the navigation, so a failure is logged here; without
          // the catch it would surface as an unhandled promise rejection.
          nav()
            .toNamed(Routes.ParticipantList)
            .catch((error: unknown) => console.error("Could not open the table", error));
        }}
        testId="twenty-result-table"
      />
      <div style={{ blockSize: "3cqh" }} />
    </div>
  );
});
