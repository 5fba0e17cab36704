/*
 * Runs a one-to-one quiz duel over a socket and holds the state its screens show. The lobby loads
 * podcasts and coin options, the choice of a stake schedules the join, and server events then
 * carry the duel from ready through the questions to the end. Handlers of game events such as
 * ready or question first call dispatch, which asks nextStatus whether the move is allowed, and
 * drop a refused event. connectToServer has to run before the delayed join fires, because join
 * gives up without a socket. Code that resumes after a wait compares its own socket with the field
 * to notice a replaced connection.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { isJsonMap, type JsonMap, read } from "../../../../lib/json/read";
import { nav } from "../../../../lib/navigation/nav";
import { Controller } from "../../../../lib/registry/Controller";
import { put } from "../../../../lib/registry/Registry";
import type { Cancel } from "../../../../platform/clock/Clock";
import { isOnline } from "../../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../../platform/Platform";
import type { SocketConnection } from "../../../../platform/socket/SocketPort";
import { ApiService } from "../../../common/constants/ApiService";
import { Routes } from "../../../common/constants/app_route";
import { settings } from "../../../common/constants/config";
import { VelmarInterceptor } from "../../../common/services/VelmarInterceptor";
import { DataState, Status } from "../../../common/utils/DataState";
import { StatusRequest } from "../../../common/utils/StatusRequest";
import { shownServerText } from "../../../common/utils/serverText";
import { Utils } from "../../../common/utils/Utils";
import { bearerHeader } from "../../settings/bearerHeader";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { printFormattedJson, UserDataOffline } from "../common/UserDataOffline";
import { FromJsonGetInfoGames, InfoModel } from "../model/InfoModel";
import { RandomPodcastModel } from "../model/RandomPodcastModel";
import { type DuelEvent, type DuelStatus, nextStatus } from "./duelMachine";
import {
  closeNoInternetDialog,
  openNoInternetDialog,
  openResultScreen,
  openWaitingScreen,
} from "./duelScreens";
import { Answer, QuestionModel } from "./models/QuestionModel";

export const DUEL_NAMESPACE = "/user-duel";
/**
 * Compared word for word with the server's reply to "join"; any other message counts as a refusal.
 */
export const JOINED_MESSAGE = "کاربر با موفقیت پیوست";
const CONNECT_TIMEOUT_MS = 2000;
/**
 * Shared by join, leave and answer. When the wait fails, a join counts as refused, a leave goes
 * ahead and an answer is only logged.
 */
const ACK_TIMEOUT_MS = 10_000;
const JOIN_DELAY_MS = 2000;
/** The versus page moves in over 300 ms; its countdown starts when it has settled. */
const VERSUS_SETTLE_MS = 300;
const VERSUS_FROM = 10;
/**
 * The row length used until the server has named a question count.
 */
const EMPTY_ROWS = 6;

/** Competition ids go into lifeline URL paths, so only plain ids are taken from the socket. */
const COMPETITION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * One participant's answers by position; undefined marks a place with no answer.
 */
export type AnswerRow = (Answer | undefined)[];

/** How the end was decided for the signed-in user; "unknown" when the end event could not tell. */
export type DuelOutcome = "win" | "loss" | "draw" | "unknown";

/**
 * A plain snapshot for the result screen. On a decided game the winner and loser fields carry the
 * data; on a draw winnerName and loserName fall back to "N", and firstName, secondName and
 * drawScore carry it instead.
 */
export interface DuelResult {
  outcome: DuelOutcome;
  winnerName: string;
  winnerAvatar: string;
  loserName: string;
  loserAvatar: string;
  winnerScore: string;
  loserScore: string;
  firstName: string;
  secondName: string;
  firstId: number;
  secondId: number;
  award: string;
  isDraw: boolean;
  drawScore: number;
}

function emptyRow(count: number): AnswerRow {
  // Array.from makes real undefined entries; a bare new Array(count) would leave holes, which map
  // skips.
  return Array.from({ length: count }, () => undefined);
}

function debug(...parts: unknown[]): void {
  // Silent outside development builds, so a failure reported only through debug leaves no trace in
  // production.
  if (import.meta.env.DEV) console.debug(...parts);
}

function errorText(error: unknown): string {
  // Values that are not Errors come here too, such as the plain disconnect reason passed to
  // handleConnectError.
  return error instanceof Error ? error.message : String(error);
}

/** A real number's text as the duel shows awards: 150 gives "150.0". */
export function realText(value: number): string {
  // Fractions keep their own digits: 2.75 gives "2.75", while 0 gives "0.0", the same text the
  // result uses when there is no award.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A cost may arrive as text or as a number; a missing or differently typed one shows as "0".
 */
function costText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "0";
}

/** The participant entries of an object keyed by user id, in the order JavaScript lists them. */
function entriesOf(participants: unknown): [string, JsonMap][] {
  // JavaScript lists integer-like keys in ascending order, so participants sent as "42", "7" come
  // back with 7 first. Entries that are not objects are dropped, which can leave fewer than two;
  // callers have to check for that.
  if (!isJsonMap(participants)) throw new Error("participants is not an object");
  return Object.entries(participants).filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]));
}

function competitor(entry: JsonMap | undefined): JsonMap | undefined {
  const value = entry?.competitor;
  return isJsonMap(value) ? value : undefined;
}

/**
 * Gives an empty string when any step towards the URL is missing, so a person without an avatar
 * does not fail the whole event.
 */
function avatarUrl(person: JsonMap | undefined): string {
  const avatar = person?.avatar;
  return isJsonMap(avatar) && typeof avatar.url === "string" ? avatar.url : "";
}

/**
 * Throws rather than falling back to a default, so the calling handler ends in its catch and the
 * id held so far stays.
 */
function readCompetitionId(competition: JsonMap): string {
  const id = read.str(competition, "_id");
  if (!COMPETITION_ID.test(id)) throw new Error("competition id is not a plain id");
  return id;
}

/**
 * The one-to-one duel: the lobby's data, the connection to the duel namespace and the game on it,
 * as the state machine of duelMachine.ts. Registered with every shell, it also watches the
 * connection for the whole client: losing it anywhere sends the user back to a new shell.
 */
export class OneByOneGameController extends Controller {
  /** The game the start screen shows: 1 the duel, 4 twenty questions, else the public competition. */
  typeGameId: number | undefined = undefined;
  readonly profileLogic: SettingsProfileLogic;
  readonly apiService = new ApiService();

  /**
   * Within this class only dispatch writes it, which keeps the timers and the connection in step
   * with the status.
   */
  status: DuelStatus = "idle";

  /**
   * 0 is the podcast choice, 1 the stake, 2 the search for an opponent and 3 the versus page. The
   * first three follow the user's steps; 3 is set by the "ready" event.
   */
  lobbyPage = 0;
  podcastId = 1;
  infoList: InfoModel[] = [];
  selectedInfo = new InfoModel();
  randomPodcast = new DataState<RandomPodcastModel>({ status: Status.initial });
  /** The coin options' own load, apart from the podcasts'. */
  infoState = new DataState<InfoModel[]>({ status: Status.initial });
  countdown = VERSUS_FROM;

  retrying = false;

  /**
   * "0" means no competition yet; helperUrl refuses to build a lifeline address from it.
   */
  competitionId = "0";
  questionsCount: number | undefined = undefined;
  /**
   * First and second follow the order in which the participants are listed, not who is signed in.
   * After a decided end, firstAvatar and secondAvatar hold the winner's and the loser's pictures
   * instead.
   */
  firstUsername: string | undefined = undefined;
  secondUsername: string | undefined = undefined;
  firstAvatar: string | undefined = undefined;
  secondAvatar: string | undefined = undefined;
  firstUserId: number | undefined = undefined;
  secondUserId: number | undefined = undefined;
  firstAnswers: AnswerRow = emptyRow(EMPTY_ROWS);
  secondAnswers: AnswerRow = emptyRow(EMPTY_ROWS);

  singleQuestion: QuestionModel | undefined = undefined;
  timeRemaining = 0;
  /**
   * Stays undefined after a time-out as well as before an answer, which is why answered questions
   * are also remembered by id.
   */
  selectedOptionId: string | undefined = undefined;
  answerStatus: number | undefined = undefined;
  correctOptionId: string | undefined = undefined;

  /**
   * The used flags and costs are taken from each readable "question" event; a lifeline request
   * here does not change them.
   */
  deleteOptionUsed = false;
  percentOptionUsed = false;
  deleteOptionCost = "0";
  percentOptionCost = "0";
  deleteOptionLoading = false;
  percentOptionLoading = false;
  keptOptionIds: string[] = [];
  optionPercents = new Map<string, number>();

  isDraw = false;
  drawScore = 0;
  winnerName: string | undefined = undefined;
  loserName: string | undefined = undefined;
  winnerScore: number | undefined = undefined;
  loserScore: number | undefined = undefined;
  winnerId: number | undefined = undefined;
  award: string | undefined = undefined;
  /**
   * Set once the end event gave a draw or a winner. While it is false the result's outcome is
   * "unknown".
   */
  endDecided = false;
  /** The signed-in user's id when the end arrived, before the profile reloads. */
  private ownIdAtEnd: number | undefined;

  /**
   * Also serves as the identity of the current connection: handlers and awaiting methods compare
   * against it to see whether they are out of date.
   */
  private socket: SocketConnection | undefined;
  /** Removes the current connection's handlers and closes it. */
  private connectionDisposers: Cancel[] = [];
  /** Timers that belong to the current status; cancelled when the status changes. */
  private statusTimers: Cancel[] = [];
  private questionTimer: Cancel | undefined;
  private joinTimer: Cancel | undefined;
  /**
   * Outlives joinTimer on purpose: the timer field is cleared when the join fires or is withdrawn,
   * but this stays true until openLobby, so going back and choosing again schedules no second
   * join.
   */
  private joinScheduled = false;
  /** Questions answered (or timed out) in this game: a resent question is never answered again. */
  private readonly answeredQuestionIds = new Set<string>();

  constructor() {
    super();
    this.profileLogic = put(SettingsProfileLogic);
    // Fields marked observable.ref are tracked by assignment only, so their arrays, maps and
    // models must be replaced, never changed in place. typeGameId and winnerId are not in the
    // list, so a change to them alone triggers no reaction. The private handlers have to be named
    // in the type argument for TypeScript to accept them as keys.
    makeObservable<OneByOneGameController, "handleReady" | "handleQuestion" | "handleHistory" | "handleEnd">(
      this,
      {
        status: observable,
        lobbyPage: observable,
        podcastId: observable,
        infoList: observable.ref,
        selectedInfo: observable.ref,
        randomPodcast: observable.ref,
        infoState: observable.ref,
        countdown: observable,
        retrying: observable,
        competitionId: observable,
        questionsCount: observable,
        firstUsername: observable,
        secondUsername: observable,
        firstAvatar: observable,
        secondAvatar: observable,
        firstUserId: observable,
        secondUserId: observable,
        firstAnswers: observable.ref,
        secondAnswers: observable.ref,
        singleQuestion: observable.ref,
        timeRemaining: observable,
        selectedOptionId: observable,
        answerStatus: observable,
        correctOptionId: observable,
        deleteOptionUsed: observable,
        percentOptionUsed: observable,
        deleteOptionCost: observable,
        percentOptionCost: observable,
        deleteOptionLoading: observable,
        percentOptionLoading: observable,
        keptOptionIds: observable.ref,
        optionPercents: observable.ref,
        isDraw: observable,
        drawScore: observable,
        winnerName: observable,
        loserName: observable,
        winnerScore: observable,
        loserScore: observable,
        award: observable,
        endDecided: observable,
        setTypeGameId: action,
        selectValue: action,
        selectPodcast: action,
        continueToSearch: action,
        openLobby: action,
        selectOption: action,
        retryConnection: action,
        dispatch: action,
        handleReady: action,
        handleQuestion: action,
        handleHistory: action,
        handleEnd: action,
      },
    );
  }

  override onInit(): void {
    void super.onInit();
    // The port reports changes only, so one loss gives one warning; the new shell's controller
    // subscribes while still offline and stays quiet until the next change.
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds)) return;
        nav()
          .offAllNamed(Routes.Wrapper)
          .catch((error: unknown) => console.error("Could not reopen the shell", error));
        // Shown without waiting for the navigation, which was only started above.
        Utils.showSnakBar(StatusRequest.WARNINkG, "مشکلی در اتصال به وجود آمد");
      }),
    );
  }

  override onClose(): void {
    // The move comes first, so that a status change does its own cleanup. The explicit calls after
    // it cover a refused move, and doing the work twice is harmless because both methods empty
    // their lists as they go.
    this.dispatch("close");
    this.teardownConnection();
    this.cancelStatusTimers();
    closeNoInternetDialog();
    super.onClose();
  }

  /** True when the socket handlers, the question timer and every status timer are gone. */
  get isQuiet(): boolean {
    return (
      this.socket === undefined &&
      this.connectionDisposers.length === 0 &&
      this.statusTimers.length === 0 &&
      this.questionTimer === undefined &&
      this.joinTimer === undefined
    );
  }

  /**
   * Moves the duel by `event`. Leaving a status cancels its timers; reaching "idle" or "lost"
   * also drops the connection and its handlers. Answers whether the move was allowed.
   */
  dispatch(event: DuelEvent): boolean {
    const from = this.status;
    const to = nextStatus(from, event);
    if (to === undefined) {
      debug(`Duel: ${event} refused in ${from}`);
      return false;
    }
    // An allowed event that keeps the same status returns true and touches neither timers nor
    // connection.
    if (to !== from) {
      debug(`Duel: ${from} → ${to} (${event})`);
      // Has to run before startVersusCountdown below, which adds a new entry to the same list; the
      // other way round, the fresh countdown would be cancelled at once.
      this.cancelStatusTimers();
      if (from === "question") this.stopQuestionTimer();
      this.status = to;
      if (to === "idle" || to === "lost") this.teardownConnection();
      if (to === "ready") this.startVersusCountdown();
    }
    return true;
  }

  setTypeGameId(): void {
    this.typeGameId = 1;
  }

  selectValue(option: InfoModel): void {
    this.selectedInfo = option;
    this.update();
  }

  /** The start screen opens: the lobby begins on its first page, with one join per opening. */
  openLobby(): void {
    this.lobbyPage = 0;
    this.joinScheduled = false;
    this.countdown = VERSUS_FROM;
  }

  selectPodcast(id: number): void {
    this.podcastId = id;
    this.lobbyPage = 1;
  }

  /** The stake is chosen: on to the search page, and "join" 2 s later, once per opening. */
  continueToSearch(): void {
    // Without an option id, join would have no stake to send, so the page does not move on either.
    if (this.selectedInfo.id === undefined) return;
    this.lobbyPage = 2;
    // The page has already moved by now, so returning to the search page works even when no new
    // join is scheduled.
    if (this.joinScheduled) return;
    this.joinScheduled = true;
    this.joinTimer = platform().clock.setTimeout(() => {
      this.joinTimer = undefined;
      this.join().catch((error: unknown) => console.error("Join failed", error));
    }, JOIN_DELAY_MS);
  }

  /** A join that has not gone out yet is withdrawn (the start screen went away). */
  cancelPendingJoin(): void {
    // Leaves joinScheduled true, so another join needs openLobby first.
    this.joinTimer?.();
    this.joinTimer = undefined;
  }

  async getRandomPodcast(): Promise<void> {
    // Runs before the first await, so a caller that does not wait still sees the loading state
    // straight away.
    runInAction(() => {
      this.randomPodcast = new DataState({ status: Status.loading });
    });
    const answer = await this.apiService.getRequest(`${settings.mainApiBase}podcasts/random`, {
      headers: bearerHeader(),
      params: { duel: 1, random: 4 },
    });
    runInAction(() => {
      if (answer.status !== Status.success || answer.statusCode !== 200) {
        this.randomPodcast = new DataState({ status: Status.error, message: "Failed to load podcast data" });
        return;
      }
      // A reply that cannot be read becomes an error state instead of a rejected promise, so the
      // screen has something to show.
      try {
        const model = RandomPodcastModel.fromJson(answer.data);
        this.randomPodcast = new DataState({ status: Status.success, data: model, statusCode: 200 });
      } catch (error) {
        this.reportReadFailure(error);
        this.randomPodcast = new DataState({
          status: Status.error,
          message: `An error occurred: ${errorText(error)}`,
        });
      }
    });
  }

  async geInfo(): Promise<void> {
    runInAction(() => {
      this.infoState = new DataState({ status: Status.loading });
    });
    const answer = await this.apiService.getRequest(`${settings.mainApiBase}competitions/info/user_duel`, {
      headers: bearerHeader(),
    });
    runInAction(() => {
      if (answer.status !== Status.success || answer.statusCode !== 200) {
        this.infoState = new DataState({ status: Status.error, message: "Failed to load podcast data" });
        return;
      }
      try {
        const options = FromJsonGetInfoGames.fromJson(answer.data).data ?? [];
        const first = options[0];
        // The lobby needs a preselected stake, so an empty or absent list counts as an error. The
        // check stands before the assignments: on failure infoList and selectedInfo keep their
        // earlier values.
        if (!first) throw new Error("No coin option to choose");
        this.infoList = options;
        this.selectedInfo = first;
        this.infoState = new DataState({ status: Status.success, data: options, statusCode: 200 });
      } catch (error) {
        this.reportReadFailure(error);
        this.infoState = new DataState({
          status: Status.error,
          message: `An error occurred: ${errorText(error)}`,
        });
      }
    });
  }

  /** Opens the duel connection for a new game: every value of an earlier game is dropped. */
  connectToServer(): void {
    // Only this way in clears the game. retryConnection goes straight to openConnection, so the
    // scores, names and question of an interrupted duel survive a retry.
    this.resetGame();
    this.openConnection();
  }

  async join(): Promise<void> {
    const socket = this.socket;
    const infoId = this.selectedInfo.id;
    if (!socket || infoId === undefined) {
      debug("Duel: no join without a connection and a coin option");
      return;
    }
    // The status moves before anything is sent, so a move the state machine refuses never reaches
    // the server.
    if (!this.dispatch("join")) return;
    let message: unknown;
    try {
      const ack = await socket.emitWithAck(
        "join",
        { podcast_id: this.podcastId, info_id: infoId },
        ACK_TIMEOUT_MS,
      );
      // A reply that is not an object leaves message undefined, as a failed wait does; both end
      // below as a refusal with the unknown-error text.
      message = isJsonMap(ack) ? ack.message : undefined;
    } catch (error) {
      debug("Duel: join not acknowledged", errorText(error));
    }
    // The wait can outlast the connection. A reply for a replaced or closed one must not move the
    // status of the present game, nor show its error.
    if (socket !== this.socket) return;
    if (message === JOINED_MESSAGE) {
      this.dispatch("joined");
      return;
    }
    this.dispatch("joinRefused");
    Utils.showSnakBar(
      StatusRequest.ERROR,
      typeof message === "string" && message !== "" ? shownServerText(message) : "خطای ناشناخته",
    );
  }

  async leave(): Promise<void> {
    const socket = this.socket;
    this.cancelPendingJoin();
    // With no connection, or in a status that has nothing to leave, there is no one to tell, so
    // the user goes straight home.
    if (!socket || !this.dispatch("leave")) {
      this.goHome("رقابت لغو شد!");
      return;
    }
    try {
      await socket.emitWithAck("leave", { competition_id: this.competitionId }, ACK_TIMEOUT_MS);
    } catch (error) {
      // Without an answer the user still leaves: the lobby must not hang on a dead connection.
      debug("Duel: leave not acknowledged", errorText(error));
    }
    // If the connection was dropped or replaced during the wait, whatever did so has taken over;
    // carrying on would reopen the shell and warn on top of it.
    if (socket !== this.socket) return;
    this.dispatch("left");
    this.goHome("رقابت لغو شد!");
  }

  /** Answers the current question; undefined is the time-out answer. One answer per question. */
  selectOption(optionId: string | undefined): void {
    const question = this.singleQuestion;
    const socket = this.socket;
    if (!question || this.status !== "question") {
      debug("Error: singleQuestion or required fields are null.");
      return;
    }
    // The first test stops a second tap. The second covers a question that timed out, where
    // selectedOptionId is still undefined, and one sent again after it was answered.
    if (this.selectedOptionId !== undefined || this.answeredQuestionIds.has(question.id)) return;
    this.answeredQuestionIds.add(question.id);
    this.selectedOptionId = optionId;
    this.update();
    // The question is already marked as answered here, so losing the socket does not open it for
    // another try.
    if (!socket) return;
    socket
      .emitWithAck(
        "answer",
        { competition_id: this.competitionId, question_id: question.id, option_id: optionId ?? null },
        ACK_TIMEOUT_MS,
      )
      .then(
        action((ack: unknown) => this.handleAnswerAcknowledgment(question, ack)),
        (error: unknown) => debug("Duel: answer not acknowledged", errorText(error)),
      );
  }

  async applyHelperDeleteOption(): Promise<void> {
    const url = this.helperUrl("remove-two-options");
    const question = this.singleQuestion;
    if (!url || !question || this.deleteOptionLoading) return;
    runInAction(() => {
      this.deleteOptionLoading = true;
    });
    try {
      const answer = await this.helperClient().request({
        method: "DELETE",
        url,
        headers: this.helperHeaders(),
        data: { question_id: question.id },
      });
      if (answer.status === 200) {
        // An unexpected reply shape throws here and ends in the catch, leaving the options as they
        // were; the loading flag is still cleared in finally.
        const result = read.map(read.map(answer.data).result, "result");
        const kept = read.list(result, "options", (option) => String(option.id));
        runInAction(() => {
          // The duel may have moved to the next question while the request ran; ids for the old
          // one must not affect the new one's options.
          if (this.singleQuestion?.id === question.id) this.keptOptionIds = [...this.keptOptionIds, ...kept];
        });
      }
    } catch (error) {
      debug("Error: ", errorText(error));
    } finally {
      runInAction(() => {
        this.deleteOptionLoading = false;
      });
      this.update();
    }
  }

  async applyHelperPercentOption(): Promise<void> {
    const url = this.helperUrl("calculation-of-probabilities");
    const question = this.singleQuestion;
    if (!url || !question || this.percentOptionLoading) return;
    runInAction(() => {
      this.percentOptionLoading = true;
    });
    try {
      const answer = await this.helperClient().request({
        method: "POST",
        url,
        headers: this.helperHeaders(),
        data: { question_id: question.id },
      });
      if (answer.status === 200) {
        const list = read.map(answer.data).result;
        if (!Array.isArray(list)) throw new Error("result is not a list");
        // Entries are applied one at a time: if the third of four cannot be read, the first two
        // percentages stay and the rest are skipped.
        for (const item of list) {
          const entry = read.map(item, "result[]");
          const id = read.str(entry, "id");
          const percent = read.num(entry, "percent");
          runInAction(() => {
            if (this.singleQuestion?.id !== question.id) return;
            // The map is tracked by reference, so a copy is needed for the screen to notice the
            // new percentage.
            const next = new Map(this.optionPercents);
            next.set(id, percent);
            this.optionPercents = next;
          });
        }
      }
    } catch (error) {
      debug("An error occurred: ", errorText(error));
    } finally {
      runInAction(() => {
        this.percentOptionLoading = false;
      });
      this.update();
    }
  }

  retryConnection(): void {
    this.retrying = true;
    try {
      this.openConnection();
      // With a socket that is still connecting, retrying stays true until handleConnect or
      // handleConnectError clears it.
      if (this.socket?.connected) {
        this.retrying = false;
        closeNoInternetDialog();
      }
    } catch (error) {
      this.retrying = false;
      debug("Retry failed: ", errorText(error));
    }
  }

  /** What the result screen shows, decided by the signed-in user's id as the profile holds it now. */
  get result(): DuelResult {
    // The id saved at the end comes first, so a profile reload in progress cannot change who won.
    // The loaded profile and then the offline data are only fallbacks.
    const ownId = this.ownIdAtEnd ?? this.profileLogic.user?.id ?? UserDataOffline.userId;
    let outcome: DuelOutcome = "unknown";
    if (this.endDecided) {
      if (this.isDraw) outcome = "draw";
      else if (this.winnerId !== undefined && ownId) outcome = this.winnerId === ownId ? "win" : "loss";
      else
        outcome =
          UserDataOffline.username !== "" && UserDataOffline.username === this.winnerName ? "win" : "loss";
    }
    return {
      outcome,
      winnerName: this.winnerName ?? "N",
      loserName: this.loserName ?? "N",
      winnerScore: String(this.winnerScore ?? 0),
      loserScore: String(this.loserScore ?? 0),
      firstName: this.firstUsername ?? "N",
      secondName: this.secondUsername ?? "N",
      award: this.award ?? "0.0",
      isDraw: this.isDraw,
      drawScore: this.drawScore,
      winnerAvatar: this.firstAvatar ?? "",
      loserAvatar: this.secondAvatar ?? "",
      firstId: this.firstUserId ?? 0,
      secondId: this.secondUserId ?? 0,
    };
  }

  private openConnection(): void {
    // The old connection goes even when the "open" move is then refused, and a refusal creates no
    // new one.
    this.teardownConnection();
    if (!this.dispatch("open")) return;
    const token = platform().storage.read("token");
    const socket = platform().sockets.connect(settings.competitionBase, DUEL_NAMESPACE, {
      token: typeof token === "string" ? token : "",
      timeoutMs: CONNECT_TIMEOUT_MS,
      reconnection: true,
    });
    // Has to be set before the handlers are added, because they compare their socket with this
    // field and would ignore an event that came earlier.
    this.socket = socket;
    const on = (event: string, handler: (payload: unknown) => void) => {
      this.connectionDisposers.push(
        socket.on(event, (payload: unknown) => {
          // A handler left behind by a connection that was replaced acts on nothing.
          if (socket === this.socket) handler(payload);
        }),
      );
    };
    on("connect", () => this.handleConnect());
    on("connect_error", (error) => this.handleConnectError(error));
    on("disconnect", (reason) => {
      debug("Disconnected: ", String(reason));
      // The library reconnects by itself after a drop, but never after the server closed the
      // connection: that one is lost like a connection that cannot be made.
      if (reason === "io server disconnect") this.handleConnectError(reason);
      else this.dispatch("disconnect");
    });
    on("looking-for-opponent", () => debug("Looking for an opponent"));
    on("ready", (data) => this.handleReady(data));
    on("question", (data) => this.handleQuestion(data));
    on("answer", (data) => this.handleAnswer(data));
    on("history", (data) => this.handleHistory(data));
    on("waiting", () => this.handleWaiting());
    on("end", (data) => this.handleEnd(data));
    on("canceled", () => this.handleCanceled());
    // Added last, so teardownConnection removes the event handlers before it disconnects and
    // closing causes no further duel events.
    this.connectionDisposers.push(() => socket.disconnect());
  }

  private teardownConnection(): void {
    this.cancelPendingJoin();
    this.stopQuestionTimer();
    // The list is emptied and the socket field cleared before anything is disposed, so an event
    // fired during the closing fails the identity test and a nested call finds nothing left to do.
    const disposers = this.connectionDisposers.splice(0);
    this.socket = undefined;
    for (const dispose of disposers) dispose();
  }

  private cancelStatusTimers(): void {
    for (const cancel of this.statusTimers.splice(0)) cancel();
  }

  private stopQuestionTimer(): void {
    this.questionTimer?.();
    this.questionTimer = undefined;
  }

  /**
   * Clears the game only. The status, the lobby page and the chosen podcast and stake stay, since
   * the coming join still needs that choice.
   */
  private resetGame(): void {
    this.competitionId = "0";
    this.questionsCount = undefined;
    this.firstUsername = this.secondUsername = undefined;
    this.firstAvatar = this.secondAvatar = undefined;
    this.firstUserId = this.secondUserId = undefined;
    this.firstAnswers = emptyRow(EMPTY_ROWS);
    this.secondAnswers = emptyRow(EMPTY_ROWS);
    this.singleQuestion = undefined;
    this.timeRemaining = 0;
    this.selectedOptionId = undefined;
    this.answerStatus = undefined;
    this.correctOptionId = undefined;
    this.deleteOptionUsed = this.percentOptionUsed = false;
    this.deleteOptionCost = this.percentOptionCost = "0";
    this.deleteOptionLoading = this.percentOptionLoading = false;
    this.keptOptionIds = [];
    this.optionPercents = new Map();
    this.isDraw = false;
    this.drawScore = 0;
    this.winnerName = this.loserName = undefined;
    this.winnerScore = this.loserScore = undefined;
    this.winnerId = undefined;
    this.award = undefined;
    this.endDecided = false;
    this.ownIdAtEnd = undefined;
    this.countdown = VERSUS_FROM;
    this.answeredQuestionIds.clear();
  }

  private handleConnect(): void {
    debug("Connected to server");
    this.dispatch("connect");
    // Socket handlers do not run inside an action, so the observable write needs its own.
    runInAction(() => {
      this.retrying = false;
    });
    closeNoInternetDialog();
  }

  private handleConnectError(error: unknown): void {
    debug("Connection Error: ", errorText(error));
    // Cleared before the move is tried, so the retry indicator ends even if the state machine
    // refuses the event.
    runInAction(() => {
      this.retrying = false;
    });
    // A refused move opens no dialog.
    if (!this.dispatch("connectError")) return;
    openNoInternetDialog(this);
  }

  private handleReady(data: unknown): void {
    if (!this.dispatch("ready")) return;
    // The status has already moved and the versus countdown is running, so an unreadable event is
    // only logged. Page 3 is set last, once id and participants have been read.
    try {
      const competition = read.map(
        read.map(read.map(data, "ready").result, "result").competition,
        "competition",
      );
      this.competitionId = readCompetitionId(competition);
      this.questionsCount = read.optInt(competition, "questions_count");
      this.updateParticipantInfo(competition.participants);
      this.lobbyPage = 3;
    } catch (error) {
      debug("Error parsing ready data: ", errorText(error));
    }
    this.update();
  }

  private updateParticipantInfo(participants: unknown): void {
    const entries = entriesOf(participants);
    const [first, second] = entries;
    // With fewer than two participants the earlier names, avatars and ids stay, but both answer
    // rows are still cleared below.
    if (first && second) {
      const a = competitor(first[1]);
      const b = competitor(second[1]);
      this.firstUsername = typeof a?.username === "string" ? a.username : "N/A";
      this.secondUsername = typeof b?.username === "string" ? b.username : "N/A";
      this.firstAvatar = avatarUrl(a);
      this.secondAvatar = avatarUrl(b);
      this.firstUserId = typeof a?.id === "number" ? a.id : 0;
      this.secondUserId = typeof b?.id === "number" ? b.id : 0;
    }
    this.firstAnswers = emptyRow(EMPTY_ROWS);
    this.secondAnswers = emptyRow(EMPTY_ROWS);
  }

  private handleQuestion(data: unknown): void {
    if (!this.dispatch("question")) return;
    printFormattedJson(data);
    try {
      const result = read.map(read.map(data, "question").result, "result");
      const helpers = read.map(result.helper_options, "helper_options");
      const remove = read.map(helpers.deleted_two_options, "deleted_two_options");
      const percent = read.map(helpers.calculation_of_probabilities, "calculation_of_probabilities");
      const deleteUsed = read.bool(remove, "used");
      const percentUsed = read.bool(percent, "used");
      const raw = read.map(result.question, "question");
      // Rebuilds the shape QuestionModel reads: the id comes from the upper-case ID, the count
      // from the surrounding result, and the timer goes both beside and inside info.
      const question = QuestionModel.fromJson({
        id: raw.ID ?? "",
        count: result.count ?? 0,
        timer: raw.timer ?? 0,
        info: {
          body: raw.body,
          difficulty: raw.difficulty,
          timer: raw.timer,
          out_of_box: raw.out_of_box,
          options: raw.options,
        },
      });
      // Everything has been read by this point, so an event that fails halfway leaves the
      // displayed question and lifelines untouched.
      this.deleteOptionUsed = deleteUsed;
      this.percentOptionUsed = percentUsed;
      this.deleteOptionCost = costText(remove.cost);
      this.percentOptionCost = costText(percent.cost);
      // A question sent again with the same id keeps the chosen option and lifeline answers, but
      // its clock starts over from the event's timer.
      const isNew = this.singleQuestion?.id !== question.id;
      this.singleQuestion = question;
      this.timeRemaining = question.timer;
      if (isNew) {
        // Lifeline answers belong to the question they were asked for.
        this.keptOptionIds = [];
        this.optionPercents = new Map();
        this.selectedOptionId = undefined;
        this.answerStatus = 0;
        this.correctOptionId = undefined;
      }
      this.startTimer();
    } catch (error) {
      debug("Error parsing question data: ", errorText(error));
    }
    this.update();
  }

  private startTimer(): void {
    // A question can arrive before the versus countdown has finished. Leaving "ready" cancelled
    // that countdown, so the question page has to be opened from here; if it is already open, it
    // is left alone.
    if (!nav().currentRoute?.includes(Routes.OneByOneScreen)) {
      nav()
        .offNamed(Routes.OneByOneScreen)
        .catch((error: unknown) => console.error("Could not open the question", error));
    }
    // Without this a second question would leave two intervals running, and the time would drop by
    // two each second.
    this.stopQuestionTimer();
    this.questionTimer = platform().clock.setInterval(
      action(() => {
        // The time-out comes one tick after zero is shown: a timer of 15 reaches 0 after 15 s and
        // times out at 16 s. Answering does not stop the interval, but selectOption then ignores
        // the time-out because the question is already marked.
        if (this.timeRemaining <= 0) {
          this.stopQuestionTimer();
          debug("Time up for the question!");
          this.selectOption(undefined);
          return;
        }
        this.timeRemaining -= 1;
        this.update();
      }),
      1000,
    );
  }

  private handleAnswerAcknowledgment(question: QuestionModel, ack: unknown): void {
    if (!isJsonMap(ack)) {
      debug("Error: Invalid data received in the answer acknowledgment.");
      return;
    }
    // An answer to an earlier question colours nothing on the current one.
    if (this.singleQuestion?.id !== question.id || !isJsonMap(ack.result)) return;
    const result = ack.result;
    // A status that is not a number clears the field rather than keeping the value of an earlier
    // reply.
    this.answerStatus = typeof result.status === "number" ? result.status : undefined;
    if (typeof result.selected_option_id === "string") this.selectedOptionId = result.selected_option_id;
    // The correct option is filled in only when the status is 1 and its id came as text; otherwise
    // the field keeps what it had.
    if (result.status === 1 && typeof result.correct_option === "string")
      this.correctOptionId = result.correct_option;
    this.update();
  }

  private handleAnswer(data: unknown): void {
    if (!this.dispatch("answer")) return;
    // The status move above stands even if the payload is unusable; only the displayed answer is
    // left unchanged.
    if (!isJsonMap(data) || !isJsonMap(data.result)) return;
    runInAction(() => {
      const result = data.result as JsonMap;
      this.answerStatus = typeof result.status === "number" ? result.status : undefined;
      if (typeof result.option_id === "string") this.selectedOptionId = result.option_id;
    });
    this.update();
  }

  private handleHistory(data: unknown): void {
    if (!this.dispatch("history")) return;
    debug("OneByOneGameController.handleHistory");
    let count = EMPTY_ROWS;
    try {
      const competition = read.map(
        read.map(read.map(data, "history").result, "result").competition,
        "competition",
      );
      const questionsCount = read.optInt(competition, "questions_count");
      // Saved outside the try block's scope before the remaining checks, so a later failure still
      // gives empty rows of the right length: with questions_count 8 the catch fills 8 places,
      // without it 6.
      count = questionsCount ?? EMPTY_ROWS;
      const id = readCompetitionId(competition);
      const entries = entriesOf(competition.participants);
      this.competitionId = id;
      this.questionsCount = questionsCount;
      const ownId = this.profileLogic.user?.id;
      // The rows are shown only to a participant, which cannot be checked without an id, so an
      // unloaded profile ends in empty rows.
      if (ownId === undefined) throw new Error("the profile has not loaded");
      try {
        this.updateParticipantInfo(competition.participants);
      } catch (error) {
        debug("Error updating participant info: ", errorText(error));
      }
      // updateParticipantInfo has just reset both rows to the default length, so the real rows
      // must be filled after it.
      const [first, second] = entries;
      // Participant keys are text, hence String(ownId): id 7 matches the key "7". The match only
      // decides whether answers are shown; the rows keep the listing order, so the user's own may
      // be the second.
      if (!first || !second || (String(ownId) !== first[0] && String(ownId) !== second[0])) {
        this.firstAnswers = emptyRow(count);
        this.secondAnswers = emptyRow(count);
      } else {
        this.firstAnswers = this.rowsOf(first[1], count);
        this.secondAnswers = this.rowsOf(second[1], count);
      }
    } catch (error) {
      debug("Error parsing history data: ", errorText(error));
      this.firstAnswers = emptyRow(count);
      this.secondAnswers = emptyRow(count);
    }
    this.update();
  }

  private rowsOf(entry: JsonMap, count: number): AnswerRow {
    const result = entry.result;
    // A participant who has not answered yet may have no answers object and still gets a full row
    // of empty places.
    if (!isJsonMap(result) || !isJsonMap(result.answers)) return emptyRow(count);
    return extractAnswers(result.answers, count);
  }

  private handleWaiting(): void {
    if (!this.dispatch("waiting")) return;
    debug("Waiting");
    openWaitingScreen();
  }

  private handleEnd(data: unknown): void {
    if (!this.dispatch("end")) return;
    printFormattedJson(data);
    try {
      this.updateEndGameData(read.map(read.map(data, "end").result, "result"));
    } catch (error) {
      debug("Error parsing end data: ", errorText(error));
    }
    // Taken before the reload below, so that the result is judged by the id held when the game
    // ended.
    this.ownIdAtEnd = this.profileLogic.user?.id;
    this.update();
    // The coins won or refunded show on the profile at once.
    this.profileLogic
      .getUserProfileData()
      .catch((error: unknown) => console.error("Profile load failed", error));
    // The result is computed now and handed over as a finished object; later changes to this
    // controller do not alter it. An unreadable end still opens the screen, with the outcome
    // "unknown".
    openResultScreen(this.result);
  }

  private updateEndGameData(result: JsonMap): void {
    const competition = read.map(result.competition, "competition");
    const entries = entriesOf(competition.participants);
    const [first, second] = entries;
    // Returns with endDecided still false, so the result makes no claim about who won.
    if (!first || !second) {
      debug("Error: Not enough participants to determine result.");
      return;
    }
    const outcome = (entry: JsonMap) => (isJsonMap(entry.result) ? entry.result : {});
    // A missing score counts as 0, so the comparison below works on numbers in every case.
    const score = (entry: JsonMap) => {
      const value = outcome(entry).score;
      return typeof value === "number" ? value : 0;
    };
    const name = (entry: JsonMap) => {
      const value = competitor(entry)?.username;
      return typeof value === "string" ? value : "N/A";
    };
    // Prefers the id inside the competitor and falls back to the participant's key when it is all
    // digits: "42" gives 42. Any other key gives undefined, and the result then compares
    // usernames.
    const idOf = ([key, entry]: [string, JsonMap]) => {
      const value = competitor(entry)?.id;
      if (typeof value === "number") return value;
      return /^\d+$/.test(key) ? Number(key) : undefined;
    };
    // Both sides must report a draw. Either score would do for display; the first one is used.
    if (outcome(first[1]).result === "draw" && outcome(second[1]).result === "draw") {
      this.isDraw = true;
      this.firstUsername = name(first[1]);
      this.secondUsername = name(second[1]);
      this.drawScore = score(first[1]);
      this.endDecided = true;
      debug("The game ended in a draw.");
      return;
    }
    // Scores decide who won: with 70 for the first and 50 for the second, the first entry becomes
    // the winner and its own result supplies the award.
    const [winner, loser] = score(first[1]) > score(second[1]) ? [first, second] : [second, first];
    const award = outcome(winner[1]).award;
    this.winnerName = name(winner[1]);
    this.loserName = name(loser[1]);
    this.winnerScore = score(winner[1]);
    this.loserScore = score(loser[1]);
    this.winnerId = idOf(winner);
    this.award = realText(typeof award === "number" ? award : 0);
    // The picture fields change meaning here, from listing order to winner and loser, because the
    // result getter fills winnerAvatar and loserAvatar from them.
    this.firstAvatar = avatarUrl(competitor(winner[1]));
    this.secondAvatar = avatarUrl(competitor(loser[1]));
    this.endDecided = true;
    debug(
      `Winner: ${this.winnerName}, Score: ${this.winnerScore}; Loser: ${this.loserName}, Score: ${this.loserScore}`,
    );
  }

  private handleCanceled(): void {
    // Going home depends on the move, so a cancellation in a status that does not allow it neither
    // reopens the shell nor warns.
    if (!this.dispatch("canceled")) return;
    debug("Competition Canceled");
    this.goHome("رقابت توسط یکی از رقبا لغو شد!");
  }

  /**
   * From 10, ten ticks bring the number to 0 and the eleventh opens the question page: 300 ms plus
   * 11 times 1000 ms, about 11.3 s after "ready" if no question comes first.
   */
  private startVersusCountdown(): void {
    this.countdown = VERSUS_FROM;
    const clock = platform().clock;
    let ticking: Cancel | undefined;
    const settle = clock.setTimeout(() => {
      ticking = clock.setInterval(
        action(() => {
          if (this.countdown !== 0) {
            this.countdown -= 1;
            return;
          }
          // The interval does not end by itself; without this it would try to open the page again
          // each second.
          this.cancelStatusTimers();
          if (nav().currentRoute !== Routes.OneByOneScreen) {
            nav()
              .offNamed(Routes.OneByOneScreen)
              .catch((error: unknown) => console.error("Could not open the question", error));
          }
        }),
        1000,
      );
    }, VERSUS_SETTLE_MS);
    // One entry covers both phases: before the 300 ms are over it stops the timeout, later the
    // interval. ticking is read when the cancel runs, so it does not matter that it is still
    // undefined here.
    this.statusTimers.push(() => {
      settle();
      ticking?.();
    });
  }

  private goHome(warning: string): void {
    nav()
      .offAllNamed(Routes.Wrapper)
      .catch((error: unknown) => console.error("Could not reopen the shell", error));
    Utils.showSnakBar(StatusRequest.WARNINkG, warning);
  }

  private helperUrl(action: string): string | undefined {
    // The starting value "0" would pass the pattern, so it needs a test of its own.
    if (!COMPETITION_ID.test(this.competitionId) || this.competitionId === "0") {
      debug("Duel: no lifeline without a competition");
      return undefined;
    }
    const path = `api/v1/competitions/user-duel/helpers/${encodeURIComponent(this.competitionId)}/${action}`;
    // The path has no leading slash, so it is resolved relative to the base address, and a last
    // segment of that base without a closing slash would be replaced.
    return new URL(path, settings.competitionBase).toString();
  }

  private helperHeaders(): Record<string, string> {
    return { ...bearerHeader(), Accept: "application/json" };
  }

  private helperClient() {
    // Makes a new client for each lifeline request, with the interceptor attached to that client.
    return VelmarInterceptor.attachTo(platform().http.create());
  }

  private reportReadFailure(error: unknown): void {
    if (import.meta.env.DEV) console.error("Duel lobby answer unreadable", errorText(error));
  }
}

/**
 * A participant's answers in time order, cut or padded to `count`; an unreadable entry ends the
 * list there, unsorted and unpadded, as the rows were read so far.
 */
export function extractAnswers(answers: JsonMap, count: number): AnswerRow {
  const read: Answer[] = [];
  // The try block sits inside the loop so that answers read before a bad one can still be
  // returned.
  for (const value of Object.values(answers)) {
    try {
      if (!isJsonMap(value)) throw new Error("an answer is not an object");
      read.push(Answer.fromJson(value));
    } catch (error) {
      debug("Error extracting answers: ", errorText(error));
      return read;
    }
  }
  // With count 3 and answers given at 20 and 10, the rows become the answer at 10, the one at 20,
  // then undefined. With count 6 and eight answers, the two latest are cut.
  read.sort((a, b) => a.answeredAt - b.answeredAt);
  const rows: AnswerRow = read.slice(0, count);
  while (rows.length < count) rows.push(undefined);
  return rows;
}
