/*
 * Draws the page between the user's last answer and the result: the user's avatar, a swinging
 * hourglass and a way home. It takes no props and holds no state or timer, so the move on to the
 * result has to come from outside.
 */
import "../games.css";
import { nav } from "../../../../lib/navigation/nav";
import { Routes } from "../../../common/constants/app_route";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { NetworkAvatar } from "../common/NetworkAvatar";
import { UserDataOffline } from "../common/UserDataOffline";

/** The hourglass swinging half a turn and back, one way per `duration` ms. */
export function AnimatedHourglass({ duration }: { duration: number }) {
  // The swing itself is defined by the hourglass class; only its speed is set here. With 3000 one
  // way takes 3 s, and there and back 6 s.
  return (
    <img
      className="hourglass"
      src={assetUrl("assets/images/Animation - 1.png")}
      alt=""
      style={{ animationDuration: `${duration}ms` }}
    />
  );
}

/** Shown when the user has answered everything and the opponent is still answering. */
export function WaitingScreen() {
  return (
    <div className="waiting-screen" data-testid="duel-waiting">
      <h1 className="games-title">رقابت تک به تک</h1>
      <div className="games-flex" />
      <div className="waiting-avatar-block">
        <NetworkAvatar
          className="waiting-avatar"
          src={UserDataOffline.userAvatar}
          fallback="assets/images/profile.png"
        />
        <span className="waiting-hourglass">
          <AnimatedHourglass duration={3000} />
        </span>
      </div>
      <p className="waiting-title">منتظر اعلام نتیجه باش!</p>
      <p className="waiting-text">
        حریف مشغول پاسخ دادن به سوالات هست. فقط چند لحظه صبر کن تا نتیجه نهایی مشخص بشه. به‌زودی معلوم می‌شه
        برنده‌ی این رقابت کیه!
      </p>
      <div className="games-flex" />
      <CustomBTNWidget
        color="rgb(133 29 194 / 10%)"
        textColor="#851DC2"
        text="رفتن به خانه"
        width="100%"
        isBorder={false}
        testId="duel-waiting-home"
        onTap={() => {
          // This only navigates: no leave event is sent to the duel from here. The catch logs a
          // failed navigation, since nothing awaits the promise.
          nav()
            .offAllNamed(Routes.Wrapper)
            .catch((error: unknown) => console.error("Could not reopen the shell", error));
        }}
      />
    </div>
  );
}
