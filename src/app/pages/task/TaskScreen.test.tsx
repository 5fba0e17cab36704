/*
 * Checks which mark a daily-reward row ends with and what a tap on a task card calls. Both widgets
 * are rendered alone with a real TaskController whose loads are stubbed, so the tests set the
 * state and watch the controller's methods.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp } from "../../../test/kit";
import { DataState, Status } from "../../common/utils/DataState";
import { DailyRewardItem } from "./DailyRewardWidget";
import { DayModel } from "./models/DayResponse";
import { TaskSocialModel } from "./models/TaskSocialModel";
import { TaskController } from "./TaskController";
import { TaskItemOnlineWidget } from "./TaskScreen";

// Unmounts after each test, so queries do not find elements of an earlier render.
afterEach(cleanup);

/**
 * The loads are stubbed on the prototype before the instance is made, so a call during its
 * start-up would meet the stubs too.
 */
function controller(): TaskController {
  createTestApp({ store: { token: "t" } });
  vi.spyOn(TaskController.prototype, "getTask").mockResolvedValue();
  vi.spyOn(TaskController.prototype, "getDailyReward").mockResolvedValue();
  return registry.put(TaskController, () => new TaskController());
}

describe("a day row", () => {
  it.each([
    ["a locked day", { locked: true }, "lock"],
    ["a received day", { applied: true, locked: false }, "received"],
    ["today's day", { active: true, locked: false }, "claim"],
  ])("ends %s with its own mark", (_case, fields, mark) => {
    const tasks = controller();
    const day = DayModel.fromJson({ day: 3, amount: 30, ...fields });
    render(
      <ul>
        <DailyRewardItem day={day} isLast={false} controller={tasks} />
      </ul>,
    );
    expect(screen.getByText("روز سوم")).toBeTruthy();
    // Each mark is tested for absence as well: the locked row must show neither the claim button
    // nor the received text.
    expect(screen.queryByTestId("task-daily-claim") !== null).toBe(mark === "claim");
    expect(screen.queryByText("دریافت شد") !== null).toBe(mark === "received");
  });

  it("shows the bouncing dots and takes no tap while today's claim runs", async () => {
    const tasks = controller();
    const claim = vi.spyOn(tasks, "applyDailyReward");
    // The state is observable, so it is replaced inside an action.
    runInAction(() => {
      tasks.dailyClaimState = new DataState({ status: Status.loading });
    });
    render(
      <ul>
        <DailyRewardItem day={DayModel.fromJson({ day: 1, active: true })} isLast controller={tasks} />
      </ul>,
    );
    fireEvent.click(screen.getByTestId("task-daily-claim-busy").querySelector("button")!);
    expect(claim).not.toHaveBeenCalled();
  });
});

describe("a task card", () => {
  it("only opens the link of a task already claimed, and claims one that is not with id 0 when it has none", async () => {
    const tasks = controller();
    // Stubbed on this instance, so a click sends no claim and opens no page.
    const apply = vi.spyOn(tasks, "applyTask").mockResolvedValue();
    const launch = vi.spyOn(tasks, "launchUrlLink").mockResolvedValue();
    render(
      <ul>
        <TaskItemOnlineWidget
          task={TaskSocialModel.fromJson({ applied: true, link: "https://a.example" })}
          index={0}
          controller={tasks}
        />
        <TaskItemOnlineWidget
          task={TaskSocialModel.fromJson({ applied: false })}
          index={1}
          controller={tasks}
        />
      </ul>,
    );
    // Matches come in document order, so the applied task is first.
    const [claimed, open] = screen.getAllByTestId("task-card");
    await act(async () => fireEvent.click(claimed!));
    expect(launch).toHaveBeenCalledWith("https://a.example");
    expect(apply).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(open!));
    // The second task has neither id nor link, which gives 0 and "", and its row position is 1.
    expect(apply).toHaveBeenCalledWith(0, "", 1);
  });
});
