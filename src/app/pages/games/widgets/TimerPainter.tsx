import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { formatTimeGame, type QuestionClock } from "./TimerDuel";

/** The share of the question's time left, in [0, 1]; a question of 0 s (or none) divides by 1. */
export function timerProgress(timeRemaining: number, timer: number | undefined): number {
  const progress = timeRemaining / Math.max(timer ?? 1, 1);
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** The point on the knob's orbit after `sweep` radians clockwise from the top. */
export function knobPoint(size: number, progress: number): { x: number; y: number } {
  const r = size / 2 - 2;
  const angle = 2 * Math.PI * progress - Math.PI / 2;
  return { x: size / 2 + r * Math.cos(angle), y: size / 2 + r * Math.sin(angle) };
}

/** The arc from the top, clockwise over the share left; empty at 0, a closed ring at 1. */
export function arcPath(size: number, progress: number): string {
  const r = size / 2 - 2;
  const c = size / 2;
  if (progress <= 0) return "";
  if (progress >= 1) return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${c} ${c - r}`;
  const end = knobPoint(size, progress);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${progress > 0.5 ? 1 : 0} 1 ${end.x} ${end.y}`;
}

const SIZE = 100;

/** The ring that shrinks with the time left, with its knob; an orange-to-red gradient with a glow. */
export function TimerPainter({ progress }: { progress: number }) {
  const knob = knobPoint(SIZE, progress);
  const path = arcPath(SIZE, progress);
  return (
    <svg className="timer-painter" viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
      <defs>
        <linearGradient id="timer-gradient" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#FF9800" />
          <stop offset="1" stopColor="#F44336" />
        </linearGradient>
        <filter id="timer-blur">
          <feGaussianBlur stdDeviation="4" />
        </filter>
      </defs>
      {path && (
        <>
          <path
            d={path}
            fill="none"
            stroke="url(#timer-gradient)"
            strokeOpacity="0.5"
            strokeWidth="4"
            strokeLinecap="round"
            filter="url(#timer-blur)"
          />
          <path
            d={path}
            fill="none"
            stroke="url(#timer-gradient)"
            strokeWidth="4"
            strokeLinecap="round"
            data-testid="games-timer-arc"
          />
        </>
      )}
      <circle cx={knob.x} cy={knob.y} r="6" fill="rgb(0 0 0 / 30%)" filter="url(#timer-blur)" />
      <circle cx={knob.x} cy={knob.y} r="6" fill="url(#timer-gradient)" data-testid="games-timer-knob" />
    </svg>
  );
}

/** The twenty-questions countdown: the frame, the ring and the time in its middle. */
export const TimerTwentyGame = observer(function TimerTwentyGame({
  controller,
}: {
  controller: QuestionClock;
}) {
  return (
    <span className="timer-twenty">
      <img src={assetUrl("assets/images/timerGame.svg")} alt="" />
      <TimerPainter progress={timerProgress(controller.timeRemaining, controller.questionSeconds)} />
      <span className="timer-twenty-text" role="timer">
        {formatTimeGame(controller.timeRemaining)}
      </span>
    </span>
  );
});
