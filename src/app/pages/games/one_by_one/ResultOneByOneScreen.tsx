/*
 * Draws the closing page of a duel from one finished DuelResult, whose fields arrive as the
 * component's props. The outcome picks the picture and the card, while isDraw picks which pair of
 * participant boxes appears; an unknown outcome shows neither picture nor boxes. A tap on a box
 * goes through openOpponent, which works out the rival's id, hands it to UserInfoLogic and opens
 * the profile page. The header arrow and the bottom button both leave through goHome. The one
 * piece of local state ends the winner animation.
 */
import "../games.css";
import { useEffect, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { registry } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { Routes } from "../../../common/constants/app_route";
import { Constant } from "../../../common/constants/Constant";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { LottieView } from "../../../common/widgets/LottieView";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { UserInfoLogic } from "../../user_info/UserInfoLogic";
import { NetworkAvatar } from "../common/NetworkAvatar";
import { UserDataOffline } from "../common/UserDataOffline";
import type { DuelResult } from "./OneByOneGameController";

function goHome(): void {
  // Nothing waits for this promise, so the catch keeps a failed navigation from becoming an
  // unhandled rejection.
  nav()
    .offAllNamed(Routes.Wrapper)
    .catch((error: unknown) => console.error("Could not reopen the shell", error));
}

/**
 * The signed-in profile has priority over the stored id. The stored id steps in when the profile
 * logic is not registered, has no user yet, or holds a user without an id.
 */
function ownId(): number {
  // The registration check comes first so that find runs only for a logic that exists.
  return registry.isRegistered(SettingsProfileLogic)
    ? (registry.find(SettingsProfileLogic).user?.id ?? UserDataOffline.userId)
    : UserDataOffline.userId;
}

/** The award as a whole number, halves away from zero; text that is not a number shows 0. */
export function awardText(award: string): string {
  // Number also accepts decimals and empty text: "150.0" becomes 150 and "" becomes 0.
  const value = Number(award);
  if (!Number.isFinite(value)) return "0";
  // Math.round alone sends -2.5 to -2, so the size is rounded first and the sign put back: "-2.5"
  // gives -3 and "2.5" gives 3. A result of -0 still prints as "0".
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

/** Opens the other participant's profile; the user's own box opens nothing. */
function openOpponent(name: string, firstId: number, secondId: number): void {
  const self = ownId();
  // Both boxes pass the same pair of ids, so the name is what tells the user's own box from the
  // opponent's.
  if (name === UserDataOffline.username) return;
  // With ids 1 and 2 and the user being 2, firstId differs from self and 1 is opened; for user 1
  // the choice falls to 2. If self matches neither id, firstId is taken.
  const opponent = firstId === self ? secondId : firstId;
  // Stops when both ids are the user's own, or when the chosen id is 0, so no profile page opens
  // for them.
  if (opponent === self || opponent === 0) return;
  // The id is set before the navigation starts, so the profile page finds it in place.
  registry.put(UserInfoLogic, () => new UserInfoLogic()).userId = opponent;
  nav()
    .toNamed(Routes.UserInfo)
    .catch((error: unknown) => console.error("Could not open the profile", error));
}

/** An image that turns about its centre once every 40 s. */
export function RotatingWinnerAnimWidget({
  image,
  size,
  scale,
}: {
  image: string;
  /**
   * Used for both sides, in percent of the query container's height: 30 gives a square of 30cqh.
   */
  size: number;
  /**
   * Applies to the image inside the span, so the layout box keeps its size whatever the factor.
   */
  scale: number;
}) {
  return (
    <span className="rotating-image" style={{ inlineSize: `${size}cqh`, blockSize: `${size}cqh` }}>
      <img src={assetUrl(image)} alt="" style={{ scale: String(scale) }} />
    </span>
  );
}

/** Whether the user asked the system for less motion: the pictures then stand still. */
function prefersLessMotion(): boolean {
  // The typeof test covers environments without matchMedia, such as some test DOMs, where the
  // answer is false and the animation plays.
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Lays the winner animation over a still picture. The picture stays when the animation goes, so
 * the box is not left empty.
 */
function WinnerBox() {
  // The initializer function runs at mount, so a later change of the system setting does not
  // restart or stop the animation.
  const [celebrating, setCelebrating] = useState(() => !prefersLessMotion());
  useEffect(() => {
    // After 2 s the animation is taken out of the tree. The value returned by setTimeout is handed
    // to React as the effect's cleanup, which runs if the user leaves earlier.
    return platform().clock.setTimeout(() => setCelebrating(false), 2000);
  }, []);
  return (
    <div className="result-picture is-winner" data-testid="duel-result-win">
      <img src={assetUrl("assets/images/Winner IMG.png")} alt="" />
      {celebrating && <LottieView src="assets/anim/winner.json" loop={false} className="result-lottie" />}
    </div>
  );
}

/**
 * Serves both the draw and the loss; the movement comes from the is-swaying class, not from code
 * here.
 */
function SwayingPicture({ src, testId }: { src: string; testId: string }) {
  return (
    <div className="result-picture is-swaying" data-testid={testId}>
      <img src={assetUrl(src)} alt="" />
    </div>
  );
}

/**
 * One participant's box in a duel that has a winner. DrawUserBoxResult is its counterpart for a
 * draw.
 */
function UserBoxResult({
  isWinner,
  avatar,
  firstId,
  secondId,
  name,
  score,
}: {
  /**
   * Changes the ring's class and the test id; the tap behaves the same in both boxes.
   */
  isWinner: boolean;
  avatar: string;
  /**
   * firstId and secondId are the duel's pair in its own order, not the id of the person in this
   * box; openOpponent sorts out which one to open.
   */
  firstId: number;
  secondId: number;
  name: string;
  score: string;
}) {
  // The visible name is shortened, so the full one goes into aria-label. Each bdi keeps a Latin
  // name or a number from disturbing the order of the Persian text around it.
  return (
    <div className="result-box" data-testid={isWinner ? "duel-result-winner-box" : "duel-result-loser-box"}>
      <button
        type="button"
        className={`result-ring ${isWinner ? "is-winner" : ""}`}
        aria-label={name}
        onClick={() => openOpponent(name, firstId, secondId)}
      >
        <NetworkAvatar src={avatar} fallback="assets/images/profile3.png" placeholderFill="#6A6184" />
      </button>
      <bdi className="result-name">{Constant.shortenText(name)}</bdi>
      <span className="result-score">
        <bdi>{score}</bdi> پاسخ صحیح
      </span>
    </div>
  );
}

function DrawUserBoxResult({
  name,
  avatar,
  score,
  firstId,
  secondId,
}: {
  name: string;
  avatar: string;
  score: string;
  firstId: number;
  secondId: number;
}) {
  // dir="ltr" fixes the direction of the name, whereas the plain bdi in UserBoxResult takes it
  // from the name's own letters.
  return (
    <div className="result-box is-draw" data-testid="duel-result-draw-box">
      <button
        type="button"
        className="result-ring"
        aria-label={name}
        onClick={() => openOpponent(name, firstId, secondId)}
      >
        <NetworkAvatar src={avatar} fallback="assets/images/profile3.png" placeholderFill="#6A6184" />
      </button>
      <bdi className="result-name" dir="ltr">
        {Constant.shortenText(name)}
      </bdi>
      <span className="result-score is-pill">
        <bdi>{score}</bdi> پاسخ صحیح
      </span>
    </div>
  );
}

/**
 * The colour reaches the text alone: an SVG loaded through img does not inherit it. The second
 * arrow is the same file, marked is-turned.
 */
function VersusMark({ color }: { color: string }) {
  return (
    <span className="versus-mark" style={{ color }}>
      <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" />
      در مقابل
      <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" className="is-turned" />
    </span>
  );
}

/** The last screen of a duel: win, loss, draw, or a neutral note when the end could not be decided. */
export function ResultOneByOneScreen(result: DuelResult) {
  // outcome is seen from the user's side, while isDraw belongs to the duel as a whole. The two
  // must agree, or a win card could stand above draw boxes.
  const { outcome } = result;
  // A loss has no card, so a spacer takes its place above the boxes. In a draw the names come from
  // firstName and secondName and both boxes show drawScore, but the avatars are still read from
  // the winner and loser fields.
  return (
    <div className="result-screen" data-testid="duel-result" data-outcome={outcome}>
      <header className="games-header">
        <button
          type="button"
          className="games-back"
          aria-label={tr("back")}
          onClick={goHome}
          data-testid="duel-result-back"
        >
          <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" />
        </button>
        <h1 className="games-title">رقابت تک به تک</h1>
        <span className="games-back-space" />
      </header>
      {outcome === "draw" && <SwayingPicture src="assets/images/draw-img.png" testId="duel-result-draw" />}
      {outcome === "win" && <WinnerBox />}
      {outcome === "loss" && <SwayingPicture src="assets/images/losser-img.png" testId="duel-result-loss" />}
      {outcome === "unknown" ? (
        <div className="result-card" data-testid="duel-result-unknown">
          <img src={assetUrl("assets/icons/warning-2.svg")} alt="" />
          <span>نتیجه این رقابت مشخص نشد. موجودی سکه‌هایت را در پروفایل ببین.</span>
        </div>
      ) : (
        <>
          {outcome === "draw" && (
            <div className="result-card">
              <img src={assetUrl("assets/icons/warning-2.svg")} alt="" />
              <span>مساوی شدید! سکه‌های اولیه شما به حسابتان بازگشت داده شد. تلاش کن برنده بعدی باشی!</span>
            </div>
          )}
          {outcome === "win" && (
            <div className="result-card is-award">
              <span>سکه‌های این رقابت مال توئه!</span>
              <span className="result-award" data-testid="duel-result-award">
                <bdi>{awardText(result.award)}</bdi>
                <img src={assetUrl("assets/icons/TokenVelmar.svg")} alt="" />
              </span>
            </div>
          )}
          {outcome === "loss" && <div className="result-card-space" />}
          <div className="result-participants">
            {result.isDraw ? (
              <>
                <DrawUserBoxResult
                  name={result.firstName}
                  avatar={result.winnerAvatar}
                  score={String(result.drawScore)}
                  firstId={result.firstId}
                  secondId={result.secondId}
                />
                <VersusMark color="#6A6184" />
                <DrawUserBoxResult
                  name={result.secondName}
                  avatar={result.loserAvatar}
                  score={String(result.drawScore)}
                  firstId={result.firstId}
                  secondId={result.secondId}
                />
              </>
            ) : (
              <>
                <UserBoxResult
                  isWinner
                  avatar={result.winnerAvatar}
                  firstId={result.firstId}
                  secondId={result.secondId}
                  name={result.winnerName}
                  score={result.winnerScore}
                />
                <VersusMark color="#6A6184" />
                <UserBoxResult
                  isWinner={false}
                  avatar={result.loserAvatar}
                  firstId={result.firstId}
                  secondId={result.secondId}
                  name={result.loserName}
                  score={result.loserScore}
                />
              </>
            )}
          </div>
        </>
      )}
      <div className="games-flex" />
      <p className="games-note">از رقابت لذت بردی؟</p>
      <p className="games-note">با انتخاب پروفایل حریف می‌تونی براش درخواست دوستی ارسال کنی!</p>
      <p className="games-note">
        با شروع رقابت جدید می‌تونی دوباره با افراد مختلف رقابت کنی و مهارت خودت رو بسنجی!
      </p>
      <CustomBTNWidget
        color="rgb(133 29 194 / 10%)"
        textColor="#851DC2"
        text="رفتن به خانه"
        width="100%"
        isBorder={false}
        testId="duel-result-home"
        onTap={goHome}
      />
    </div>
  );
}
