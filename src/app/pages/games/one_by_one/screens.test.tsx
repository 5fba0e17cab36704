/*
 * Renders the duel's question, result and start screens against a test app and checks what the
 * user sees and can tap. The tests drive the question screen by changing fields of the registered
 * controller, not by sending server events, and the result screen by passing props. Before each
 * test the app is created first and the controller registered after it; a test that needs a
 * profile then puts one in place. Tests that may navigate wait for the navigator to be idle before
 * they look at the route or the status card.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { createTestApp, type TestApp } from "../../../../test/kit";
import { DataState, Status } from "../../../common/utils/DataState";
import { ProfileUserData } from "../../settings/models/ProfileUserData";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { UserInfoLogic } from "../../user_info/UserInfoLogic";
import { DuelStartScreen } from "./DuelStartScreen";
import { QuestionModel } from "./models/QuestionModel";
import type { DuelResult } from "./OneByOneGameController";
import { OneByOneGameController } from "./OneByOneGameController";
import { OneByOneScreen } from "./OneByOneScreen";
import { ResultOneByOneScreen } from "./ResultOneByOneScreen";

/**
 * Removes U+200C, the zero-width non-joiner of Persian text, so the expected strings below are
 * written without it and a difference in that invisible character cannot fail a test.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

let app: TestApp;
let duel: OneByOneGameController;

beforeEach(() => {
  app = createTestApp({
    store: { token: "t", username: "sara", userId: 1 },
    routes: [{ name: "/UserInfo", load: () => ({ page: () => null }), transition: "none" }],
  });
  duel = registry.put(OneByOneGameController, () => new OneByOneGameController());
});

afterEach(cleanup);

/**
 * Puts a loaded profile with the given fields into the settings logic. It looks that logic up in
 * the registry, so it has to run after `beforeEach` has created the app, and before the screen
 * under test renders.
 */
function signedIn(fields: Record<string, unknown>) {
  runInAction(() => {
    registry.find(SettingsProfileLogic).profile = new DataState({
      status: Status.success,
      data: ProfileUserData.fromJson({ data: fields }),
    });
  });
}

describe("OneByOneScreen", () => {
  // Starts from question 2 of 6 with four options and no answer given: status 0 is neither right
  // nor wrong.
  beforeEach(() => {
    runInAction(() => {
      duel.questionsCount = 6;
      duel.singleQuestion = QuestionModel.fromJson({
        id: "q",
        count: 2,
        timer: 10,
        info: { body: "کدام؟", options: ["a", "b", "c", "d"].map((id) => ({ id, title: id.toUpperCase() })) },
      });
      duel.answerStatus = 0;
    });
  });

  it("counts the question, and after a wrong answer colours only the chosen tile", () => {
    render(<OneByOneScreen />);
    expect(plain(screen.getByTestId("duel-counter").textContent)).toBe("سوال 2 از 6");
    // The three fields change in one action, as one update, and `act` flushes the render before
    // the tiles are read. The user chose "b" and the right one is "c", yet "c" must stay plain: a
    // wrong answer does not reveal the right one.
    act(() =>
      runInAction(() => {
        duel.selectedOptionId = "b";
        duel.answerStatus = 1;
        duel.correctOptionId = "c";
      }),
    );
    const tiles = screen.getAllByTestId("duel-option");
    expect(tiles.map((tile) => tile.className.replace("duel-option", "").trim())).toEqual([
      "",
      "is-wrong",
      "",
      "",
    ]);
  });

  it("fades the removed options and ignores taps on them until the lifeline is reported used", () => {
    render(<OneByOneScreen />);
    act(() =>
      runInAction(() => {
        // Options "a" and "c" are kept, so "b" and "d" become disabled. Of the two percentages
        // only 33.333 gets a badge, rounded to "33.3%"; the 0 for "a" shows none.
        duel.keptOptionIds = ["a", "c"];
        duel.optionPercents = new Map([
          ["a", 0],
          ["c", 33.333],
        ]);
      }),
    );
    const tiles = screen.getAllByTestId("duel-option") as HTMLButtonElement[];
    expect(tiles.map((tile) => tile.disabled)).toEqual([false, true, false, true]);
    expect(screen.getAllByTestId("duel-option-percent").map((badge) => badge.textContent)).toEqual(["33.3%"]);
    act(() =>
      runInAction(() => {
        duel.deleteOptionUsed = true;
      }),
    );
    // The tiles were queried before the change, so this also shows that the same buttons are
    // updated in place. The kept list is still set here; the used flag alone makes "b" and "d"
    // tappable again.
    expect(tiles.map((tile) => tile.disabled)).toEqual([false, false, false, false]);
  });
});

/**
 * A finished duel seen by its loser: sara is user 1 and lost 2 to 4 against reza, user 2. Her
 * avatar is a script address on purpose, for the test that no such image is rendered. Other cases
 * override just the outcome fields.
 */
const decided: DuelResult = {
  outcome: "loss",
  winnerName: "reza",
  winnerAvatar: "",
  loserName: "sara",
  loserAvatar: "javascript:alert(1)",
  winnerScore: "4",
  loserScore: "2",
  firstName: "sara",
  secondName: "reza",
  firstId: 1,
  secondId: 2,
  award: "90.0",
  isDraw: false,
  drawScore: 0,
};

describe("ResultOneByOneScreen", () => {
  // The award of 90.0 is in the props of each case, so its absence for a loss or a draw comes from
  // the outcome, not from missing data.
  it.each([
    ["loss", "duel-result-loss", false],
    ["win", "duel-result-win", true],
    ["draw", "duel-result-draw", false],
  ] as const)("shows the %s picture", (outcome, picture, hasAward) => {
    render(<ResultOneByOneScreen {...decided} outcome={outcome} isDraw={outcome === "draw"} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.queryByTestId("duel-result-award") !== null).toBe(hasAward);
  });

  it("shows a neutral note, not a defeat, when the end was not decided", () => {
    render(<ResultOneByOneScreen {...decided} outcome="unknown" />);
    expect(screen.getByTestId("duel-result-unknown")).toBeTruthy();
    expect(screen.queryByTestId("duel-result-loss")).toBeNull();
  });

  it("opens the opponent's profile from their box, nothing from the user's own, and no script avatar", async () => {
    registry.put(UserInfoLogic, () => new UserInfoLogic());
    signedIn({ id: 1, username: "sara" });
    render(<ResultOneByOneScreen {...decided} />);
    expect(document.querySelector("img[src^='javascript']")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "sara" }));
    // Waiting here matters: without it a navigation still under way would go unnoticed and the
    // undefined route would prove nothing.
    await act(() => app.navigator.idle());
    expect(app.navigator.currentRoute).toBeUndefined();
    fireEvent.click(screen.getByRole("button", { name: "reza" }));
    await act(() => app.navigator.idle());
    expect(app.navigator.currentRoute).toBe("/UserInfo");
    // The id comes from pairing the name with its position: reza is the second player, so
    // `secondId` 2 has to arrive, not the user's own 1.
    expect(registry.find(UserInfoLogic).userId).toBe(2);
  });
});

describe("DuelStartScreen", () => {
  it("stops at the day's limit with the warning and asks for nothing", async () => {
    // A remaining count of 0 is the limit case. The start button still takes the tap, and the
    // answer is a status card.
    signedIn({ id: 1, remaining_duel_competition: 0 });
    render(<DuelStartScreen controller={duel} />);
    fireEvent.click(screen.getByTestId("duel-start-button"));
    await act(() => app.navigator.idle());
    expect(plain(app.navigator.statusCard?.text ?? "")).toBe(
      "شما به سقف تعداد رقابت امروز (24 بار) رسیدهاید.",
    );
    // Neither a game type was chosen nor a podcast request begun, so the limit is checked before
    // any of the start's work.
    expect(duel.typeGameId).toBeUndefined();
    expect(duel.randomPodcast.status).toBe(Status.initial);
  });
});
