/*
 * Runs the lobby as two views chosen by the controller's page: a podcast grid, then the searching
 * view on page 1. The podcasts come from the duel controller, while the choice and the page go to
 * the twenty-questions controller. Picking a podcast is checked against the time left to the full
 * hour and leads either to page 1 or to a dialog with its own countdown. OtherGameLobby watches
 * the same page value and opens the connection when it becomes 1, so the podcast id must be set
 * before the move.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { platform } from "../../../../platform/Platform";
import { readInt } from "../../../../platform/storage/StoragePort";
import { AppColor } from "../../../common/constants/AppColor";
import { Status } from "../../../common/utils/DataState";
import { CustomDialogApp } from "../../../common/widgets/CustomDialogApp";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { goHome } from "../live/LiveGameController";
import type { PodcastData } from "../model/RandomPodcastModel";
import { LobbyHeader } from "../one_by_one/DuelGame";
import type { OneByOneGameController } from "../one_by_one/OneByOneGameController";
import { CountdownTimer } from "../start/CountdownTimer";
import { RotatingCircles2 } from "./RotatingCircles2";
import type { TwentyQGameController } from "./TwentyQGameController";

const two = (value: number) => String(value).padStart(2, "0");

/** Milliseconds from `nowMs` to the next full hour of local time. */
export function untilNextFullHour(nowMs: number): number {
  const next = new Date(nowMs);
  next.setMinutes(0, 0, 0);
  // Date carries hour 24 into the next day, so 23:40:00 gives 1,200,000 ms. Exactly on the hour
  // the result is the whole following hour, not 0.
  next.setHours(next.getHours() + 1);
  return next.getTime() - nowMs;
}

/** "HH:MM:SS" of whole hours, minutes within the hour and seconds within the minute. */
export function formatDuration20Q(ms: number): string {
  // Partial seconds are dropped and negative input becomes zero: 3,599,999 ms is shown as
  // 00:59:59.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Entry closes two minutes before the full hour: at most one whole minute left. */
export function canEnter(remainingMs: number): boolean {
  // 119,999 ms floors to 1 and passes, while 120,000 ms floors to 2 and is refused, so the gate is
  // open during the last two minutes.
  return Math.floor(remainingMs / 60_000) <= 1;
}

/**
 * Each caller gets its own state and interval, so the lobby and the dialog count separately.
 */
function useRemainingToHour(): number {
  const [remaining, setRemaining] = useState(() => untilNextFullHour(platform().clock.now()));
  useEffect(
    () =>
      platform().clock.setInterval(() => {
        // Counts down by subtraction and reads the clock again only below one second: 1500 becomes
        // 500, and the next tick starts on the new hour. The updater form is needed because the
        // effect runs once and would otherwise keep seeing the first value.
        setRemaining((left) => (left >= 1000 ? left - 1000 : untilNextFullHour(platform().clock.now())));
      }, 1000),
    [],
  );
  return remaining;
}

const TooEarlyDialog = function TooEarlyDialog() {
  // The dialog runs the hook itself, so its time keeps ticking without anything being passed in
  // from the lobby.
  const remaining = useRemainingToHour();
  return (
    <div className="tq-early" dir="rtl" data-testid="twenty-too-early">
      <CustomDialogApp height="auto" width="min(328px, 92cqw)">
        <div className="tq-early-body" dir="rtl">
          <p className="tq-early-time">
            <bdi>{formatDuration20Q(remaining)}</bdi> تا مسابقه
          </p>
          <p>
            رقابت 20 سوالی هر ساعت دقیق شروع می‌شود! تا دو دقیقه قبل از آغاز فرصت دارید وارد شوید و آماده رقابت
            شوید. به‌موقع شرکت کنید و شانس خود را از دست ندهید!
          </p>
          <CustomBTNWidget
            color={AppColor.primaryColor}
            textColor="#FFFFFF"
            text="رفتن به خانه"
            width="100%"
            onTap={goHome}
            testId="twenty-too-early-home"
          />
        </div>
      </CustomDialogApp>
    </div>
  );
};

/**
 * Only the first teller is named; a podcast without tellers, title or image still gives a card
 * that can be tapped.
 */
function LobbyPodcastCard({ podcast, onTap }: { podcast: PodcastData; onTap: () => void }) {
  return (
    <button type="button" className="tq-podcast" onClick={onTap} data-testid="twenty-podcast">
      <img className="tq-podcast-cover" src={podcast.image ?? ""} alt="" />
      <span className="tq-podcast-title" dir="auto">
        {podcast.title ?? ""}
      </span>
      <span className="tq-podcast-teller" dir="auto">
        {podcast.tellers?.[0]?.name ?? ""}
      </span>
    </button>
  );
}

/** The twenty-questions lobby: choose a podcast (until two minutes before the hour), then wait. */
export const TwentyGame = observer(function TwentyGame({
  controller,
  duelController,
}: {
  controller: TwentyQGameController;
  duelController: OneByOneGameController;
}) {
  // This hook must stay above the early return for page 1, since React requires the same hooks in
  // the same order on every render.
  const remaining = useRemainingToHour();
  void controller.version;
  const state = duelController.randomPodcast;
  const page = controller.pageController.page;

  const choose = (podcast: PodcastData) => {
    // The time is checked at the tap, using the value from the latest render, so the grid stays
    // tappable throughout. A podcast without an id leaves the controller's podcast id as it was
    // and still moves on.
    if (canEnter(remaining)) {
      if (podcast.id !== undefined) controller.setPodcastId(podcast.id);
      controller.pageController.animateToPage(1);
      return;
    }
    nav()
      .openDialog(() => <TooEarlyDialog />, { dismissible: true })
      .catch((error: unknown) => console.error("Could not open the dialog", error));
  };

  if (page === 1) {
    // Undefined hides the countdown, but 0 is still shown. A stored DifferenceInSeconds takes
    // precedence over the controller's value, and CountdownTimer uses the number only as its
    // starting point, so later changes do not reset a running countdown.
    const seconds = controller.differenceInSeconds;
    return (
      <div className="tq-lobby tq-lobby-searching lg-fade-2s" dir="rtl" data-testid="twenty-lobby-searching">
        <RotatingCircles2 onCancel={() => controller.leave()} />
        {seconds !== undefined && (
          <div className="tq-lobby-countdown lg-fade-1s" dir="rtl">
            <CountdownTimer seconds={readInt(platform().storage, "DifferenceInSeconds") ?? seconds} />
          </div>
        )}
      </div>
    );
  }

  // Any status other than success or error, the initial one included, shows the spinner. Success
  // without data gives an empty grid. The "i" prefix on fallback keys keeps index 2 from clashing
  // with a podcast whose id is 2.
  return (
    <div className="tq-lobby" dir="rtl" data-testid="twenty-lobby">
      <LobbyHeader title="رقابت بیست سوالی" backTestId="twenty-lobby-back" light />
      <h2 className="tq-lobby-title lg-fade-2s">تو کدوم پادکست مسابقه می‌دی؟</h2>
      {state.status === Status.success ? (
        <div className="tq-grid">
          {(state.data?.data ?? []).map((podcast, index) => (
            <div className="lg-fade-1s" key={podcast.id ?? `i${index}`}>
              <LobbyPodcastCard podcast={podcast} onTap={() => choose(podcast)} />
            </div>
          ))}
        </div>
      ) : state.status === Status.error ? (
        <div className="lg-error" data-testid="twenty-lobby-error">
          <p>خطا در دریافت اطلاعات</p>
          <CustomBTNWidget
            color={AppColor.primaryColor}
            textColor="#FFFFFF"
            text="تلاش مجدد"
            onTap={() => {
              // The retry goes through the duel controller because it owns the list shown here; a
              // new state there redraws this lobby.
              duelController
                .getRandomPodcast()
                .catch((error: unknown) => console.error("Podcasts failed", error));
            }}
            testId="twenty-lobby-retry"
          />
        </div>
      ) : (
        <span className="lg-spinner lg-spinner-dark" role="progressbar" />
      )}
    </div>
  );
});
