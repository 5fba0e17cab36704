/*
 * Adds the twenty-questions specifics to the shared live-game controller: the lobby countdown, the
 * per-question lifeline state, the lifeline requests and the screens to open. Socket events reach
 * it through the overridden hooks, while taps on the screens call its public methods. Its own
 * fields are mostly plain, so code that changes them calls update afterwards to make the screens
 * render. Joining needs an open connection and a podcast id set beforehand, and a lifeline needs a
 * current competition and question.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { createElement } from "react";
import { isJsonMap, type JsonMap, read } from "../../../../lib/json/read";
import { nav } from "../../../../lib/navigation/nav";
import { HttpError } from "../../../../platform/http/HttpClient";
import { platform } from "../../../../platform/Platform";
import { settings } from "../../../common/constants/config";
import { readIsoDate } from "../../../common/services/IsoDate";
import { VelmarInterceptor } from "../../../common/services/VelmarInterceptor";
import { printFormattedJson } from "../common/UserDataOffline";
import {
  ACK_TIMEOUT_MS,
  checkedCompetitionId,
  dig,
  LiveGameController,
  secondsUntil,
} from "../live/LiveGameController";

/** The lobby's pages: 0 the podcast choice, 1 looking for competitors. */
export class LobbyPages {
  /**
   * Observable, so a view that reads the page follows it when handleReady moves the lobby on.
   */
  page = 0;

  constructor() {
    makeObservable(this, { page: observable, animateToPage: action });
  }

  animateToPage(page: number): void {
    this.page = page;
  }
}

const HOUR_MS = 3_600_000;

/**
 * The twenty-questions game: many players answer one podcast's questions, starting at the full
 * hour. One connection to "/user-twenty-questions", the two lifelines over REST, the end table.
 */
export class TwentyQGameController extends LiveGameController {
  protected readonly namespace = "/user-twenty-questions";
  protected readonly connectTimeoutMs = 2000;
  /**
   * Ids of the options that stay selectable, not of the removed ones. Empty means the lifeline has
   * restricted nothing.
   */
  dynamicOptionIds: string[] = [];
  pageController = new LobbyPages();
  deleteOptionUsed = false;
  deleteOptionCost = "0";
  percentOptionUsed = false;
  percentOptionCost = "0";
  myUsername: string | undefined = undefined;
  myScore = 0;
  myAward = "0";
  podcastId = 1;
  differenceInSeconds: number | undefined = undefined;
  deleteOptionLoading = false;
  percentOptionLoading = false;
  /**
   * Chance per option id, filled by the percentage lifeline; an option without an entry shows no
   * figure.
   */
  optionPercents = new Map<string, number>();

  constructor() {
    super("TwentyQGameController", "");
    makeObservable(this, { updateParticipants: action });
  }

  setPodcastId(id: number): void {
    this.podcastId = id;
  }

  join(): void {
    // Without an open connection the call does nothing, so connecting has to come first. A join
    // that is not acknowledged in time is only logged and leaves the phase alone.
    const socket = this.socket;
    if (!socket) return;
    socket
      .emitWithAck("join", { podcast_id: this.podcastId, info_id: 13 }, ACK_TIMEOUT_MS)
      .then((ack) => {
        if (import.meta.env.DEV) console.debug("Join acknowledged", ack);
      })
      .catch((error: unknown) => console.warn("The join was not acknowledged", String(error)));
  }

  updateDynamicOptionIds(ids: readonly string[]): void {
    // Ids are added to the existing list, not swapped in: a call with a followed by one with c
    // keeps both enabled. The push happens in place, so the update call is what tells the screen.
    this.dynamicOptionIds.push(...ids);
    this.update();
  }

  updateParticipants(list: JsonMap[]): void {
    this.participants = list;
  }

  protected onTimeUp(): void {
    // Running out of time goes through the same path as a tap, so the limit of one answer per
    // question covers both; undefined is sent as a null option.
    this.selectOption(undefined);
    if (import.meta.env.DEV) console.debug("Time up for the question!");
  }

  protected handleReady(data: unknown): void {
    printFormattedJson(data);
    // Cleared and announced first, so an event that fails one of the checks below does not leave
    // an older countdown on display.
    this.differenceInSeconds = undefined;
    this.update();
    const result = dig(data, "result");
    // The map test comes first, so a malformed event never attempts the phase change; an event the
    // current phase does not accept stops here too.
    if (!isJsonMap(result) || !this.machine.move("ready", "ready")) return;
    // String turns a missing StartAt into the text "undefined", which is no date and ends in the
    // warning below.
    const start = readIsoDate(String(result.StartAt))?.ms;
    if (start === undefined) {
      console.warn("The start time did not read");
      return;
    }
    // The countdown aims at one hour before StartAt. At 10:00 with a start of 11:30, the target is
    // 10:30 and the result 1800; a target already past gives a negative number.
    const startMs = start - HOUR_MS;
    const seconds = secondsUntil(startMs, platform().clock.now());
    this.differenceInSeconds = seconds;
    platform().storage.write("DifferenceInSeconds", seconds);
    const count = result.participants_count;
    // The start time is already stored at this point, so a missing or fractional count loses only
    // the participant number and the move to page 1.
    if (typeof count !== "number" || !Number.isInteger(count)) {
      this.update();
      return;
    }
    this.participantsCount = count;
    this.pageController.animateToPage(1);
    this.update();
  }

  protected override readQuestionExtras(result: JsonMap): void {
    const helpers = read.map(result.helper_options, "helper_options");
    const remove = read.map(helpers.deleted_two_options, "deleted_two_options");
    const chance = read.map(helpers.calculation_of_probabilities, "calculation_of_probabilities");
    // Within this class the used flags change only here, from what the server reports with a
    // question; a successful lifeline request does not set them.
    this.deleteOptionUsed = read.bool(remove, "used");
    this.percentOptionUsed = read.bool(chance, "used");
    // Costs may come as a number or as text, so 20 and "30" both end up as strings for display.
    this.deleteOptionCost = String(remove.cost);
    this.percentOptionCost = String(chance.cost);
  }

  protected openQuestionScreen(): void {
    // The screen module imports this controller, so loading it on demand avoids a static import
    // cycle. A failed load is logged and leaves the current screen in place.
    import("./TwentyGameScreen")
      .then(({ TwentyGameScreen }) =>
        nav().off(() => createElement(TwentyGameScreen), { transition: "fadeIn", durationMs: 1000 }),
      )
      .catch((error: unknown) => console.error("Could not open the question", error));
  }

  protected openEndScreen(): void {
    import("./ResultTwentyQScreen")
      .then(({ ResultTwentyQScreen }) =>
        nav().off(() => createElement(ResultTwentyQScreen), { transition: "fadeIn" }),
      )
      .catch((error: unknown) => console.error("Could not open the result", error));
  }

  protected applyOwnResult(score: number, award: string, username: string | undefined): void {
    this.myScore = score;
    this.myAward = award;
    this.myUsername = username;
  }

  applyHelperDeleteOption(): Promise<void> {
    return this.runLifeline("deleteOptionLoading", "DELETE", "remove-two-options", (result) => {
      // The kept options sit two levels down, in result.options of the body, and their ids are
      // turned into text to match the ids of the question.
      const options = read.list(read.map(read.map(result).result, "result"), "options", (option) => option);
      this.updateDynamicOptionIds(options.map((option) => String(option.id)));
    });
  }

  applyHelperPercentOption(): Promise<void> {
    return this.runLifeline("percentOptionLoading", "POST", "calculation-of-probabilities", (result) => {
      // Here result is itself the list, unlike the nested shape of the other lifeline. An entry
      // for an id already present replaces its value.
      const entries = read.list(read.map(result), "result", (entry) => entry);
      for (const entry of entries) this.optionPercents.set(read.str(entry, "id"), read.num(entry, "percent"));
      this.update();
    });
  }

  /**
   * Shared frame for both lifelines: check the preconditions, raise the loading flag, send the
   * request, hand a 200 body to apply, and lower the flag. Failures are logged instead of passed
   * on, including an error thrown by apply while it reads the body.
   */
  private async runLifeline(
    flag: "deleteOptionLoading" | "percentOptionLoading",
    method: "DELETE" | "POST",
    action: string,
    apply: (body: unknown) => void,
  ): Promise<void> {
    // Checked before the flag goes up, so returning early cannot leave a lifeline stuck in its
    // loading state. The id also becomes part of the request path.
    const id = checkedCompetitionId(this.competitionId);
    const question = this.singleQuestion;
    if (!id || !question) {
      console.warn("No competition to use a lifeline in");
      return;
    }
    this.setFlag(flag, true);
    try {
      const client = VelmarInterceptor.attachTo(platform().http.create());
      const answer = await client.request({
        method,
        url: lifelineUrl(id, action),
        headers: { Authorization: `Bearer ${this.token}`, Accept: "application/json" },
        data: { question_id: question.id },
      });
      // Any other status that does not throw changes nothing. The action groups the changes, so
      // observers react once after apply is done.
      if (answer.status === 200) runInAction(() => apply(answer.data));
    } catch (error) {
      if (error instanceof HttpError) console.warn("Error: ", JSON.stringify(error.response?.data ?? null));
      else console.warn("An error occurred: ", String(error));
    } finally {
      // In finally, so the button comes back after a failure as well as after a success.
      this.setFlag(flag, false);
    }
  }

  private setFlag(flag: "deleteOptionLoading" | "percentOptionLoading", value: boolean): void {
    this[flag] = value;
    this.update();
  }
}

function lifelineUrl(competitionId: string, action: string): string {
  // The base address must end in a slash, since api follows it directly. The id is inserted
  // without encoding, so callers pass one that has been checked; c1 with remove-two-options ends
  // in helpers/c1/remove-two-options.
  return `${settings.competitionBase}api/v1/competitions/user-twenty-questions/helpers/${competitionId}/${action}`;
}
