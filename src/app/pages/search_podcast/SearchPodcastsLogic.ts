/*
 * Fetches the full creators' list and runs text searches over podcasts and creators. Each list is
 * a DataState that goes from loading to success or error and is replaced as a whole, which is what
 * the screens react to. Registering starts both loads; later searches come from the field or a
 * retry, and a running number decides whose answers are shown.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { PodcastData } from "../podcasts/models/PodcastModel";
import { TellersModel } from "../podcasts/models/TellersModel";

/** Texts shorter than this ask nothing. */
export const MIN_QUERY_LENGTH = 3;
const FAILED = "Failed to Get ";

/**
 * Turns a raw answer into a typed state and never throws for a bad body: a reader's exception
 * becomes an error state with its text.
 */
function readAnswer<T>(answer: DataState<unknown>, reader: (json: unknown) => T): DataState<T> {
  // Both checks must pass, so even a successful answer with status 204 ends as an error and its
  // body is not read.
  if (answer.status !== Status.success || answer.statusCode !== 200) {
    return new DataState<T>({ status: Status.error, message: FAILED });
  }
  try {
    return new DataState<T>({ status: Status.success, data: reader(answer.data) });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return new DataState<T>({ status: Status.error, message: `An error occurred: ${text}` });
  }
}

/** All creators for the categories tab, and the podcasts and creators matching one text. */
export class SearchPodcastsLogic extends Controller {
  readonly api = new ApiService();
  podcastResults = new DataState<PodcastData>({ status: Status.initial });
  tellerResults = new DataState<TellersModel>({ status: Status.initial });
  allTellers = new DataState<TellersModel>({ status: Status.initial });
  /**
   * Number of the newest search, raised by one at every start.
   */
  private latestSearch = 0;
  /** The text of the latest search, which a retry asks again. */
  lastQuery = "";

  constructor() {
    super();
    // With observable.ref only the replacement of a state is tracked, not changes inside it, so a
    // new DataState has to be assigned each time.
    makeObservable(this, {
      podcastResults: observable.ref,
      tellerResults: observable.ref,
      allTellers: observable.ref,
      applyResults: action,
    });
  }

  override onInit(): void {
    void this.showTeller();
    void this.searchPodcast("");
  }

  /** The search field's text changed: short texts keep the last results on screen. */
  handleQueryChange(text: string): void {
    // "فی" has length 2 and stops here, "فیز" has 3 and is searched. Stopping does not cancel a
    // search still under way; its results will appear.
    if (text.length < MIN_QUERY_LENGTH) return;
    void this.searchPodcast(text);
  }

  async showTeller(): Promise<void> {
    runInAction(() => {
      this.allTellers = new DataState({ status: Status.loading });
    });
    this.update();
    const answer = await this.api.getRequest(`${settings.mainApiBase}tellers?per_page=100`, {
      params: { q: "" },
      headers: this.authorization(),
    });
    // Code after an await no longer runs inside the earlier action, so the assignment needs one of
    // its own.
    runInAction(() => {
      this.allTellers = readAnswer(answer, TellersModel.fromJson);
    });
    this.update();
  }

  async searchPodcast(query: string): Promise<void> {
    // If search 1 is still waiting when search 2 starts, the latest number is 2; search 1 then
    // finds its ticket 1 outdated and drops its answers.
    const ticket = ++this.latestSearch;
    this.lastQuery = query;
    runInAction(() => {
      this.podcastResults = new DataState({ status: Status.loading });
      this.tellerResults = new DataState({ status: Status.loading });
    });
    this.update();
    const headers = this.authorization();
    const podcasts = await this.api.getRequest(`${settings.mainApiBase}podcasts?per_page=50`, {
      params: { q: query },
      headers,
    });
    // Sent only after the podcasts have answered, and both lists stay in loading until this one is
    // in too.
    const tellers = await this.api.getRequest(`${settings.mainApiBase}tellers?per_page=100`, {
      params: { q: query },
      headers,
    });
    // Searches are not cancelled; only the answers of the latest text may reach the screen.
    if (ticket !== this.latestSearch) return;
    this.applyResults(readAnswer(podcasts, PodcastData.fromJson), readAnswer(tellers, TellersModel.fromJson));
  }

  /**
   * Sets both lists in a single action, so observers never see new podcasts beside the creators of
   * an earlier text.
   */
  applyResults(podcasts: DataState<PodcastData>, tellers: DataState<TellersModel>): void {
    this.podcastResults = podcasts;
    this.tellerResults = tellers;
    this.update();
  }

  /**
   * The token is read from storage for each load, so a changed one is used from the next request
   * on.
   */
  private authorization(): Record<string, string> {
    return { Authorization: `Bearer ${readString(platform().storage, "token") ?? ""}` };
  }
}
