/*
 * Draws the daily-reward series, one row a day, from the state of TaskController.
 * DailyRewardWidget observes the loaded days and hands each to DailyRewardItem, which picks a
 * lock, a done mark or the claim button for the end of the row. The claim's progress is read in
 * ClaimButton alone, so a running claim redraws the button and not the list.
 */
import { observer } from "mobx-react-lite";
import { useFind } from "../../../lib/navigation/RouteContext";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { ThreeBounce } from "../../common/widgets/ThreeBounce";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import type { DayModel } from "./models/DayResponse";
import { TaskController } from "./TaskController";

/**
 * Index 0 is day 1, and the words stop at day 10.
 */
const ORDINALS = ["یکم", "دوم", "سوم", "چهارم", "پنجم", "ششم", "هفتم", "هشتم", "نهم", "دهم"];

export function numberToOrdinal(n: number): string {
  // Day 10 reads index 9. 0 and 2.5 fail the check and 11 finds no entry, so all three give the
  // fallback word.
  return (Number.isInteger(n) && n >= 1 ? ORDINALS[n - 1] : undefined) ?? "نامعتبر";
}

const ClaimButton = observer(function ClaimButton({ controller }: { controller: TaskController }) {
  // The busy form keeps the 100 by 40 size but has no onTap, so the row does not shift and a tap
  // sends no second claim.
  if (controller.dailyClaimState.status === Status.loading) {
    return (
      <span className="task-claim-busy" data-testid="task-daily-claim-busy">
        <NewCustomBTNWidget hasShadow={false} text="" width={100} height={40} fontSize={13} />
        <span className="wallet-busy-dots">
          <ThreeBounce color="#FFFFFF" size={15} />
        </span>
      </span>
    );
  }
  return (
    <NewCustomBTNWidget
      hasShadow
      text="دریافت"
      width={100}
      height={40}
      fontSize={13}
      testId="task-daily-claim"
      onTap={() => {
        // Nobody awaits the tap, so a rejected claim is caught and logged here.
        controller.applyDailyReward().catch((error: unknown) => console.error("Daily claim failed", error));
      }}
    />
  );
});

export function DailyRewardItem({
  day,
  isLast,
  controller,
}: {
  day: DayModel;
  isLast: boolean;
  controller: TaskController;
}) {
  // applied outranks locked: a day with both flags is lit and shows the done mark. The flags are
  // compared with true, so a missing one counts as unset; a day with no flags at all is lit but
  // has an empty end.
  const lit = day.applied === true || day.locked !== true;
  let end: React.ReactNode = null;
  if (day.locked === true && day.applied !== true)
    end = <SvgIcon src="assets/icons/lock.svg" height="22px" />;
  else if (day.applied === true)
    end = (
      <span className="task-day-done">
        <SvgIcon src="assets/icons/check-circle.svg" height="22px" />
        دریافت شد
      </span>
    );
  else if (day.active === true) end = <ClaimButton controller={controller} />;
  // The connecting line is left out after the last day. It lights up only on the active day, while
  // the dot follows lit.
  return (
    <li className="task-day" data-testid="task-day">
      <span className="task-timeline">
        <span className={`task-dot${lit ? " task-lit" : ""}`} />
        {!isLast && <span className={`task-line${day.active === true ? " task-lit" : ""}`} />}
      </span>
      <span className="task-day-text">
        <span className="task-day-name" dir="auto">
          روز {numberToOrdinal(day.day ?? 0)}
        </span>
        <span className="task-day-amount" dir="auto">
          <bdi>{Constant.formatNumber(day.amount ?? 0)}</bdi> سکه
        </span>
      </span>
      <span className="task-day-end">{end}</span>
    </li>
  );
}

/** The days of the daily-reward series, with the claim button on today's. */
export const DailyRewardWidget = observer(function DailyRewardWidget() {
  const controller = useFind(TaskController);
  const state = controller.dailyRewardState;
  const days = state.data;
  // Loaded days stay on screen whatever the status is, so a reload or its failure does not replace
  // them. The error and the spinner appear only while there is no data.
  if (days === undefined) {
    if (state.status === Status.error) {
      return (
        <div className="task-error list-error" data-testid="task-days-error">
          <p>خطا در دریافت اطلاعات</p>
          <button
            type="button"
            className="task-retry list-retry"
            onClick={() => void controller.getDailyReward()}
          >
            تلاش دوباره
          </button>
        </div>
      );
    }
    return <span className="task-spinner" role="progressbar" />;
  }
  // A day without an id is keyed by its position in the list.
  return (
    <ul className="task-days" data-testid="task-days">
      {days.map((day, index) => (
        <DailyRewardItem
          key={day.id ?? index}
          day={day}
          isLast={index === days.length - 1}
          controller={controller}
        />
      ))}
    </ul>
  );
});
