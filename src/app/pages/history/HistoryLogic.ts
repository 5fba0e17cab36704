import { Controller } from "../../../lib/registry/Controller";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { bearerHeader } from "../settings/bearerHeader";
import { type Competition, HistoryModel } from "./models/HistoryModel";
import { HistoryTransactionsModel, type Transaction } from "./models/HistoryTransactionsModel";

export const HISTORY_PAGE_SIZE = 15;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One paged list: what is loaded, the next page, and where the paging stands. */
interface PagedList<T> {
  items: T[];
  page: number;
  isLoadingMore: boolean;
  noMore: boolean;
  empty: boolean;
  /** A further page failed: the rows stay, and the list's end offers a retry. */
  moreFailed: boolean;
}

interface PageResult<T> {
  items: T[];
  /** The answer says this page is the last one. */
  isLast: boolean;
}

function freshList<T>(): PagedList<T> {
  return { items: [], page: 1, isLoadingMore: false, noMore: false, empty: false, moreFailed: false };
}

/**
 * The coin transactions and the finished competitions, each paged by 15. The screen watches the
 * version counter: every field here is plain and each change ends in `update()`.
 */
export class HistoryLogic extends Controller {
  readonly apiService = new ApiService();
  competitionsState = new DataState<HistoryModel>({ status: Status.initial });
  transactionsState = new DataState<HistoryTransactionsModel>({ status: Status.initial });
  private competitionList = freshList<Competition>();
  private transactionList = freshList<Transaction>();

  override onInit(): void {
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (!isOnline(kinds)) return;
        if (this.competitionsState.status === Status.error || this.transactionsState.status === Status.error)
          this.retry();
        else {
          if (this.competitionList.moreFailed) this.loadMore("competitions");
          if (this.transactionList.moreFailed) this.loadMore("transactions");
        }
      }),
    );
  }

  get competitions(): readonly Competition[] {
    return this.competitionList.items;
  }
  get competitionsPage(): number {
    return this.competitionList.page;
  }
  get isLoadingMoreCompetitions(): boolean {
    return this.competitionList.isLoadingMore;
  }
  get noMoreCompetitions(): boolean {
    return this.competitionList.noMore;
  }
  get competitionsEmpty(): boolean {
    return this.competitionList.empty;
  }
  get moreCompetitionsFailed(): boolean {
    return this.competitionList.moreFailed;
  }
  get transactions(): readonly Transaction[] {
    return this.transactionList.items;
  }
  get transactionsPage(): number {
    return this.transactionList.page;
  }
  get isLoadingMoreTransactions(): boolean {
    return this.transactionList.isLoadingMore;
  }
  get noMoreTransactions(): boolean {
    return this.transactionList.noMore;
  }
  get transactionsEmpty(): boolean {
    return this.transactionList.empty;
  }
  get moreTransactionsFailed(): boolean {
    return this.transactionList.moreFailed;
  }

  private started = false;

  /** Both first pages, competitions first; a second call from the same screen does nothing. */
  async getItems(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.update();
    await this.getHistoryCup();
    await this.getHistoryTransactions();
    this.update();
  }

  /** Both lists from their first page again, after a failure. */
  retry(): void {
    if (this.competitionsState.status === Status.loading || this.transactionsState.status === Status.loading)
      return;
    this.competitionList = freshList();
    this.transactionList = freshList();
    this.started = false;
    this.getItems().catch((error: unknown) => console.error("History load failed", errorText(error)));
  }

  /** The scroll's end, or the retry of a failed further page. */
  loadMore(list: "competitions" | "transactions"): void {
    const run =
      list === "competitions"
        ? this.getHistoryCup({ isLoadMore: true })
        : this.getHistoryTransactions({ isLoadMore: true });
    run.catch((error: unknown) => console.error("History page failed", errorText(error)));
  }

  getHistoryCup({ isLoadMore = false } = {}): Promise<void> {
    return this.loadPage<Competition, HistoryModel>(
      this.competitionList,
      isLoadMore,
      (state) => {
        this.competitionsState = state;
      },
      async (page) => {
        const answer = await this.apiService.getRequest(
          `${settings.competitionBase}api/v1/competitions/history`,
          {
            headers: { Accept: "application/json", ...bearerHeader() },
            params: { per_page: HISTORY_PAGE_SIZE, page },
          },
        );
        if (import.meta.env.DEV) console.debug(`Response status: ${answer.statusCode}`);
        if (answer.status !== Status.success) throw new Error(answer.message || "no answer");
        const model = HistoryModel.fromJson(answer.data);
        const loaded = (page - 1) * HISTORY_PAGE_SIZE + model.data.length;
        return {
          model,
          page: { items: model.data, isLast: model.total > 0 && loaded >= model.total },
        };
      },
    );
  }

  getHistoryTransactions({ isLoadMore = false } = {}): Promise<void> {
    return this.loadPage<Transaction, HistoryTransactionsModel>(
      this.transactionList,
      isLoadMore,
      (state) => {
        this.transactionsState = state;
      },
      async (page) => {
        const answer = await this.apiService.getRequest(`${settings.mainApiBase}transactions`, {
          headers: { Accept: "application/json", ...bearerHeader() },
          params: { per_page: HISTORY_PAGE_SIZE, page },
        });
        // A failed request is an error, not an empty history: only a real answer can say "no more".
        if (answer.status !== Status.success) throw new Error(answer.message || "no answer");
        const model = HistoryTransactionsModel.fromJson(answer.data);
        const { currentPage, lastPage } = model.meta ?? {};
        return {
          model,
          page: {
            items: model.data ?? [],
            isLast: currentPage !== undefined && lastPage !== undefined && currentPage >= lastPage,
          },
        };
      },
    );
  }

  // A page shorter than the page size, or one the answer calls the last, ends the list, so the
  // end is known without asking for one more page that comes back empty.
  private async loadPage<T, M>(
    list: PagedList<T>,
    isLoadMore: boolean,
    setState: (state: DataState<M>) => void,
    fetch: (page: number) => Promise<{ model: M; page: PageResult<T> }>,
  ): Promise<void> {
    if (list.isLoadingMore || (isLoadMore && list.noMore)) return;
    this.update();
    if (isLoadMore) {
      list.isLoadingMore = true;
      list.moreFailed = false;
    } else {
      Object.assign(list, freshList<T>());
      setState(new DataState({ status: Status.loading }));
    }
    this.update();
    try {
      const { model, page } = await fetch(list.page);
      if (isLoadMore) {
        list.items = [...list.items, ...page.items];
        if (page.items.length > 0) list.page += 1;
      } else {
        list.items = page.items;
        list.empty = page.items.length === 0;
        list.page = 2;
      }
      list.noMore = page.items.length < HISTORY_PAGE_SIZE || page.isLast;
      setState(new DataState({ status: Status.success, data: model }));
    } catch (error) {
      if (import.meta.env.DEV) console.debug("History page failed:", errorText(error));
      if (isLoadMore) list.moreFailed = true;
      else
        setState(new DataState({ status: Status.error, message: `An error occurred: ${errorText(error)}` }));
    } finally {
      list.isLoadingMore = false;
      this.update();
    }
  }
}
