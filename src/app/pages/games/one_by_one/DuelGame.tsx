/*
 * Draws the duel's lobby as four stacked pages and slides to the one the controller's lobbyPage
 * names. Choices go to the controller: a podcast card passes its id, the coin wheel its option,
 * and the continue button starts the search if the profile's balance covers the cost. Being MobX
 * observers, the pages redraw when the observable state they read changes. A stake that is not
 * covered opens a sheet that leads to the coin guide. The header, the podcast card and the sheet
 * are exported, as are the two pure helpers for cost and row look.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { useFind } from "../../../../lib/navigation/RouteContext";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { Constant } from "../../../common/constants/Constant";
import { Status } from "../../../common/utils/DataState";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { formatMinutes } from "../../home/homeFormat";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { NewCustomBTNWidget } from "../../intro/widgets/NewCustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import type { InfoModel } from "../model/InfoModel";
import type { RandomPodcastModel } from "../model/RandomPodcastModel";
import { CustomFadeInWidget } from "../widgets/CustomFadeInWidget";
import { RotatingCircles } from "../widgets/RotatingCircles";
import { StartAnimationScreen } from "../widgets/StartAnimationScreen";
import type { OneByOneGameController } from "./OneByOneGameController";

/**
 * Distance in pixels between two rows of the coin wheel. Scroll offset and option index are
 * converted into each other with this number, so the stylesheet has to lay the rows out at the
 * same height.
 */
const ROW = 50;

/** Whether `balance` (the whole number of coins as text) covers the option's cost, cut toward zero. */
export function canAfford(balance: string | undefined, option: InfoModel): boolean {
  // An unknown balance or cost counts as not affordable, and so does text that is not a whole
  // number, such as "12.5" or an empty string. Spaces around the digits and a minus sign are
  // accepted.
  if (balance === undefined || option.cost === undefined || !/^\s*-?\d+\s*$/.test(balance)) return false;
  // The cost loses its fraction first: a balance of "100" covers a cost of 100.9, because 100 >=
  // 100.
  return Number(balance) >= Math.trunc(option.cost);
}

/** A row's look by how far its cost is from the selected one. */
export function coinRowLook(
  cost: number | undefined,
  selected: number | undefined,
): { opacity: number; size: number } {
  // Compares costs, not options, so two options with the same cost both get the full look. Two
  // missing costs also count as equal.
  if (cost === selected) return { opacity: 1, size: 26 };
  // A missing cost counts as 0 here. With 50 selected, a cost of 40 has a gap of 10 and gets size
  // 22, and a cost of 20 has a gap of 30 and gets the last look.
  const gap = Math.abs((cost ?? 0) - (selected ?? 0));
  // Kept readable: far rows stay at AA contrast on white rather than fading out.
  if (gap === 10) return { opacity: 0.85, size: 22 };
  if (gap === 20) return { opacity: 0.75, size: 18 };
  // The steps above match exact gaps, so a gap of 5 or 15 lands here as well, just like a far one.
  return { opacity: 0.65, size: 18 };
}

/**
 * Shared by the header's back control and the sheet's close button; it closes whichever of the two
 * is on top.
 */
function back(): void {
  nav().back();
}

/** A lobby's header: the square back control that closes the start screen, and the title. */
export function LobbyHeader({
  title,
  backTestId,
  light,
}: {
  title: string;
  backTestId: string;
  light?: boolean;
}) {
  return (
    <header className={light ? "games-header is-light" : "games-header"}>
      <button
        type="button"
        className="games-back is-square"
        aria-label={tr("back")}
        data-testid={backTestId}
        onClick={back}
      >
        <img src={assetUrl("assets/icons/intro_arrow.svg")} alt="" />
      </button>
      <h1 className="games-title">{title}</h1>
      <span className="games-back-space" />
    </header>
  );
}

function Header() {
  return <LobbyHeader title="رقابت تک به تک" backTestId="duel-lobby-back" />;
}

/** One podcast card of the competitions' lobbies. */
export function GamePodcastWidget({
  model,
  index,
  onTap,
}: {
  model: RandomPodcastModel;
  index: number;
  onTap: () => void;
}) {
  // Covers an absent list as well as an index past its end; the card then draws nothing.
  const entry = model.data?.[index];
  if (!entry) return null;
  // Only the first teller is shown. An empty name also hides the icon next to it.
  const teller = entry.tellers?.[0]?.name ?? "";
  // A missing duration becomes 0, because Number("") is 0, and is formatted as such. Text that is
  // no number gives NaN, and the time is then left blank.
  const seconds = Number(entry.duration ?? "");
  return (
    <button
      type="button"
      className="game-podcast"
      data-testid="duel-podcast-card"
      onClick={onTap}
      disabled={entry.id === undefined}
    >
      <span className="game-podcast-cover">
        {entry.image ? (
          <img src={entry.image} alt="" />
        ) : (
          <img src={assetUrl("assets/icons/podcast.svg")} alt="" className="is-icon" />
        )}
      </span>
      <span className="game-podcast-body">
        <span className="game-podcast-title" dir="auto">
          {entry.title ?? ""}
        </span>
        <span className="game-podcast-teller">
          {teller !== "" && (
            <>
              <img src={assetUrl("assets/icons/caretor-tag.svg")} alt="" />
              <bdi>{teller}</bdi>
            </>
          )}
        </span>
        <span className="game-podcast-facts">
          <img src={assetUrl("assets/icons/timer-start.svg")} alt="" />
          <bdi>{Number.isFinite(seconds) ? formatMinutes(seconds) : ""}</bdi>
          <img
            src={assetUrl(
              entry.hasLiked === true ? "assets/icons/like2.svg" : "assets/icons/like-preview.svg",
            )}
            alt=""
          />
          <bdi>{entry.likes ?? 0}</bdi>
        </span>
      </span>
    </button>
  );
}

/**
 * The status picks the content: success with a model gives the cards or the empty note, an error
 * gives the retry box, and everything else the spinner. A model whose list is absent is treated
 * like an empty one.
 */
const PodcastPage = observer(function PodcastPage({ controller }: { controller: OneByOneGameController }) {
  const state = controller.randomPodcast;
  const model = state.data;
  return (
    <section className="lobby-page" data-testid="duel-lobby-podcasts">
      <Header />
      <CustomFadeInWidget duration={2000}>
        <p className="lobby-title">تو کدوم پادکست مسابقه می‌دی؟</p>
        <p className="lobby-note">پادکستت رو انتخاب کن و آماده باش برای رقابت!</p>
      </CustomFadeInWidget>
      <div className="lobby-podcasts">
        {state.status === Status.success && model ? (
          (model.data ?? []).length === 0 ? (
            <p className="lobby-note">پادکستی برای رقابت پیدا نشد.</p>
          ) : (
            (model.data ?? []).map((podcast, index) => (
              <CustomFadeInWidget key={podcast.id ?? `i${index}`} duration={1000}>
                <GamePodcastWidget
                  model={model}
                  index={index}
                  onTap={() => {
                    // The card is already disabled without an id; the check also narrows the type
                    // to the number that selectPodcast is given.
                    if (podcast.id !== undefined) controller.selectPodcast(podcast.id);
                  }}
                />
              </CustomFadeInWidget>
            ))
          )
        ) : state.status === Status.error ? (
          <LoadError onRetry={() => controller.getRandomPodcast()} />
        ) : (
          <span className="games-spinner is-dark" role="progressbar" aria-label={tr("a11yLoading")} />
        )}
      </div>
    </section>
  );
});

/**
 * Shared by the podcast and the stake page, each passing the controller call that loads its own
 * data again.
 */
function LoadError({ onRetry }: { onRetry: () => Promise<void> }) {
  return (
    <div className="lobby-error" data-testid="duel-lobby-error">
      <p>خطا در دریافت اطلاعات</p>
      <button
        type="button"
        className="lobby-retry"
        onClick={() => {
          // Nobody awaits the click, so a failed reload has to be caught here or it would surface
          // as an unhandled rejection.
          onRetry().catch((error: unknown) => console.error("Reload failed", error));
        }}
      >
        تلاش مجدد
      </button>
    </div>
  );
}

/**
 * A stake can be chosen by scrolling or by tapping a row, and both end in controller.selectValue.
 * The selection lives in the controller, not here, so the highlighted row and the continue button
 * work from the same option.
 */
const CoinWheel = observer(function CoinWheel({ controller }: { controller: OneByOneGameController }) {
  const list = useRef<HTMLDivElement>(null);
  const selected = controller.selectedInfo;
  const options = controller.infoList;
  useEffect(() => {
    // The search is by identity, so the selected option has to be the very object in the list. If
    // it is not there, indexOf gives -1 and the wheel starts at the top; index 3 scrolls to 150.
    const index = options.indexOf(controller.selectedInfo);
    list.current?.scrollTo({ top: Math.max(0, index) * ROW });
    // Only when the options change: a scroll chosen by the user must stay where it is.
  }, [options, controller]);
  return (
    <div className="coin-wheel">
      <div
        ref={list}
        className="coin-wheel-list"
        data-testid="duel-coin-wheel"
        onScroll={(event) => {
          // Rounds to the nearest row: an offset of 130 gives 2.6 and so row 3, while 120 gives
          // 2.4 and row 2.
          const index = Math.round(event.currentTarget.scrollTop / ROW);
          const option = options[index];
          // Scroll events come in quick succession, so the controller is called only when the row
          // under the mark really changes. The first check covers an empty list and offsets beyond
          // either end, where there is no option.
          if (option && option !== controller.selectedInfo) controller.selectValue(option);
        }}
      >
        {options.map((option, index) => {
          // Measured against the current selection, so all rows get a new opacity and size
          // whenever it changes.
          const look = coinRowLook(option.cost, selected.cost);
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a cost; their order is fixed.
              key={index}
              className={`coin-row ${option === selected ? "is-selected" : ""}`}
              data-testid="duel-coin-row"
              aria-pressed={option === selected}
              style={{ opacity: look.opacity, fontSize: `${look.size}px` }}
              onClick={() => {
                // Selects at once instead of waiting for the scroll. The target offset is the one
                // the scroll handler turns back into the same index: row 4 goes to 200, and 200 /
                // 50 is 4.
                controller.selectValue(option);
                list.current?.scrollTo({ top: index * ROW, behavior: "smooth" });
              }}
            >
              <bdi>{Constant.formatNumber(option.cost ?? 0)}</bdi>
            </button>
          );
        })}
      </div>
      <img className="coin-wheel-coin" src={assetUrl("assets/images/token-coin-velmar.png")} alt="" />
      <img className="coin-wheel-line is-top" src={assetUrl("assets/images/line-coin-picker.png")} alt="" />
      <img
        className="coin-wheel-line is-bottom"
        src={assetUrl("assets/images/line-coin-picker.png")}
        alt=""
      />
    </div>
  );
});

/**
 * Takes the stake from the controller and the balance from the shared profile store, so a
 * refreshed balance can change the continue button while the page is open.
 */
const StakePage = observer(function StakePage({ controller }: { controller: OneByOneGameController }) {
  const profile = useFind(SettingsProfileLogic);
  const state = controller.infoState;
  const option = controller.selectedInfo;
  // Success alone is not enough: until the selected option has a cost there is nothing to compare,
  // and the spinner stays in place of the wheel.
  const ready = state.status === Status.success && option.cost !== undefined;
  const affordable = ready && canAfford(profile.user?.balance, option);
  return (
    <section className="lobby-page" data-testid="duel-lobby-stake">
      <Header />
      <CustomFadeInWidget duration={2000}>
        <div className="lobby-stake">
          <p className="lobby-title">میزان سکه برای رقابت رو انتخاب کن</p>
          <p className="lobby-note">
            تعداد سکه‌هایی که می‌خواهی وارد رقابت کنی رو انتخاب کن و آماده شروع رقابت شو!
          </p>
          {state.status === Status.error ? (
            <LoadError onRetry={() => controller.geInfo()} />
          ) : ready ? (
            <CoinWheel controller={controller} />
          ) : (
            <span className="games-spinner is-dark" role="progressbar" aria-label={tr("a11yLoading")} />
          )}
          <div className={`lobby-continue ${affordable ? "" : "is-greyed"}`} data-greyed={!affordable}>
            <NewCustomBTNWidget
              hasShadow
              text="ادامه"
              width="100%"
              testId="duel-continue"
              onTap={() => {
                // The greyed look does not disable the button, so the tap itself has to tell the
                // cases apart. While the options are loading or have failed, it does nothing;
                // without this check, such a tap would open the no-balance sheet.
                if (!ready) return;
                if (affordable) controller.continueToSearch();
                else openNoBalanceSheet();
              }}
            />
          </div>
        </div>
      </CustomFadeInWidget>
    </section>
  );
});

/**
 * Does not wait for the sheet; a failure to open it is only logged.
 */
function openNoBalanceSheet(): void {
  nav()
    .openBottomSheet(() => <NoBalanceSheet />, { scrollControlled: true })
    .catch((error: unknown) => console.error("Could not open the sheet", error));
}

function openCoinGuide(): void {
  // The sheet is closed before the guide opens. The other way round, this call would take the
  // guide off the screen instead of the sheet.
  nav().back();
  // The guide's code is loaded only when it is asked for. Because the navigation promise is
  // returned from the callback, the one catch covers a failed load and a failed navigation.
  import("../../guid_coin/GuidCoinScreen")
    .then(({ GuidCoinScreen }) => nav().to(() => <GuidCoinScreen />, { transition: "fadeIn" }))
    .catch((error: unknown) => console.error("Could not open the coin guide", error));
}

/** The no-balance sheet: what to do when the coins do not cover the stake. */
export function NoBalanceSheet() {
  // Offers two ways out: closing the sheet to return to the stake, or replacing it with the coin
  // guide.
  return (
    <div className="no-balance" data-testid="duel-no-balance">
      <img src={assetUrl("assets/icons/wallet-Empty.svg")} alt="" />
      <p className="no-balance-title">موجودی سکه کافی نیست!</p>
      <p className="no-balance-text">
        به تعداد بیشتری سکه نیاز داری. می‌تونی از بخش راهنمای دریافت سکه، موجودیت رو افزایش بدی و دوباره تلاش
        کنی!
      </p>
      <div className="no-balance-actions">
        <NewCustomBTNWidget
          hasShadow
          text="متوجه شدم"
          width="100%"
          fontSize={14}
          testId="duel-no-balance-close"
          onTap={back}
        />
        <CustomBTNWidget
          color="#FFFFFF"
          textColor="#851DC2"
          text="راهنمای دریافت سکه"
          width="100%"
          fontSize={14}
          testId="duel-no-balance-guide"
          onTap={openCoinGuide}
        />
      </div>
    </div>
  );
}

/** The duel's lobby: podcast, stake, search and versus, one page after the other. */
export const DuelGame = observer(function DuelGame({
  controller,
  countdown,
}: {
  controller: OneByOneGameController;
  /**
   * Counted down by the parent; this component only passes it on as text to the versus page.
   */
  countdown: number;
}) {
  // Runs from 0 to 3: podcast, stake, search, versus. The slots below must keep this order, since
  // the number is also their position in the stack.
  const page = controller.lobbyPage;
  // Cancelling during the search and on the versus page does the same thing. The rejection is
  // handled here because the buttons do not wait for the result.
  const leave = () => {
    controller.leave().catch((error: unknown) => console.error("Leave failed", error));
  };
  // Page 2 shifts the stack by -200%, a share of the moved element's own height, so that element
  // must be as high as one slot. Slots out of view are inert and cannot take focus or taps. The
  // podcast page stays mounted throughout and the stake page from page 1 on, which keeps the
  // wheel's scroll position; search and versus exist only while shown, so each entry mounts them
  // afresh.
  return (
    <div className="duel-lobby" data-testid="duel-lobby" data-page={page}>
      <div
        className={`duel-lobby-pages ${page === 3 ? "is-quick" : ""}`}
        style={{ transform: `translateY(${-page * 100}%)` }}
      >
        <div className="duel-lobby-slot" inert={page !== 0}>
          <PodcastPage controller={controller} />
        </div>
        <div className="duel-lobby-slot" inert={page !== 1}>
          {page >= 1 && <StakePage controller={controller} />}
        </div>
        <div className="duel-lobby-slot" inert={page !== 2}>
          {page === 2 && (
            <CustomFadeInWidget duration={2000}>
              <RotatingCircles onCancel={leave} />
            </CustomFadeInWidget>
          )}
        </div>
        <div className="duel-lobby-slot" inert={page !== 3}>
          {page === 3 && (
            <StartAnimationScreen
              countdown={String(countdown)}
              firstName={controller.firstUsername ?? ""}
              secondName={controller.secondUsername ?? ""}
              firstAvatar={controller.firstAvatar ?? ""}
              secondAvatar={controller.secondAvatar ?? ""}
              onCancel={leave}
            />
          )}
        </div>
      </div>
    </div>
  );
});
