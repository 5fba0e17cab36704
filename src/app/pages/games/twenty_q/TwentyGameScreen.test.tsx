/*
 * Drives the question screen through fake socket events and taps, then reads the result back from
 * the DOM and the controller. The setup before each test has to install the fake socket factory
 * before questionScreen connects, because the connection is taken from the platform at that
 * moment. From there ask delivers a question and waits for its options, so the assertions run
 * against a mounted screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../../lib/navigation/NavigatorView";
import { FakeSocketFactory } from "../../../../platform/socket/FakeSocket";
import { type TestApp, useBackend } from "../../../../test/kit";
import { openGameWorld } from "../live/gameTestWorld";
import { registerForSession } from "../start/OtherGameLobby";
import { TwentyQGameController } from "./TwentyQGameController";

const backend = useBackend();
let app: TestApp;
let sockets: FakeSocketFactory;

/**
 * The id stays q1 on repeated calls; only the remove-two flag changes, so a difference in enabled
 * options comes from that flag.
 */
const question = (used: boolean) => ({
  result: {
    competition: { _id: "c1", questions_count: 3 },
    count: 1,
    question: {
      ID: "q1",
      question_id: 1,
      body: "متن سوال",
      difficulty: "easy",
      timer: 15,
      out_of_box: false,
      options: ["a", "b", "c", "d"].map((id) => ({ id, title: `گزینه ${id}` })),
      created_at: "2026-01-01T10:00:00Z",
    },
    helper_options: {
      deleted_two_options: { used, cost: 20 },
      calculation_of_probabilities: { used: false, cost: 30 },
    },
  },
});

async function questionScreen(): Promise<TwentyQGameController> {
  render(<NavigatorView navigator={app.navigator} />);
  // The controller has to be registered before the screen mounts, since the screen looks it up
  // instead of creating one.
  const game = registerForSession(TwentyQGameController);
  game.connectToServer();
  sockets.last.serverEmit("connect");
  return game;
}

async function ask(used: boolean) {
  act(() => sockets.last.serverEmit("question", question(used)));
  // The controller loads the screen module with a dynamic import, so the options appear some time
  // after the event. Waiting for idle afterwards lets the navigation settle.
  await vi.waitFor(() => expect(screen.getAllByTestId("twenty-option").length).toBeGreaterThan(0));
  await act(() => app.navigator.idle());
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  app = await openGameWorld(backend);
  sockets = new FakeSocketFactory();
  app.platform.sockets = sockets;
});
afterEach(cleanup);

const enabled = () =>
  screen.getAllByTestId("twenty-option").map((option) => !(option as HTMLButtonElement).disabled);

describe("the twenty-questions question screen", () => {
  it("greys out what the remove-two lifeline left out until a question reports it used", async () => {
    const game = await questionScreen();
    await ask(false);
    // The ids passed in are the options to keep: with a and c kept, b and d become disabled.
    act(() => game.updateDynamicOptionIds(["a", "c"]));
    expect(enabled()).toEqual([true, false, true, false]);
    // A further question that still reports the lifeline as unused leaves the restriction in
    // place; the one with used set to true lifts it.
    await ask(false);
    expect(enabled()).toEqual([true, false, true, false]);
    await ask(true);
    expect(enabled()).toEqual([true, true, true, true]);
  });

  it("marks a wrong answer red and the right option green", async () => {
    const game = await questionScreen();
    await ask(false);
    // The reply must be in place before the click, because the click sends the answer straight
    // away.
    sockets.last.ackWith(async () => ({
      result: { status: 1, selected_option_id: "a", correct_option: "b" },
    }));
    fireEvent.click(screen.getAllByTestId("twenty-option")[0] as HTMLElement);
    await vi.waitFor(() => expect(game.answerStatus).toBe(1));
    expect(screen.getAllByTestId("twenty-option").map((option) => option.dataset.mark)).toEqual([
      "wrong",
      "right",
      "none",
      "none",
    ]);
  });

  it("leaves the game on the phone's back: the connection closes with the screen", async () => {
    const game = await questionScreen();
    await ask(false);
    const socket = sockets.last;
    act(() => {
      app.navigator.systemBack();
    });
    await act(() => app.navigator.idle());
    expect([game.phase, socket.disconnectCalls, socket.listenerCount(), app.navigator.currentRoute]).toEqual([
      "canceled",
      1,
      0,
      "/Wrapper",
    ]);
  });
});
