import { action, makeObservable, observable, runInAction } from "mobx";
import { createElement, type ReactElement } from "react";
import { isJsonMap, type JsonMap } from "../../../../lib/json/read";
import { nav } from "../../../../lib/navigation/nav";
import { Controller } from "../../../../lib/registry/Controller";
import { find, put } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import type { SocketConnection } from "../../../../platform/socket/SocketPort";
import { readString } from "../../../../platform/storage/StoragePort";
import { Routes } from "../../../common/constants/app_route";
import { settings } from "../../../common/constants/config";
import { StatusRequest } from "../../../common/utils/StatusRequest";
import { Utils } from "../../../common/utils/Utils";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { CustomNoInternetDialog } from "../common/CustomNoInternetDialog";
import { printFormattedJson } from "../common/UserDataOffline";
import { GameMachine, type GamePhase } from "./GameMachine";
import { Question } from "./GameQuestion";

export const ACK_TIMEOUT_MS = 10_000;

/** Competition ids the service hands out; anything else never goes into a request path. */
const COMPETITION_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function checkedCompetitionId(id: string): string | undefined {
  return COMPETITION_ID.test(id) ? id : undefined;
}

/** One entry of the end table, as the service sends it. */
export type ParticipantEntry = JsonMap;

/** The field under a path of nested objects, or undefined when a level is missing. */
export function dig(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const key of path) {
    if (!isJsonMap(at)) return undefined;
    at = at[key];
  }
  return at;
}

/** Seconds from now to `startMs`, cut toward zero (negative once it has passed). */
export function secondsUntil(startMs: number, nowMs: number): number {
  return Math.trunc((startMs - nowMs) / 1000);
}

/**
 * What the twenty-questions and public games share: one connection to the game's namespace
 * owned by the controller, the phase machine, the 1 s question countdown, one answer per question
 * with its acknowledgement, the waiting and cancel events, the end table and the connection-lost
 * dialog with its retry. The connection's listeners go with the connection, which is closed
 * before a new one opens, when the game ends or is cancelled, when it fails, and at close.
 */
export abstract class LiveGameController extends Controller {
  readonly machine: GameMachine;
  socket: SocketConnection | undefined = undefined;
  singleQuestion: Question | undefined = undefined;
  selectedOptionId: string | undefined = undefined;
  answerStatus: number | undefined = undefined;
  correctOptionId: string | undefined = undefined;
  questionsCount: number | undefined = undefined;
  count: number | undefined = undefined;
  competitionId: string;
  timeRemaining = 0;
  readonly token: string = readString(platform().storage, "token") ?? "";
  participantsCount = 1;
  isRetrying = false;
  participants: ParticipantEntry[] = [];
  /** The connection-lost dialog this controller opened, so "connect" closes only that one. */
  private lostDialog: ReactElement | undefined = undefined;
  private connectionOffs: (() => void)[] = [];

  protected abstract readonly namespace: string;
  protected abstract readonly connectTimeoutMs: number | undefined;

  constructor(label: string, initialCompetitionId: string) {
    super();
    this.machine = new GameMachine(label);
    this.competitionId = initialCompetitionId;
    put(SettingsProfileLogic);
    makeObservable<LiveGameController, "applyAnswerAck">(this, {
      timeRemaining: observable,
      isRetrying: observable,
      participants: observable.ref,
      applyAnswerAck: action,
    });
  }

  /** The current question's full time, for the countdowns. */
  get questionSeconds(): number | undefined {
    return this.singleQuestion?.timer;
  }

  get phase(): GamePhase {
    return this.machine.phase;
  }

  /** Opens a new connection (closing the one held) and attaches every handler to it. */
  connectToServer(): void {
    if (!this.machine.move("connecting", "connectToServer")) return;
    this.closeConnection();
    const socket = platform().sockets.connect(settings.competitionBase, this.namespace, {
      token: this.token,
      timeoutMs: this.connectTimeoutMs,
    });
    this.socket = socket;
    const on = (event: string, handler: (data: unknown) => void) => {
      this.connectionOffs.push(socket.on(event, (data: unknown) => handler(data)));
    };
    on("connect", () => this.handleConnect());
    on("connect_error", (error) => this.handleConnectError(error));
    on("disconnect", (reason) => this.handleDisconnect(reason));
    on("ready", (data) => this.handleReady(data));
    on("answer", (data) => this.handleAnswer(data));
    on("question", (data) => this.handleQuestion(data));
    on("looking-for-opponent", () => this.lookingForOOpponent());
    on("waiting", (data) => this.handleWaiting(data));
    on("end", (data) => this.handleEnd(data));
    on("canceled", (data) => this.handleCanceled(data));
    this.attachGameHandlers(socket, on);
    if (socket.connected) this.handleConnect();
  }

  /** Listeners of one game kind beyond the shared ones. */
  protected attachGameHandlers(
    _socket: SocketConnection,
    _on: (event: string, handler: (data: unknown) => void) => void,
  ): void {}

  /** Sends "leave"; its acknowledgement ends the game and goes home. */
  leave(): void {
    const socket = this.socket;
    if (!socket) {
      this.goHomeCanceled();
      return;
    }
    socket
      .emitWithAck("leave", { competition_id: this.competitionId }, ACK_TIMEOUT_MS)
      .catch((error: unknown) => console.warn("Leave was not acknowledged", String(error)))
      .finally(() => this.goHomeCanceled());
  }

  /** Answers the current question once; `undefined` is the answer of a question whose time ran out. */
  selectOption(optionId: string | undefined): void {
    if (this.selectedOptionId !== undefined) return;
    const question = this.singleQuestion;
    if (!question || !this.socket) {
      console.warn("Error: singleQuestion or required fields are null.");
      return;
    }
    this.socket
      .emitWithAck(
        "answer",
        { competition_id: this.competitionId, question_id: question.id, option_id: optionId ?? null },
        ACK_TIMEOUT_MS,
      )
      .then((ack) => this.applyAnswerAck(ack, question))
      .catch((error: unknown) => console.warn("The answer was not acknowledged", String(error)));
    this.selectedOptionId = optionId;
    this.update();
  }

  /** Restarts the question countdown; it belongs to the question's phase. */
  startTimer(): void {
    const cancel = platform().clock.setInterval(() => {
      if (this.timeRemaining > 0) {
        runInAction(() => {
          this.timeRemaining -= 1;
        });
        this.update();
        return;
      }
      cancel();
      this.onTimeUp();
    }, 1000);
    this.machine.hold(cancel);
  }

  /** What a question whose time ran out does. */
  protected abstract onTimeUp(): void;

  retryConnection(): void {
    runInAction(() => {
      this.isRetrying = true;
    });
    try {
      this.connectToServer();
    } catch (error) {
      runInAction(() => {
        this.isRetrying = false;
      });
      console.error("Retry failed: ", String(error));
    }
  }

  /** Opens the connection-lost dialog unless a dialog is already open. */
  showNoInternetDialog(): void {
    const navigator = nav();
    if (navigator.isDialogOpen) return;
    const dialog = createElement(CustomNoInternetDialog, {
      onRetry: () => this.retryConnection(),
      isRetrying: () => this.isRetrying,
    });
    this.lostDialog = dialog;
    navigator
      .openDialog(() => dialog, { dismissible: false, barrierColor: "transparent" })
      .then(() => {
        if (this.lostDialog === dialog) this.lostDialog = undefined;
      })
      .catch((error: unknown) => console.error("The connection dialog failed", error));
  }

  protected handleConnect(): void {
    this.machine.move("lobby", "connect");
    runInAction(() => {
      this.isRetrying = false;
    });
    closeOverlay(this.lostDialog);
  }

  protected handleConnectError(error: unknown): void {
    console.warn("Connection Error: ", String(error));
    this.showNoInternetDialog();
    if (this.machine.move("lost", "connect_error")) this.closeConnection();
  }

  /**
   * A connection the server or the network ends is lost like one that never came: the client does
   * not reconnect by itself, so the dialog offers the retry. Our own disconnects remove the
   * listeners first and never arrive here.
   */
  protected handleDisconnect(reason: unknown): void {
    if (import.meta.env.DEV) console.debug("Disconnected: ", reason);
    if (this.machine.isFinal) return;
    this.showNoInternetDialog();
    if (this.machine.move("lost", "disconnect")) this.closeConnection();
  }

  protected lookingForOOpponent(): void {
    if (import.meta.env.DEV) console.debug("Looking for opponents");
  }

  protected abstract handleReady(data: unknown): void;

  /** The shared first steps of a question event; answers false when the event was dropped. */
  protected handleQuestion(data: unknown): void {
    const result = dig(data, "result");
    if (!isJsonMap(result)) {
      console.warn("Result is null");
      return;
    }
    printFormattedJson(data);
    if (!this.machine.can("question")) return;
    let question: Question;
    try {
      this.competitionId = String(dig(result, "competition", "_id"));
      const total = dig(result, "competition", "questions_count");
      this.questionsCount = typeof total === "number" && Number.isInteger(total) ? total : 0;
      const count = result.count;
      this.count = typeof count === "number" && Number.isInteger(count) ? count : undefined;
      question = Question.fromJson(result.question);
      this.singleQuestion = question;
      this.readQuestionExtras(result);
    } catch (error) {
      console.warn("Error parsing question data: ", String(error));
      this.update();
      return;
    }
    this.machine.move("question", "question");
    this.selectedOptionId = undefined;
    this.answerStatus = 0;
    runInAction(() => {
      this.timeRemaining = question.timer;
    });
    this.startTimer();
    this.openQuestionScreen();
    this.update();
  }

  /** Fields of one game kind's question event, read after the question itself. */
  protected readQuestionExtras(_result: JsonMap): void {}

  protected abstract openQuestionScreen(): void;

  protected handleAnswer(data: unknown): void {
    const status = dig(data, "result", "status");
    const option = dig(data, "option_id");
    this.answerStatus = typeof status === "number" ? status : undefined;
    this.selectedOptionId = typeof option === "string" ? option : undefined;
    this.update();
  }

  handleAnswerAcknowledgment(ack: unknown): void {
    this.applyAnswerAck(ack, this.singleQuestion);
  }

  private applyAnswerAck(ack: unknown, question: Question | undefined): void {
    if (!isJsonMap(ack)) {
      console.warn("Error: Invalid data received in the answer acknowledgment.");
      return;
    }
    // An acknowledgement that arrives after the next question belongs to the old one.
    if (question !== this.singleQuestion) return;
    const status = dig(ack, "result", "status");
    const selected = dig(ack, "result", "selected_option_id");
    this.answerStatus = typeof status === "number" ? status : undefined;
    this.selectedOptionId = typeof selected === "string" ? selected : undefined;
    if (this.answerStatus === 1) {
      const correct = dig(ack, "result", "correct_option");
      this.correctOptionId = typeof correct === "string" ? correct : undefined;
    }
    this.update();
  }

  protected handleWaiting(data: unknown): void {
    if (import.meta.env.DEV) console.debug("Waiting: ", data);
    if (!this.machine.move("waiting", "waiting")) return;
    import("../twenty_q/WaitingTwentyScreen")
      .then(({ WaitingTwentyScreen }) =>
        nav().off(() => createElement(WaitingTwentyScreen), { transition: "slideDown", durationMs: 500 }),
      )
      .catch((error: unknown) => console.error("Could not open the waiting screen", error));
  }

  protected handleEnd(data: unknown): void {
    const result = dig(data, "result");
    if (!isJsonMap(result) || !isJsonMap(dig(result, "competition", "participants"))) {
      console.warn("The end event carried no table");
      return;
    }
    printFormattedJson(data);
    if (!this.machine.move("ended", "end")) return;
    this.closeConnection();
    this.updateEndGameData(result);
    this.update();
    this.openEndScreen();
  }

  protected abstract openEndScreen(): void;

  /** Fills the table and, when the user's own entry is there, the user's end values. */
  updateEndGameData(result: JsonMap): void {
    const profile = put(SettingsProfileLogic).profile.data?.data;
    const userId = profile?.id;
    if (userId === undefined) {
      console.warn("Error: User ID is null");
      return;
    }
    const table = dig(result, "competition", "participants");
    const entries = isJsonMap(table) ? Object.values(table).filter(isJsonMap) : [];
    runInAction(() => {
      this.participants = entries;
    });
    const mine = entries.find((entry) => entry.competitionable_id === userId);
    if (!mine) {
      console.warn("No participant found for the current user.");
      return;
    }
    const score = dig(mine, "result", "score");
    const award = dig(mine, "result", "award");
    this.applyOwnResult(
      typeof score === "number" && Number.isInteger(score) ? score : 0,
      award === undefined || award === null ? "0" : String(award),
      profile?.username,
    );
  }

  protected abstract applyOwnResult(score: number, award: string, username: string | undefined): void;

  protected handleCanceled(data: unknown): void {
    if (import.meta.env.DEV) console.debug("Competition Canceled: ", data);
    this.goHomeCanceled();
  }

  protected goHomeCanceled(): void {
    if (!this.machine.move("canceled", "canceled")) return;
    this.closeConnection();
    goHome();
    Utils.showSnakBar(StatusRequest.WARNINkG, "رقابت لغو شد!");
  }

  /** Leaves the game without telling the server (the phone's back on a game screen). */
  abandon(why: string): void {
    if (this.machine.move("canceled", why)) this.closeConnection();
  }

  /** Disconnects the held connection and removes every listener it had. */
  protected closeConnection(): void {
    for (const off of this.connectionOffs.splice(0)) off();
    const socket = this.socket;
    this.socket = undefined;
    socket?.disconnect();
  }

  override onClose(): void {
    this.machine.release();
    this.closeConnection();
    super.onClose();
  }
}

/** Closes the dialog or sheet showing `element`, if it is still open. */
export function closeOverlay(element: ReactElement | undefined): void {
  if (!element) return;
  const entry = nav().entries.find((candidate) => candidate.element === element);
  if (entry) nav().remove(entry);
}

/** Every way home: the shell again, with a cleared stack. */
export function goHome(): void {
  nav()
    .offAllNamed(Routes.Wrapper)
    .catch((error: unknown) => console.error("Could not reopen the shell", error));
}

/** The registered profile store's signed-in user, when the profile has loaded. */
export function profileUser() {
  return find(SettingsProfileLogic).profile.data?.data;
}
