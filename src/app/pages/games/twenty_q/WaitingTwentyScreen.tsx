/*
 * Shows the user's avatar and name with a waiting message while other players finish. It serves
 * two kinds of game, so it looks up both controllers and copes with either being absent. Leaving
 * through the home button abandons the registered games before navigating back, and the hook for
 * the phone's back gesture receives the same list.
 */
import "../live/games.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { put, registry } from "../../../../lib/registry/Registry";
import { AppColor } from "../../../common/constants/AppColor";
import { Constant } from "../../../common/constants/Constant";
import { CustomDialogApp } from "../../../common/widgets/CustomDialogApp";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { OwnAvatar } from "../live/OwnAvatar";
import { useLeaveOnBack } from "../live/useLeaveOnBack";
import { PublicGameController } from "../public_game/PublicGameController";
import { TwentyQGameController } from "./TwentyQGameController";

/** Shown when the user has answered everything while others still answer; the end replaces it. */
export const WaitingTwentyScreen = observer(function WaitingTwentyScreen() {
  // The lazy initializer registers the profile logic once per mount; later renders reuse the
  // instance it returned.
  const [profile] = useState(() => put(SettingsProfileLogic));
  // maybeFind may return undefined, so the list can hold gaps that its users must tolerate. The
  // lookup happens only at mount, and keeping the array in state also gives the hook a stable
  // reference.
  const [games] = useState(() => [
    registry.maybeFind(TwentyQGameController),
    registry.maybeFind(PublicGameController),
  ]);
  useLeaveOnBack(games);
  // The profile may still have no data on the first render; the empty string keeps shortenText
  // working on text until the name arrives.
  const name = profile.profile.data?.data?.username ?? "";
  return (
    <div className="tq-screen tq-screen-vertical tq-bottom" dir="rtl" data-testid="twenty-waiting">
      <div className="tq-user-box" style={{ inlineSize: "min(300px, 84cqw)" }}>
        <OwnAvatar className="tq-avatar" size="8.5cqh" />
        <bdi className="tq-user-name">{Constant.shortenText(name)}</bdi>
        <span className="tq-waiting-pill">
          <span className="lg-dots" />
        </span>
      </div>
      <div style={{ blockSize: "5cqh" }} />
      <CustomDialogApp height="auto" width="min(328px, 92cqw)">
        <div className="tq-box-body">
          <strong>منتظر نتیجه باش!</strong>
          <p>
            حریف داره به سوالات جواب می‌ده. یه کم صبر کن تا نتیجه نهایی اعلام بشه. به‌زودی معلوم می‌شه کی برنده
            است!
          </p>
          <strong>از رقابت خوشت اومد؟</strong>
          <p>
            از رقابت خوشت اومد؟ بعد از اعلام نتیجه با کلیک روی «درخواست بازی» دوباره بهش درخواست بده و یه بار
            دیگه باهاش مسابقه بده!
          </p>
        </div>
      </CustomDialogApp>
      <div style={{ blockSize: "6cqh" }} />
      <div className="tq-button-row">
        <CustomBTNWidget
          color={AppColor.primaryColor}
          textColor="#FFFFFF"
          text="صفحه اصلی"
          width="100%"
          onTap={() => {
            // The games are abandoned before the navigation, while this screen still holds them.
            // Going back alone does not pass through this call, and the optional access skips a
            // kind of game that was not registered at mount.
            for (const game of games) game?.abandon("left the waiting screen");
            nav().back();
          }}
          testId="twenty-waiting-home"
        />
        <CustomBTNWidget color="#757575" textColor="#FFFFFF" text="درخواست بازی" width="100%" />
      </div>
      <div style={{ blockSize: "3cqh" }} />
    </div>
  );
});
