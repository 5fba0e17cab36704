/*
 * Shows the page that leads into a duel and runs the checks behind its start button. A press goes
 * to startDuelGame, which stops with a warning when no duels are left for the day; otherwise it
 * marks the game kind on the controller, starts two loads and opens the start screen. The loads
 * are not awaited, so their progress and errors reach the next screen through the controller's
 * state.
 */
import "../games.css";
import { createElement } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { registry } from "../../../../lib/registry/Registry";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { StatusRequest } from "../../../common/utils/StatusRequest";
import { Utils } from "../../../common/utils/Utils";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { openGuide } from "../../home/GuidDuelGame";
import { NewCustomBTNWidget } from "../../intro/widgets/NewCustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import type { OneByOneGameController } from "./OneByOneGameController";

/**
 * The 24 is fixed text: the check below reads the remaining count from the profile, so a changed
 * allowance needs this sentence edited too.
 */
export const DAILY_LIMIT_TEXT = "شما به سقف تعداد رقابت امروز (24 بار) رسیده‌اید.";

/** The start action: the day's allowance, the duel kind, the lobby's two loads, then the start screen. */
export function startDuelGame(controller: OneByOneGameController): void {
  const profile = registry.isRegistered(SettingsProfileLogic)
    ? registry.find(SettingsProfileLogic)
    : undefined;
  // Only an exact 0 blocks the start. With no registered profile, or a user not loaded yet, the
  // value is undefined and the duel goes on.
  if (profile?.user?.remainingDuelCompetition === 0) {
    Utils.showSnakBar(StatusRequest.WARNINkG, DAILY_LIMIT_TEXT);
    return;
  }
  controller.setTypeGameId();
  // Both loads set their loading state before their first await, so the start screen, opened
  // afterwards, does not begin with the results of an earlier visit.
  controller.getRandomPodcast().catch((error: unknown) => console.error("Podcasts failed", error));
  controller.geInfo().catch((error: unknown) => console.error("Coin options failed", error));
  import("../StartGameScreen")
    .then(({ StartGameScreen }) => nav().to(() => createElement(StartGameScreen), { transition: "none" }))
    .catch((error: unknown) => console.error("Could not open the start screen", error));
}

/** The way into a duel: the artwork, the guide link and the start button. */
export function DuelStartScreen({ controller }: { controller: OneByOneGameController }) {
  // Reads nothing from the controller while rendering; it is only handed on when the button is
  // pressed.
  return (
    <div className="duel-start" data-testid="duel-start">
      <img className="duel-start-bg" src={assetUrl("assets/images/OneByOne-BG-1 1.png")} alt="" />
      <button
        type="button"
        className="games-back is-square"
        aria-label={tr("back")}
        onClick={() => nav().back()}
      >
        <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" />
      </button>
      <div className="duel-start-bottom">
        <img
          className="duel-start-title"
          src={assetUrl("assets/images/duel-start-text.svg")}
          alt={tr("home2")}
        />
        <p className="duel-start-text">
          آماده‌ای؟ حریفت رو پیدا کن!
          <br /> مهارتت رو نشون بده و سکه‌ها رو ببر!
        </p>
        <button
          type="button"
          className="duel-start-guide"
          data-testid="duel-start-guide"
          onClick={() => openGuide(true)}
        >
          <img src={assetUrl("assets/icons/message-question1.svg")} alt="" />
          راهنمای رقابت
        </button>
        <NewCustomBTNWidget
          hasShadow
          text="شروع رقابت"
          width="100%"
          testId="duel-start-button"
          onTap={() => startDuelGame(controller)}
        />
      </div>
    </div>
  );
}
