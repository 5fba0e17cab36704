/*
 * Loads a creator's profile and podcasts through two independent requests, both started on
 * registration and both using the teller id held by PodcastLogic. The profile request ends in
 * profileState, a plain field whose changes are announced by update(). The list request ends in
 * finishPage, which writes MobX observables: a first page replaces podcastList, a further page is
 * appended, and an empty further page marks the end. The loading flags keep a further page from
 * overlapping another request.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { read } from "../../../lib/json/read";
import { Controller } from "../../../lib/registry/Controller";
import { find } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { type Podcast, PodcastData } from "../podcasts/models/PodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { CreatorModel } from "./models/CreatorModel";

function failure(error: unknown): string {
  return `An error occurred: ${error instanceof Error ? error.message : String(error)}`;
}

/** One creator's profile and podcasts, ten at a time, newest first. */
export class CreatorPodcastLogic extends Controller {
  readonly api = new ApiService();
  readonly token = readString(platform().storage, "token") ?? "";
  profileState = new DataState<CreatorModel>({ status: Status.initial });
  totalLikes = 0;
  podcastState = new DataState<PodcastData>({ status: Status.initial });
  /**
   * Rows of the pages landed so far. podcastState.data holds just the page of the latest
   * successful answer, so views must draw from this list.
   */
  podcastList: Podcast[] = [];
  /**
   * Number of the next page to request. It moves on only when rows arrive, so a failed page is
   * asked for again under the same number.
   */
  page = 1;
  isLoadingMore = false;
  reachedEnd = false;
  /** Why the last further page failed; the rows before it stay. */
  moreError: string | undefined = undefined;
  private isLoadingFirst = false;

  constructor() {
    super();
    // The two observable.ref fields notify on replacement only, so podcastList must be given a new
    // array; pushing into it would redraw nothing.
    makeObservable<CreatorPodcastLogic, "finishPage">(this, {
      totalLikes: observable,
      podcastState: observable.ref,
      podcastList: observable.ref,
      page: observable,
      isLoadingMore: observable,
      reachedEnd: observable,
      moreError: observable,
      finishPage: action,
    });
  }

  override onInit(): void {
    // Neither call is awaited, because each turns its own request failure into an error state. One
    // can fail while the other still shows its result.
    void this.getProfileCreator();
    void this.getPodcastCreator();
  }

  /** The creator id is read when a request starts: the opener sets it after opening the route. */
  private get tellerId(): number {
    // Throws for values such as -1 or 2.5, while 0 passes. Both callers read it inside their try
    // block, so a bad id becomes an error state and no request is sent.
    const id = find(PodcastLogic).tellerId;
    if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Not a creator id: ${id}`);
    return id;
  }

  async getProfileCreator(): Promise<void> {
    this.profileState = new DataState({ status: Status.loading });
    this.update();
    try {
      const answer = await this.api.getRequest(`${settings.mainApiBase}tellers/${this.tellerId}`, {
        headers: { Authorization: `Bearer ${this.token}` },
      });
      const model = CreatorModel.fromJson(answer.data);
      // The like total sits under "data" beside the profile fields but is not part of
      // CreatorModel, so it is read here; a missing total counts as 0.
      const likes = read.optInt(read.map(read.map(answer.data).data, "data"), "total_likes") ?? 0;
      // Code after an await no longer runs inside an action, so this observable write needs one of
      // its own.
      runInAction(() => {
        this.totalLikes = likes;
      });
      this.profileState = new DataState({ status: Status.success, data: model });
    } catch (error) {
      this.profileState = new DataState({ status: Status.error, message: failure(error) });
    }
    this.update();
  }

  /** Asking for more while the list is at its end: nothing while a page is on its way or after the end. */
  get canLoadMore(): boolean {
    // A moreError does not block loading: the next gesture at the end tries the failed page again.
    // A failed first page does block it, and is retried through getPodcastCreator without
    // isLoadMore.
    return (
      !this.isLoadingMore &&
      !this.reachedEnd &&
      !this.isLoadingFirst &&
      this.podcastState.status === Status.success
    );
  }

  async getPodcastCreator({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.isLoadingMore || this.reachedEnd) return;
    // A further page must not start before the first one has landed, or its rows would double.
    if (isLoadMore && this.isLoadingFirst) return;
    // The flags are raised before the first await, so a second scroll event arriving straight
    // after the first already finds the load in progress.
    runInAction(() => {
      if (isLoadMore) {
        this.isLoadingMore = true;
        this.moreError = undefined;
      } else {
        this.isLoadingFirst = true;
        this.page = 1;
        this.podcastList = [];
        this.podcastState = new DataState({ status: Status.loading });
      }
    });
    let next: DataState<PodcastData>;
    // Stays undefined when the request fails, which is how finishPage tells a failure from a
    // successful page without rows.
    let rows: Podcast[] | undefined;
    try {
      const url =
        `${settings.mainApiBase}podcasts?per_page=10&page=${this.page}` +
        `&sort=id&direction=desc&tellers[0]=${this.tellerId}`;
      const answer = await this.api.getRequest(url, { headers: { Authorization: `Bearer ${this.token}` } });
      if (answer.statusCode === 200) {
        const data = PodcastData.fromJson(answer.data);
        rows = data.data;
        next = new DataState({ status: Status.success, data, statusCode: 200 });
      } else {
        next = new DataState({ status: Status.error, message: "Failed to load podcast data" });
      }
    } catch (error) {
      next = new DataState({ status: Status.error, message: failure(error) });
    }
    this.finishPage(isLoadMore, next, rows);
  }

  /**
   * Applies one answer in a single action, so observers never see new rows with an old page
   * number. With ten rows a page: the first answer sets page to 2, the next makes 20 rows and page
   * 3, and an empty third sets reachedEnd. A short page of four rows is still appended; the end is
   * found by the empty answer after it.
   */
  private finishPage(isLoadMore: boolean, next: DataState<PodcastData>, rows: Podcast[] | undefined): void {
    if (rows && isLoadMore) {
      if (rows.length > 0) {
        this.podcastList = [...this.podcastList, ...rows];
        this.page += 1;
      } else this.reachedEnd = true;
    } else if (rows) {
      this.podcastList = rows;
      this.page = 2;
    }
    // A failed further page keeps the rows already shown; only a failed first page shows the error.
    if (!isLoadMore || next.status === Status.success) this.podcastState = next;
    else this.moreError = next.message;
    // Lowered after failure as well as success; a flag left up would block later pages.
    if (isLoadMore) this.isLoadingMore = false;
    else this.isLoadingFirst = false;
  }
}
