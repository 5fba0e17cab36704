/*
 * Shows the current question with its options, countdown and two lifelines, all read from the
 * registered game controller. Taps go back to that controller, which sends the answer or calls the
 * lifeline endpoint and then signals a change that renders the screen again. An option's look
 * combines three separate inputs: whether remove-two left it enabled, how the answer was marked,
 * and its chance percentage if one was fetched. The controller must be registered before this
 * screen mounts.
 */
import "../games.css";
import "../live/games.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { find, put } from "../../../../lib/registry/Registry";
import { AppColor } from "../../../common/constants/AppColor";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { BlinkingAnim } from "../../../common/widgets/BlinkingAnim";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { answerMark } from "../live/answerMark";
import type { Option } from "../live/GameQuestion";
import { useLeaveOnBack } from "../live/useLeaveOnBack";
import { CustomBoxGameApp } from "../widgets/CustomBoxGameApp";
import { TimerTwentyGame } from "../widgets/TimerPainter";
import { TwentyQGameController } from "./TwentyQGameController";

/** Enabled unless the remove-two lifeline kept other options (and is not reported used). */
export function isOptionEnabled(controller: TwentyQGameController, option: Option): boolean {
  // An empty id list means no restriction. With ids a and c, option b gives false, false, false
  // and is disabled, while a passes the last test. Once the lifeline is reported used, the first
  // test enables all four whatever the list holds.
  return (
    controller.deleteOptionUsed ||
    controller.dynamicOptionIds.length === 0 ||
    controller.dynamicOptionIds.includes(option.id)
  );
}

function Lifeline({
  label,
  cost,
  used,
  loading,
  onTap,
  testId,
}: {
  label: string;
  cost: string;
  used: boolean;
  loading: boolean;
  onTap: () => void;
  testId: string;
}) {
  // While the request runs the button is replaced by a plain span, so a second tap cannot start
  // the same lifeline again. The test id changes too, which lets a test tell the two states apart.
  if (loading)
    return (
      <span className="tq-lifeline tq-lifeline-loading" data-testid={`${testId}-loading`}>
        <span className="lg-dots" />
      </span>
    );
  return (
    <button
      type="button"
      className="tq-lifeline"
      style={{ borderColor: used ? "#9E9E9E" : AppColor.primaryColor }}
      onClick={() => {
        // A used lifeline keeps its button enabled in the DOM and merely ignores the tap; the grey
        // border is the visible sign.
        if (!used) onTap();
      }}
      data-used={used}
      data-testid={testId}
    >
      <span>{label}</span>
      <span className="tq-lifeline-cost">
        <img src={assetUrl("assets/images/coins.png")} alt="" />
        <bdi>{cost}</bdi>
      </span>
    </button>
  );
}

/** One question of twenty questions; the controller opens a new one for every question. */
export const TwentyGameScreen = observer(function TwentyGameScreen() {
  // The lazy initializer runs once per mount, so later renders keep the same controller and do not
  // repeat the registration.
  const [controller] = useState(() => {
    put(SettingsProfileLogic);
    return find(TwentyQGameController);
  });
  // Holding the array in state gives the hook the same reference on each render; a fresh literal
  // would look like a new list every time.
  useLeaveOnBack(useState(() => [controller])[0]);
  // Lifeline flags, costs, kept ids and percentages are plain fields in the controller, changed in
  // place and announced through its update call. Reading version here ties this observer to those
  // announcements; without it such a change would not render.
  void controller.version;
  const question = controller.singleQuestion;
  return (
    <div className="tq-screen tq-screen-horizontal" dir="rtl" data-testid="twenty-question-screen">
      <BlinkingAnim>
        <img className="tq-pattern" src={assetUrl("assets/images/pattern.png")} alt="" />
      </BlinkingAnim>
      <div className="tq-question-column lg-slide-in">
        <div className="tq-flex" />
        <div className="tq-card-box">
          <span className="tq-timer" data-testid="twenty-timer">
            <TimerTwentyGame controller={controller} />
          </span>
          <CustomBoxGameApp height="55cqh">
            <div className="tq-card">
              <bdi className="tq-counter" data-testid="twenty-counter">
                {controller.questionsCount ?? ""}/{controller.count ?? ""}
              </bdi>
              <p className="tq-body" dir="auto">
                {question?.body ?? ""}
              </p>
              <div className="tq-options">
                {question?.options.map((option) => {
                  const enabled = isOptionEnabled(controller, option);
                  // The mark depends on the answer status as well as the ids. For status 1 with a
                  // selected and b correct, a becomes wrong, b right, and the others fall back to
                  // none.
                  const mark = answerMark(
                    controller.answerStatus,
                    option.id,
                    controller.selectedOptionId,
                    controller.correctOptionId,
                  );
                  // Percentages are keyed by option id. A missing entry and an exact 0 both show
                  // nothing; 12.34 shows as 12.3%, and a tiny value such as 0.04 still shows, as
                  // 0.0%.
                  const percent = controller.optionPercents.get(option.id);
                  return (
                    <button
                      type="button"
                      key={option.id}
                      className="tq-option"
                      data-mark={mark ?? "none"}
                      disabled={!enabled}
                      onClick={() => controller.selectOption(option.id)}
                      data-testid="twenty-option"
                    >
                      <span dir="auto">{option.title}</span>
                      {percent !== undefined && percent !== 0 && (
                        <bdi className="tq-percent">{percent.toFixed(1)}%</bdi>
                      )}
                    </button>
                  );
                })}
              </div>
            </div>
          </CustomBoxGameApp>
        </div>
        <div className="tq-flex" />
        <div className="tq-lifelines lg-fade-1s">
          <Lifeline
            label="حذف دو گزینه"
            cost={controller.deleteOptionCost}
            used={controller.deleteOptionUsed}
            loading={controller.deleteOptionLoading}
            onTap={() => {
              // The tap handler does not wait for the promise, so the catch keeps a rejection from
              // going unhandled.
              controller.applyHelperDeleteOption().catch((error: unknown) => console.error(error));
            }}
            testId="twenty-remove-two"
          />
          <Lifeline
            label="درصد شانس"
            cost={controller.percentOptionCost}
            used={controller.percentOptionUsed}
            loading={controller.percentOptionLoading}
            onTap={() => {
              controller.applyHelperPercentOption().catch((error: unknown) => console.error(error));
            }}
            testId="twenty-chance"
          />
        </div>
        <div style={{ blockSize: "10px" }} />
        <CustomBTNWidget color="#757575" textColor="#FFFFFF" text="سوال بعدی" width="100%" />
        <div style={{ blockSize: "30px" }} />
      </div>
    </div>
  );
});
