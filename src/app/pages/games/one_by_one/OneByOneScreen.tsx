/*
 * Draws the running duel from the controller's observable state and hands taps back to it. The
 * screen and its option tiles are MobX observers, so they redraw when the values they read change,
 * while the smaller pieces get plain values as props. No component here keeps state of its own: a
 * tap calls the controller, and the changed state comes back as new colours, badges or spinners.
 */
import "../games.css";
import { observer } from "mobx-react-lite";
import { useRegister } from "../../../../lib/navigation/RouteContext";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { NetworkAvatar } from "../common/NetworkAvatar";
import { CustomFadeInWidget } from "../widgets/CustomFadeInWidget";
import { TimerDuel } from "../widgets/TimerDuel";
import type { Option } from "./models/QuestionModel";
import { type AnswerRow, OneByOneGameController } from "./OneByOneGameController";

/**
 * The keys are answer statuses. The cast lets any number be looked up, and a status without an
 * entry gives undefined, which the caller turns into grey.
 */
const CIRCLE = { 2: "#4CAF50", 1: "#F44336" } as Record<number, string>;

/** One circle per entry of a row of results: green right, red wrong, faint grey otherwise. */
export function buildAnswerCircles(row: AnswerRow) {
  // A missing answer counts as status 0. A row with statuses 2 and 1 and then an empty place
  // therefore gives green, red and grey, and the same number is exposed in data-status.
  return (
    <span className="answer-circles">
      {row.map((answer, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is positional.
          key={i}
          className="answer-circle"
          data-status={answer?.status ?? 0}
          style={{ background: CIRCLE[answer?.status ?? 0] ?? "rgb(158 158 158 / 30%)" }}
        />
      ))}
    </span>
  );
}

/** The percent text of a chance badge: one decimal, as 33.333 gives "33.3%". */
export function percentText(value: number): string {
  // Rounding can reach the next whole number: 50 gives "50.0%" and 99.96 gives "100.0%".
  return `${value.toFixed(1)}%`;
}

/** One lifeline button: a bordered box with its label and its cost in coins. */
export function CustomBTNHelperGameWidget2({
  color,
  cost,
  onTap,
  label,
  testId,
  loading = false,
}: {
  /**
   * Used for the border only. The caller passes grey once the lifeline is spent.
   */
  color: string;
  /**
   * Already formatted text, shown as it is. The bdi element around it keeps its direction apart
   * from the surrounding right-to-left text.
   */
  cost: string;
  /**
   * Runs on every click, even while loading, because the button is never disabled. The caller has
   * to turn away repeated taps itself.
   */
  onTap: () => void;
  label: string;
  testId: string;
  /**
   * While true, the label is emptied and three dots replace the coin and cost. The label's span
   * stays in place, so the order of the row does not change.
   */
  loading?: boolean;
}) {
  return (
    <button
      type="button"
      className="helper-btn"
      data-testid={testId}
      data-loading={loading}
      style={{ borderColor: color }}
      onClick={onTap}
    >
      <img className="helper-btn-pattern is-small" src={assetUrl("assets/images/btn_pattern1.svg")} alt="" />
      <img className="helper-btn-pattern is-large" src={assetUrl("assets/images/btn_pattern1.svg")} alt="" />
      <span className="helper-btn-label">{loading ? "" : label}</span>
      <span className="games-flex" />
      {loading ? (
        <span className="dot-spinner" role="progressbar" aria-label={tr("a11yLoading")}>
          <i />
          <i />
          <i />
        </span>
      ) : (
        <>
          <img className="helper-btn-coin" src={assetUrl("assets/images/coins.png")} alt="" />
          <bdi className="helper-btn-cost">{cost}</bdi>
        </>
      )}
    </button>
  );
}

function Participant({
  name,
  avatar,
  row,
  testId,
}: {
  /**
   * May be missing while the player is not yet known, in which case an empty name is drawn.
   */
  name?: string;
  avatar?: string;
  /**
   * One entry per circle, in order, since position is the only thing that ties a result to its
   * place in the row.
   */
  row: AnswerRow;
  testId: string;
}) {
  // The name sits in a bdi element because names can be Persian or Latin, and a Latin one must not
  // disturb the order of the text around it.
  return (
    <div className="duel-participant" data-testid={testId}>
      <NetworkAvatar
        className="duel-participant-avatar"
        src={avatar}
        fallback="assets/images/profile3.png"
        placeholderFill="#6A6184"
      />
      <bdi className="duel-participant-name">{name ?? ""}</bdi>
      {buildAnswerCircles(row)}
    </div>
  );
}

/**
 * One answer option. Being an observer itself, it tracks the controller values it reads, so a
 * change in the answer or the percentages can redraw the tile without a redraw of the whole
 * screen.
 */
const OptionTile = observer(function OptionTile({
  controller,
  option,
  number,
}: {
  controller: OneByOneGameController;
  option: Option;
  /**
   * Shown to the player and counted from 1, unlike the list index.
   */
  number: number;
}) {
  // Holds for the question as a whole, not for this option: 2 means the answer was right and 1
  // that it was wrong. It has to be combined with the chosen id before it can colour a tile.
  const status = controller.answerStatus;
  const chosen = option.id === controller.selectedOptionId;
  // Only the chosen tile is coloured. After a wrong pick that tile turns wrong and the others stay
  // plain, so the colours do not give away the right option.
  const tone = chosen && status === 2 ? "is-right" : chosen && status === 1 ? "is-wrong" : "";
  const kept = controller.keptOptionIds;
  const available = controller.deleteOptionUsed || kept.length === 0 || kept.includes(option.id);
  // Undefined when there is no percentage for this option. The badge is left out for that and for
  // an exact 0, but a tiny value such as 0.04 still shows, as "0.0%".
  const percent = controller.optionPercents.get(option.id);
  return (
    <button
      type="button"
      className={`duel-option ${tone}`}
      data-testid="duel-option"
      data-option={option.id}
      disabled={!available}
      onClick={() => controller.selectOption(option.id)}
    >
      <span className="duel-option-number">{number}</span>
      <span className="duel-option-title" dir="auto">
        {option.title}
      </span>
      {percent !== undefined && percent !== 0 && (
        <span className="duel-option-percent" data-testid="duel-option-percent">
          <bdi>{percentText(percent)}</bdi>
        </span>
      )}
    </button>
  );
});

/** The running duel: both participants with their rows of results, the question and its lifelines. */
export const OneByOneScreen = observer(function OneByOneScreen() {
  // The same instance is passed down to the timer and the option tiles, so all of them read one
  // shared state.
  const controller = useRegister(OneByOneGameController, () => new OneByOneGameController());
  // Can be undefined before a question arrives. The text then falls back to an empty string and no
  // option tiles are drawn.
  const question = controller.singleQuestion;
  // For the second of three questions this reads "سوال 2 از 3". The text is placed on both sides
  // of the timer to balance the row, and the second copy is aria-hidden so that a screen reader
  // meets it once.
  const counter = `سوال ${question ? question.count : "null"} از ${controller.questionsCount ?? "null"}`;
  // Option tiles are keyed by option id, so options with new ids get fresh tiles instead of
  // reusing those of the previous question. The index serves only for the visible number.
  return (
    <div className="duel-question-screen" data-testid="duel-question">
      <img className="duel-question-bg" src={assetUrl("assets/images/BG-blur-duel.png")} alt="" />
      <div className="duel-participants">
        <Participant
          name={controller.firstUsername}
          avatar={controller.firstAvatar}
          row={controller.firstAnswers}
          testId="duel-first"
        />
        <span className="versus-mark is-white">
          <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" />
          در مقابل
          <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" className="is-turned" />
        </span>
        <Participant
          name={controller.secondUsername}
          avatar={controller.secondAvatar}
          row={controller.secondAnswers}
          testId="duel-second"
        />
      </div>
      <div className="duel-panel">
        <div className="duel-panel-top">
          <span className="duel-counter" data-testid="duel-counter">
            {counter}
          </span>
          <span className="games-flex" />
          <TimerDuel controller={controller} />
          <span className="games-flex" />
          <span className="duel-counter is-hidden" aria-hidden="true">
            {counter}
          </span>
        </div>
        <p className="duel-question-text" dir="auto" data-testid="duel-question-text">
          {question?.info.body ?? ""}
        </p>
        <div className="duel-options">
          {question?.info.options.map((option, index) => (
            <OptionTile key={option.id} controller={controller} option={option} number={index + 1} />
          ))}
        </div>
        <div className="duel-note">
          <img src={assetUrl("assets/icons/warning-2.svg")} alt="" />
          <span>یک‌بار می‌شه از «حذف» و «درصد شانس» استفاده کرد.</span>
        </div>
        <CustomFadeInWidget duration={1000}>
          <div className="duel-helpers">
            <CustomBTNHelperGameWidget2
              color={controller.deleteOptionUsed ? "#9E9E9E" : "#851DC2"}
              cost={controller.deleteOptionCost}
              label="حذف دو گزینه"
              testId="duel-lifeline-remove"
              loading={controller.deleteOptionLoading}
              onTap={() => {
                // The grey colour does not block the button, so this check does. It stops a tap
                // when the lifeline is spent and also while a request is still running, which
                // would otherwise be sent twice.
                if (controller.deleteOptionUsed || controller.deleteOptionLoading) return;
                // Nothing awaits a click handler, so a failure is caught here. Without the catch
                // it would become an unhandled rejection.
                controller
                  .applyHelperDeleteOption()
                  .catch((error: unknown) => console.error("Lifeline failed", error));
              }}
            />
            <CustomBTNHelperGameWidget2
              color={controller.percentOptionUsed ? "#9E9E9E" : "#851DC2"}
              cost={controller.percentOptionCost}
              label="درصد شانس"
              testId="duel-lifeline-percent"
              loading={controller.percentOptionLoading}
              onTap={() => {
                // Looks at this lifeline's own flags only, so using or loading the other one does
                // not block it. Both can be used on the same question, as long as each is used
                // once.
                if (controller.percentOptionUsed || controller.percentOptionLoading) return;
                // A failure is written to the console and goes no further here; this handler shows
                // the player no message.
                controller
                  .applyHelperPercentOption()
                  .catch((error: unknown) => console.error("Lifeline failed", error));
              }}
            />
          </div>
        </CustomFadeInWidget>
      </div>
    </div>
  );
});
