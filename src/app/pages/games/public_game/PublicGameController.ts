/*
 * Turns the server's messages of a public competition into game state, sheets and screens. The
 * base class owns the connection and the phase machine and calls the hooks here; this class adds
 * the start time, the count of players left and the handling of a failure. A failure leads either
 * to a priced retry sheet, whose payment reconnects, or after the last retry to a final sheet and
 * a timed trip home. Two flags keep repeated failures from stacking sheets, and screens and sheets
 * load their code when first needed.
 */
import { runInAction } from "mobx";
import { createElement, type ReactElement } from "react";
import { isJsonMap } from "../../../../lib/json/read";
import { nav } from "../../../../lib/navigation/nav";
import { put } from "../../../../lib/registry/Registry";
import { HttpError } from "../../../../platform/http/HttpClient";
import { platform } from "../../../../platform/Platform";
import type { SocketConnection } from "../../../../platform/socket/SocketPort";
import { settings } from "../../../common/constants/config";
import { readIsoDate } from "../../../common/services/IsoDate";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { printFormattedJson } from "../common/UserDataOffline";
import {
  ACK_TIMEOUT_MS,
  checkedCompetitionId,
  closeOverlay,
  dig,
  goHome,
  LiveGameController,
  secondsUntil,
} from "../live/LiveGameController";

/**
 * Compared with the retries already used: 0, 1 and 2 still offer a sheet, 3 ends the run.
 */
export const MAX_RETRIES = 3;

/**
 * The public competition: many players answer the same timed questions from a set start; a wrong
 * answer ends the run unless the user pays for a retry (priced per retry, three at most).
 */
export class PublicGameController extends LiveGameController {
  protected readonly namespace = "/user-public";
  protected readonly connectTimeoutMs = undefined;
  username: string | undefined = undefined;
  startSeconds: number | undefined = undefined;
  award: string | undefined = undefined;
  score: number | undefined = undefined;
  /**
   * Raised before the sheet's code starts to load and lowered after the sheet has closed, so it
   * also covers the time when nothing is visible yet.
   */
  retrySheetOpen = false;
  finalSheetShown = false;
  /** The retry sheet while it is open, so a successful retry closes that sheet only. */
  private retrySheet: ReactElement | undefined = undefined;
  /**
   * Unsubscribes the failure handler alone, while the other handlers stay attached. It is
   * undefined when there is nothing to remove.
   */
  private failureOff: (() => void) | undefined = undefined;

  constructor() {
    super("PublicGameController", "0");
  }

  get retrying(): boolean {
    return this.isRetrying;
  }

  /**
   * Does nothing without a socket. The acknowledgement is not awaited by the caller, and a missing
   * one is only logged: the game's progress depends on the messages that follow.
   */
  join(): void {
    const socket = this.socket;
    if (!socket) return;
    socket
      .emitWithAck("join", { podcast_id: 0, info_id: 15 }, ACK_TIMEOUT_MS)
      .then((ack) => {
        if (import.meta.env.DEV) console.debug("Message sent successfully: ", ack);
      })
      .catch((error: unknown) => console.warn("The join was not acknowledged", String(error)));
  }

  protected override attachGameHandlers(
    socket: SocketConnection,
    on: (event: string, handler: (data: unknown) => void) => void,
  ): void {
    // Subscribes on the socket directly instead of through `on`, to keep the unsubscribe function
    // in hand. The price is that `closeConnection` has to remove it here.
    this.failureOff = socket.on("failure", (data) => this.handleFailure(data));
    on("alive-opponents", (data) => this.handleAliveOpponents(data));
  }

  /**
   * The base class calls this when a question's time is over. Nothing is sent: an unanswered
   * question is left for the server to settle.
   */
  protected onTimeUp(): void {
    if (import.meta.env.DEV) console.debug("Time up for the question!");
  }

  protected handleReady(data: unknown): void {
    printFormattedJson(data);
    // Drops the earlier start first, so a message that cannot be used leaves the lobby without a
    // countdown instead of with an old one.
    this.startSeconds = undefined;
    this.update();
    const result = dig(data, "result");
    // The shape is tested before the move, so a malformed message does not change the phase. A
    // move the machine refuses ends the handling here.
    if (!isJsonMap(result) || !this.machine.move("ready", "ready")) return;
    const start = readIsoDate(String(result.StartAt))?.ms;
    // An unreadable date does not undo the move to ready: the player count below is still taken,
    // and just the countdown is missing.
    if (start === undefined) {
      console.warn("The start time did not read");
    } else {
      const seconds = secondsUntil(start, platform().clock.now());
      this.startSeconds = seconds;
      platform().storage.write("DifferenceInSecondsPublicGame", seconds);
    }
    const count = result.participants_count;
    // Anything but a whole number is ignored and the previous count stays.
    if (typeof count === "number" && Number.isInteger(count)) this.participantsCount = count;
    this.update();
  }

  private handleAliveOpponents(data: unknown): void {
    printFormattedJson(data);
    const count = dig(data, "result", "participants_count");
    if (typeof count !== "number" || !Number.isInteger(count)) return;
    this.participantsCount = count;
    this.update();
  }

  private handleFailure(data: unknown): void {
    printFormattedJson(data);
    // Once the game has reached a final phase, a late failure must not open a sheet over whatever
    // screen followed.
    if (this.machine.isFinal) return;
    const retries = dig(data, "result", "participant", "result", "retries");
    // A count that is missing or not a number is taken as no retries used, so the user is offered
    // the first price instead of being sent home.
    const done = typeof retries === "number" ? retries : 0;
    if (done >= MAX_RETRIES) {
      if (this.finalSheetShown) return;
      // The flag is set before the import, so a second message during loading returns above.
      // Removing the handler then stops further failures at the socket.
      this.finalSheetShown = true;
      this.failureOff?.();
      this.failureOff = undefined;
      import("./PublicFinalSheet")
        .then(({ PublicFinalSheet }) =>
          nav().openBottomSheet(() => createElement(PublicFinalSheet), { scrollControlled: true }),
        )
        .catch((error: unknown) => console.error("Could not open the final sheet", error));
      // Starts together with the loading of the sheet, not after it. If the game has reached a
      // final phase in the meantime, the refused move keeps this from closing or navigating again.
      const cancel = platform().clock.setTimeout(() => {
        if (!this.machine.move("canceled", "no retries left")) return;
        this.closeConnection();
        goHome();
      }, 2000);
      // Hands the cancel function to the base class, which then holds it with the controller's
      // other cleanups.
      this.own(cancel);
      return;
    }
    if (this.retrySheetOpen) return;
    const costs = dig(data, "result", "participant", "result", "retry_costs");
    // The table is keyed by text, so the count is converted: with 2 retries used and { "2": 40 }
    // the price is 40. A count that is not listed is shown as 0 further down.
    const cost = isJsonMap(costs) ? costs[String(done)] : undefined;
    this.retrySheetOpen = true;
    import("./CustomRetryGameBottomSheet")
      .then(({ CustomRetryGameBottomSheet }) => {
        const sheet = createElement(CustomRetryGameBottomSheet, {
          onConfirm: () => {
            this.applyRetry().catch((error: unknown) => console.error("Retry failed", error));
          },
          cost: String(typeof cost === "number" ? cost : 0),
        });
        // The very element that is shown is kept, since `closeOverlay` is given it to pick out
        // this sheet. Building a new element in the navigator's callback would break that match.
        this.retrySheet = sheet;
        return nav().openBottomSheet(() => sheet, {
          dismissible: false,
          enableDrag: false,
          scrollControlled: true,
        });
      })
      .then(() => {
        // Runs when the navigator's promise for the sheet resolves; a later failure may then open
        // a new one at the next price.
        this.retrySheetOpen = false;
        this.retrySheet = undefined;
      })
      .catch((error: unknown) => console.error("Could not open the retry sheet", error));
  }

  /** The paid retry: any 2xx answer brings the user back on a new connection. */
  async applyRetry(): Promise<void> {
    // The id becomes part of the request's path, so it passes a check first; without a usable one
    // nothing is requested or paid.
    const id = checkedCompetitionId(this.competitionId);
    if (!id) {
      console.warn("No competition to come back to");
      return;
    }
    try {
      // A client of its own without the 401 hook: a refused retry must not sign the user out.
      const answer = await platform()
        .http.create()
        .request({
          method: "POST",
          url: `${settings.competitionBase}api/v1/competitions/user-public/retry/${id}`,
          headers: { Authorization: `Bearer ${this.token}`, Accept: "application/json" },
        });
      if (import.meta.env.DEV) console.debug("Retry answered", answer.status);
      // These steps follow a successful answer only. A refused request jumps to the catch, which
      // leaves the sheet open and the connection as it was. The sheet is closed before
      // reconnecting, so the messages of the new connection meet no open retry sheet.
      closeOverlay(this.retrySheet);
      this.connectToServer();
      // The payment changed the balance, so the profile is fetched again. Its failure is caught
      // apart, because the retry itself has already succeeded.
      put(SettingsProfileLogic)
        .getUserProfileData()
        .catch((error: unknown) => console.error("Profile refresh failed", error));
    } catch (error) {
      if (error instanceof HttpError) console.warn("Error: ", JSON.stringify(error.response?.data ?? null));
      else console.warn("An error occurred: ", String(error));
    }
  }

  protected openQuestionScreen(): void {
    import("./PublicGameScreen")
      .then(({ PublicGameScreen }) =>
        nav().off(() => createElement(PublicGameScreen), { transition: "fadeIn", durationMs: 1000 }),
      )
      .catch((error: unknown) => console.error("Could not open the question", error));
  }

  protected openEndScreen(): void {
    import("./ParticipantListScreenPublicGame")
      .then(({ ParticipantListScreenPublicGame }) =>
        nav().off(() => createElement(ParticipantListScreenPublicGame), { transition: "fadeIn" }),
      )
      .catch((error: unknown) => console.error("Could not open the table", error));
  }

  protected applyOwnResult(score: number, award: string, username: string | undefined): void {
    // One action for the three fields lets observers see the finished result at once, never a new
    // score beside an old award.
    runInAction(() => {
      this.score = score;
      this.award = award;
      this.username = username;
    });
  }

  /**
   * Removes the failure handler before the base class closes the rest. After the last retry it is
   * already gone, and the optional call then does nothing, so closing twice does not unsubscribe
   * twice.
   */
  protected override closeConnection(): void {
    this.failureOff?.();
    this.failureOff = undefined;
    super.closeConnection();
  }
}
