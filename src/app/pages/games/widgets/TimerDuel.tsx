import { observer } from "mobx-react-lite";

/** What a question countdown reads of its game controller. */
export interface QuestionClock {
  readonly timeRemaining: number;
  /** The current question's full time in seconds, when there is a question. */
  readonly questionSeconds?: number;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes (not capped at 59) and seconds, as "01:15"; a negative time shows "00:00". */
export function formatTimeGame(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The question countdown as text; the controller's own 1 s timer moves it. */
export const TimerDuel = observer(function TimerDuel({
  controller,
}: {
  controller: QuestionClock;
  type?: string;
}) {
  return (
    <span className="timer-duel" data-testid="games-timer" role="timer">
      {formatTimeGame(controller.timeRemaining)}
    </span>
  );
});
