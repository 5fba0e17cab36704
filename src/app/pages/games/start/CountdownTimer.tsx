import { useEffect, useState } from "react";
import { platform } from "../../../../platform/Platform";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "MM:SS": whole minutes (not limited to 59) and the seconds left over. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** The seconds to the start, counted down once a second from the value first shown. */
export function CountdownTimer({ seconds }: { seconds: number }) {
  const [remainingTime, setRemainingTime] = useState(seconds);
  useEffect(() => {
    if (remainingTime < 1) return;
    return platform().clock.setTimeout(() => setRemainingTime((left) => left - 1), 1000);
  }, [remainingTime]);
  return (
    <div className="lg-countdown" data-testid="games-start-countdown">
      <bdi className="lg-countdown-time">{formatTime(remainingTime)}</bdi>
      <span>تا شروع مسابقه</span>
    </div>
  );
}
