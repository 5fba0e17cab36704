/*
 * Draws the state held by PublicGameController and keeps almost none of its own. Data flows one
 * way: the controller's question, counts and answer fields are read during render, and a tap goes
 * back through selectOption, whose effect shows up when the controller changes and the observer
 * renders again. answerMark combines the answer status with the option's, the selected and the
 * correct id to give each button its data-mark. The controller must already be registered when the
 * screen mounts, because it is looked up here and not created.
 */
import "../games.css";
import "../live/games.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { find } from "../../../../lib/registry/Registry";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { answerMark } from "../live/answerMark";
import { useLeaveOnBack } from "../live/useLeaveOnBack";
import { TimerDuel } from "../widgets/TimerDuel";
import { PublicGameController } from "./PublicGameController";

/** One question of the public competition, with the live count of players still in. */
export const PublicGameScreen = observer(function PublicGameScreen() {
  // The lookup runs once, at mount, so the screen stays with this controller even if the registry
  // later holds another.
  const [controller] = useState(() => find(PublicGameController));
  // useState keeps one array for the whole mount; an inline literal would hand the hook a new
  // reference on every render.
  useLeaveOnBack(useState(() => [controller])[0]);
  // Reading a value during an observer's render is what subscribes to it, so this bare read has a
  // purpose: dropping it can leave the screen stale.
  void controller.version;
  const question = controller.singleQuestion;
  // This element is rendered twice, the second time in the aria-hidden pg-ghost span, so a test id
  // placed inside it would match two nodes.
  const counter = (
    <span className="pg-counter">
      سوال <bdi>{controller.count ?? ""}</bdi> از <bdi>{controller.questionsCount ?? ""}</bdi>
    </span>
  );
  return (
    <div className="pg-screen" dir="rtl" data-testid="public-question-screen">
      <div className="pg-top">
        <img className="pg-top-bg" src={assetUrl("assets/images/BG-public_blur.png")} alt="" />
        <div className="pg-top-column">
          <strong className="pg-title">رقابت عمومی</strong>
          <span className="pg-alive" data-testid="public-alive">
            <bdi>{controller.participantsCount}</bdi> نفر در رقابت باقی‌مانده!
          </span>
          <span className="pg-prize">
            <img src={assetUrl("assets/images/coins.png")} alt="" />2 میلیون سکه برای نفرات باقی‌مانده
          </span>
        </div>
      </div>
      <div className="pg-sheet">
        <div style={{ blockSize: "20px" }} />
        <div className="pg-counter-row">
          <span data-testid="public-counter">{counter}</span>
          <bdi className="pg-timer" data-testid="public-timer">
            <TimerDuel controller={controller} type="public" />
          </bdi>
          <span className="pg-ghost" aria-hidden="true">
            {counter}
          </span>
        </div>
        <div style={{ blockSize: "20px" }} />
        <p className="pg-body" dir="auto">
          {question?.body ?? ""}
        </p>
        <div style={{ blockSize: "1cqh" }} />
        {question?.options.map((option, index) => (
          <button
            type="button"
            key={option.id}
            className="pg-option"
            data-mark={
              answerMark(
                controller.answerStatus,
                option.id,
                controller.selectedOptionId,
                controller.correctOptionId,
              ) ?? "none"
            }
            onClick={() => controller.selectOption(option.id)}
            data-testid="public-option"
          >
            <span className="pg-option-title" dir="auto">
              {option.title}
            </span>
            <bdi className="pg-option-number">{index + 1}</bdi>
          </button>
        ))}
      </div>
    </div>
  );
});
