/*
 * Shows the two paged histories as tabs, with one spinner or one error view in place of both until
 * their first pages have loaded. The screen starts the load, redraws on the logic's version
 * counter and hands plain values to two instances of a generic list. Each list decides from its
 * scroll position and height when to ask for more, and calls back into the logic, whose changed
 * fields return as props on the next redraw.
 */
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useRef, useState } from "react";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { Status } from "../../common/utils/DataState";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { VirtualList } from "../../common/widgets/VirtualList";
import { WalletBar } from "../money_management/WalletBar";
import { HistoryLogic } from "./HistoryLogic";
import { competitionTitle, convertToJalali, getPersianTranslation } from "./historyFormat";
import { LazyLoadingWidget } from "./LazyLoadingWidget";
import type { Competition } from "./models/HistoryModel";
import type { Transaction } from "./models/HistoryTransactionsModel";
import "../../common/widgets/lists.css";
import "./history.css";
import { Constant } from "../../common/constants/Constant";

export function TransactionsHistoryItemWidget({ transaction }: { transaction: Transaction }) {
  // Any type other than "withdraw", a missing one included, counts as income: green glow and a
  // plus sign.
  const isWithdraw = transaction.type === "withdraw";
  return (
    <div
      className={`history-row ${isWithdraw ? "history-glow-red" : "history-glow-green"}`}
      data-testid="history-transaction"
    >
      <div className="history-row-text">
        <bdi className="history-row-title" dir="ltr">
          {`${transaction.amount === undefined ? "" : Constant.formatNumber(transaction.amount)} ${isWithdraw ? "-" : "+"}`}
        </bdi>
        <span className="history-row-sub" dir="auto">
          {getPersianTranslation(transaction.subject)}
          <span className="history-divider" />
          <bdi>{transaction.createdAt === undefined ? "???" : convertToJalali(transaction.createdAt)}</bdi>
        </span>
      </div>
      <SvgIcon
        src={isWithdraw ? "assets/icons/money-send.svg" : "assets/icons/money-recive.svg"}
        height="30px"
      />
    </div>
  );
}

export function GameHistoryItemWidget({ competition }: { competition: Competition }) {
  // Worked out on the first render and kept while the row stays mounted, so another competition
  // needs a new instance; the id in the caller's rowKey serves that.
  const [{ isWin, isDraw }] = useState(() => ({
    isWin: competition.result === "win",
    isDraw: competition.result === "draw",
  }));
  // The draw is tested first because it gets no glow; a result that is neither draw nor win is
  // shown as a loss.
  const glow = isDraw ? "" : isWin ? "history-glow-green" : "history-glow-red";
  const icon = isDraw
    ? "assets/icons/draw_history.svg"
    : isWin
      ? "assets/icons/win-history.svg"
      : "assets/icons/lose.svg";
  return (
    <div className={`history-row history-game ${glow}`} data-testid="history-competition">
      <div className="history-row-text">
        <span className="history-row-title">{competitionTitle(competition.result, competition.type)}</span>
        <span className="history-row-sub" dir="auto">
          سکه: <bdi>{competition.cost}</bdi>
        </span>
        <bdi className="history-row-date">{convertToJalali(competition.createdAt)}</bdi>
      </div>
      <SvgIcon src={icon} height="36px" />
    </div>
  );
}

/** A row that has not been measured yet. */
const HISTORY_ROW_PX = 72;

// Rounding in the browser's scroll metrics can leave the end a fraction of a pixel short.
const AT_END_SLACK = 1;

const PagedList = observer(function PagedList<T>({
  items,
  empty,
  noMore,
  isLoadingMore,
  moreFailed,
  onEnd,
  render,
  rowKey,
  testId,
  hidden,
}: {
  items: readonly T[];
  empty: boolean;
  noMore: boolean;
  isLoadingMore: boolean;
  moreFailed: boolean;
  /**
   * Called from the effect, the scroll handler and the retry button. It is an effect dependency,
   * so callers should pass a function that stays the same between renders.
   */
  onEnd: () => void;
  render: (item: T, index: number) => React.ReactNode;
  /**
   * Must be unique within the list. Transactions may lack an id and then use the index, as in
   * "t3"; competitions append the index, so a repeated id does not clash.
   */
  rowKey: (item: T, index: number) => string | number;
  testId: string;
  hidden: boolean;
}) {
  const list = useRef<HTMLDivElement>(null);
  // A failed page blocks automatic loading until a retry. Without moreFailed here, each failure in
  // a short list would make this true again, and the effect below would repeat the request
  // endlessly.
  const canLoad = !noMore && !isLoadingMore && !moreFailed;
  // A page that does not fill the screen cannot be scrolled to its end: ask for the next one.
  useEffect(() => {
    // A box 600 high with 400 of content passes the test, since 400 <= 601, and asks for a page.
    // While that loads canLoad is false; when it turns true again the effect measures anew, until
    // the content overflows or the list ends. The hidden test matters because an undisplayed box
    // measures 0 by 0 and would pass too, loading pages nobody looks at.
    const box = list.current;
    if (!hidden && canLoad && box && box.scrollHeight <= box.clientHeight + AT_END_SLACK && items.length > 0)
      onEnd();
  }, [hidden, canLoad, items.length, onEnd]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (empty) {
    return (
      <p className="history-empty" data-testid={`${testId}-empty`} hidden={hidden}>
        هنوز تاریخچه ندارید!
      </p>
    );
  }
  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // With scrollTop 500, clientHeight 600 and scrollHeight 1100.5, the sum 1100 reaches 1099.5
    // and the next page is requested; without the slack it would fall short.
    if (canLoad && box.scrollTop + box.clientHeight >= box.scrollHeight - AT_END_SLACK) onEnd();
  };
  return (
    <div
      className="history-list list-scroll"
      ref={list}
      onScroll={handleScroll}
      data-testid={testId}
      hidden={hidden}
    >
      <VirtualList
        items={items}
        itemKey={rowKey}
        renderItem={render}
        estimateSize={HISTORY_ROW_PX}
        gap={10}
      />
      {moreFailed ? (
        <div className="history-more-error" data-testid={`${testId}-more-error`}>
          خطا در دریافت اطلاعات
          <button type="button" className="history-retry list-retry" onClick={onEnd}>
            تلاش دوباره
          </button>
        </div>
      ) : (
        !noMore && <LazyLoadingWidget testId={`${testId}-loader`} />
      )}
    </div>
  );
});

/** The coin transactions and the finished competitions, each paged on scroll. */
export const HistoryScreen = observer(function HistoryScreen() {
  const logic = useRegister(HistoryLogic, () => new HistoryLogic());
  const [tab, setTab] = useState(0);
  // State keeps one function for the screen's lifetime. An inline arrow would be new on each
  // render and rerun the list's effect each time.
  const [loadTransactions] = useState(() => () => logic.loadMore("transactions"));
  const [loadCompetitions] = useState(() => () => logic.loadMore("competitions"));
  useEffect(() => {
    // Running the effect again is harmless: getItems returns at once when a load was already
    // started.
    logic.getItems().catch((error: unknown) => console.error("History load failed", error));
  }, [logic]);
  // The read subscribes this observer to the counter. The logic's other fields are plain, so
  // without it no finished page would redraw the screen.
  void logic.version;
  const { competitionsState, transactionsState } = logic;
  const ready = competitionsState.status === Status.success && transactionsState.status === Status.success;
  // One failed first page hides both lists, even while the other is still loading. A failed
  // further page does not count, since it leaves its state at success and is reported at the end
  // of its own list.
  const failed = competitionsState.status === Status.error || transactionsState.status === Status.error;
  return (
    <div className="history-screen list-screen" data-testid="history-screen">
      <WalletBar title="تاریخچه" />
      {ready ? (
        <>
          <div className="history-tabs" role="tablist">
            {["سکه‌ها", "رقابت‌ها"].map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className="history-tab list-tab"
                data-testid={`history-tab-${index}`}
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          <PagedList
            items={logic.transactions}
            empty={logic.transactionsEmpty}
            noMore={logic.noMoreTransactions}
            isLoadingMore={logic.isLoadingMoreTransactions}
            moreFailed={logic.moreTransactionsFailed}
            onEnd={loadTransactions}
            render={(item: Transaction) => <TransactionsHistoryItemWidget transaction={item} />}
            rowKey={(item: Transaction, index) => item.id ?? `t${index}`}
            testId="history-transactions"
            hidden={tab !== 0}
          />
          <PagedList
            items={logic.competitions}
            empty={logic.competitionsEmpty}
            noMore={logic.noMoreCompetitions}
            isLoadingMore={logic.isLoadingMoreCompetitions}
            moreFailed={logic.moreCompetitionsFailed}
            onEnd={loadCompetitions}
            render={(item: Competition) => <GameHistoryItemWidget competition={item} />}
            rowKey={(item: Competition, index) => `${item.competitionId}-${index}`}
            testId="history-competitions"
            hidden={tab !== 1}
          />
        </>
      ) : failed ? (
        <div className="history-error" data-testid="history-error">
          <p>خطا در دریافت اطلاعات</p>
          <button type="button" className="history-retry list-retry" onClick={() => logic.retry()}>
            تلاش دوباره
          </button>
        </div>
      ) : (
        <span className="history-spinner" role="progressbar" data-testid="history-loading" />
      )}
    </div>
  );
});
