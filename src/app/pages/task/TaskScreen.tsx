/*
 * Draws the task page: a wallet bar and two tabs, one with the social task cards and one with the
 * daily coin. TaskScreen finds the TaskController and hands it down; the parts are observers, so
 * they redraw when the controller replaces a state they read. Taps go back to the controller as
 * claims, link openings or a retry, and the page itself keeps nothing but the selected tab.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { WalletBar } from "../money_management/WalletBar";
import { DailyRewardWidget } from "./DailyRewardWidget";
import type { TaskSocialModel } from "./models/TaskSocialModel";
import { TaskController } from "./TaskController";
import "../../common/widgets/lists.css";
import "./task.css";
import { Constant } from "../../common/constants/Constant";

/**
 * Ends the promise of a tap, so a rejected link opening is logged and not left as an unhandled
 * rejection.
 */
const report = (error: unknown) => console.error("Task action failed", error);

/**
 * Shows one task with its status and amount. The checking text needs both an applied task and a
 * marked row, so it appears only after the list has been reloaded following a claim; before that
 * the card still reads as open.
 */
export const TaskItemOnlineWidget = observer(function TaskItemOnlineWidget({
  task,
  index,
  controller,
}: {
  task: TaskSocialModel;
  /**
   * The position in the list, which is also the key in applyingTasks. It must match the index
   * passed to applyTask, or the card would read another row's mark.
   */
  index: number;
  controller: TaskController;
}) {
  // An absent flag counts as not applied, so such a task can still be claimed.
  const applied = task.applied === true;
  const handleTap = () => {
    // An applied task is not claimed again; the tap only opens its page. With no link, "" is
    // passed, which launchUrlLink rejects and report logs.
    if (applied) controller.launchUrlLink(task.link ?? "").catch(report);
    else controller.applyTask(task.id ?? 0, task.link ?? "", index).catch(report);
  };
  return (
    <li className="task-card">
      <button type="button" className="task-card-tap" data-testid="task-card" onClick={handleTap}>
        <span className="task-card-top">
          <span className="task-card-text">
            <span className="task-card-title">{task.title ?? ""}</span>
            <span className="task-card-view">
              {tr("task9")}
              <SvgIcon src="assets/icons/intro_arrow.svg" height="20px" color="#F3E3FC" turned={!isEN()} />
            </span>
          </span>
          <span className="task-card-logo">
            {task.logo ? <img src={task.logo} alt="" width={30} height={30} /> : null}
          </span>
        </span>
        <span className="task-card-bottom">
          {applied ? (
            <span className="task-status task-status-applied" data-testid="task-status">
              {controller.applyingTasks.get(index) === true ? (
                <span className="task-checking">در حال بررسی...</span>
              ) : (
                <span className="task-collected">{tr("task10")}</span>
              )}
            </span>
          ) : (
            <span className="task-status task-status-open" data-testid="task-status">
              {tr("task11")}
            </span>
          )}
          <span className="task-amount">
            <bdi>{Constant.formatNumber(task.amount ?? 0)}</bdi>
            <img src={assetUrl("assets/images/coins.png")} alt="" height={22} />
          </span>
        </span>
      </button>
    </li>
  );
});

/**
 * Chooses between cards, error and spinner by the load's status alone. A task without an id gets a
 * key from its position, such as i2 for the third card, so it cannot collide with a numeric id.
 */
const TaskList = observer(function TaskList({ controller }: { controller: TaskController }) {
  const state = controller.tasksState;
  if (state.status === Status.success) {
    return (
      <ul className="task-cards" data-testid="task-cards">
        {(state.data ?? []).map((task, index) => (
          <TaskItemOnlineWidget
            key={task.id ?? `i${index}`}
            task={task}
            index={index}
            controller={controller}
          />
        ))}
      </ul>
    );
  }
  // The retry calls getTask, which sets loading first, so this message gives way to the spinner at
  // once.
  if (state.status === Status.error) {
    return (
      <div className="task-error list-error" data-testid="task-cards-error">
        <p>خطا در دریافت اطلاعات</p>
        <button type="button" className="task-retry list-retry" onClick={() => void controller.getTask()}>
          تلاش دوباره
        </button>
      </div>
    );
  }
  // Reached for both the initial and the loading status, so the spinner also covers the time
  // before the first request.
  return <span className="task-spinner" role="progressbar" data-testid="task-cards-loading" />;
});

const DailyCoin = observer(function DailyCoin({ controller }: { controller: TaskController }) {
  // The length of the series as loaded, 0 until the first success and again after a failed load.
  // During a reload the old days remain, so the number does not drop to 0.
  const count = controller.dailyRewardState.data?.length ?? 0;
  return (
    <div className="task-daily">
      <img className="task-daily-coin" src={assetUrl("assets/images/Velmar-Coin 1.png")} alt="" />
      <h2 className="task-daily-heading">
        {tr("task4")}
        <span className="task-daily-free">{tr("task5")}</span>
        {tr("task6")}
      </h2>
      <p className="task-daily-note" data-testid="task-daily-note">
        {tr("task7")} <bdi>{count}</bdi> {tr("task8")}
      </p>
      <DailyRewardWidget />
    </div>
  );
});

/** The social tasks and the daily coin, in two tabs. */
export const TaskScreen = observer(function TaskScreen() {
  const controller = useFind(TaskController);
  // Tab 0 holds the social tasks and tab 1 the daily coin; the order of the labels below must
  // match these numbers.
  const [tab, setTab] = useState(0);
  // Both pages stay mounted and the hidden attribute picks one, so changing tabs keeps the
  // components' own state.
  return (
    <div className="task-screen list-screen" data-testid="task-screen">
      <div className="task-head">
        <WalletBar title={tr("task12")} />
        <div className="task-tabs" role="tablist">
          {([tr("task1"), tr("task2")] as const).map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="task-tab list-tab"
              data-testid={`task-tab-${index}`}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className="task-page list-scroll" hidden={tab !== 0}>
        <TaskList controller={controller} />
      </div>
      <div className="task-page list-scroll" hidden={tab !== 1}>
        <DailyCoin controller={controller} />
      </div>
    </div>
  );
});
