import "./widgets.css";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { HexColor } from "../constants/HexColor";
import { RemainingTimeCalculator } from "../services/RemainingTimeCalculator";

/**
 * The live countdown to `endTime`. The target is read once, when the view is created; a later
 * `endTime` keeps counting to the first one.
 */
export const TimerText = observer(function TimerText({ endTime, color }: { endTime: string; color: string }) {
  const [timer] = useState(() => new RemainingTimeCalculator(endTime));
  useEffect(() => () => timer.dispose(), [timer]);
  return (
    <span
      className="timer-text"
      data-testid="widgets-timer"
      style={{ color: HexColor.toColor(color) }}
      dir="ltr"
    >
      {timer.remaining}
    </span>
  );
});
