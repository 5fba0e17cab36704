/*
 * Draws a navigation bar whose notch, floating icon and label follow one number, pos: the selected
 * slot's starting edge as a fraction of the width. A tap or a changed index calls moveTo, which
 * records the move and starts a chain of animation frames; step eases pos on each frame until the
 * target is reached, and navMath turns pos into shapes. The move, the frame handle and the latest
 * pos sit in refs, so a frame callback made by an earlier render still reads current values.
 */
import "./navbar.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isEN } from "../../../../common/widgets/isEN";
import { barPath, buttonSink, easeOut, navButtonLook, notchLoc } from "./navMath";

const MOVE_MS = 600;

export interface CurvedNavigationBarProps {
  icons: ReactNode[];
  selectedIcons: ReactNode[];
  labels: string[];
  index: number;
  onTap: (index: number) => void;
}

/**
 * Both ends are fractions of the width, not slot numbers; startedAt is on the performance.now()
 * clock, which animation frame timestamps share.
 */
interface Move {
  from: number;
  to: number;
  startedAt: number;
}

/**
 * A white bar whose top dips into a notch under the selected item; the item's large icon floats
 * above the notch. A move slides everything over 600 ms, the icon sinking half-way. Frames run
 * only while a move does.
 */
export function CurvedNavigationBar({
  icons,
  selectedIcons,
  labels,
  index,
  onTap,
}: CurvedNavigationBarProps) {
  // At least 1, so an empty icon list does not divide by zero.
  const n = Math.max(1, icons.length);
  const [pos, setPos] = useState(index / n);
  const [startingPos, setStartingPos] = useState(index / n);
  const [targetIndex, setTargetIndex] = useState(index);
  const move = useRef<Move | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const posRef = useRef(pos);
  // Kept current on each render so that a move interrupting another starts from where the bar
  // stands.
  posRef.current = pos;
  const rtl = !isEN();

  const moveTo = (to: number) => {
    const from = posRef.current;
    setStartingPos(from);
    setTargetIndex(to);
    if (Math.abs(from - to / n) < 1e-9) return;
    move.current = { from, to: to / n, startedAt: performance.now() };
    // A running chain picks up the replaced move by itself; requesting another frame here would
    // run two chains side by side.
    if (frame.current === undefined) frame.current = requestAnimationFrame(step);
  };

  const step = (now: number) => {
    const current = move.current;
    if (!current) {
      frame.current = undefined;
      return;
    }
    // May be slightly negative, as a frame's timestamp can predate startedAt; easeOut clamps it.
    // Half-way in time it answers 1 - 0.5³ = 0.875, so a move from 0 to 0.5 already stands at
    // 0.4375 after 300 ms.
    const t = (now - current.startedAt) / MOVE_MS;
    const next = current.from + (current.to - current.from) * easeOut(t);
    setPos(t >= 1 ? current.to : next);
    if (t >= 1) {
      move.current = undefined;
      frame.current = undefined;
      return;
    }
    frame.current = requestAnimationFrame(step);
  };

  const lastIndex = useRef(index);
  // Runs after every render, animation frames included, so the comparison with lastIndex is what
  // limits it to a changed index prop.
  useEffect(() => {
    if (index === lastIndex.current) return;
    lastIndex.current = index;
    moveTo(index);
  });

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // From slot 0 to slot 3 of 4, sink is 0 at pos 0, 1 at 0.375 and 0 again at 0.75, which takes
  // the floating icon from -78px down to 0 and back.
  const sink = buttonSink(pos, startingPos, targetIndex, n);
  // The inline-start styles follow the text direction by themselves; the SVG path does not, so the
  // notch is mirrored in numbers.
  const loc = notchLoc(pos, n, rtl);

  return (
    <div
      className="curved-bar"
      data-testid="ios-curved-bar"
      data-index={targetIndex}
      data-pos={pos.toFixed(3)}
    >
      <div
        className="curved-bar-float"
        style={{
          insetInlineStart: `${pos * 100}%`,
          inlineSize: `${100 / n}%`,
          translate: `0 ${-78 * (1 - sink)}px`,
        }}
        data-testid="ios-curved-bar-float"
      >
        {selectedIcons[targetIndex]}
      </div>
      <svg className="curved-bar-shape" viewBox="0 0 1 60" preserveAspectRatio="none" aria-hidden="true">
        <path d={barPath(loc, 1, 60)} fill="#fff" />
      </svg>
      <div className="curved-bar-items">
        {icons.map((icon, i) => {
          const look = navButtonLook(pos, i, n);
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed
              key={i}
              className="curved-bar-item"
              data-testid={`ios-nav-${i}`}
              aria-label={labels[i]}
              aria-current={i === targetIndex ? "page" : undefined}
              onClick={() => {
                onTap(i);
                // The bar moves at once, whether or not the parent answers the tap with a new
                // index.
                moveTo(i);
              }}
            >
              <span style={{ translate: `0 ${look.shift}px`, opacity: look.opacity }}>{icon}</span>
            </button>
          );
        })}
      </div>
      <div
        className="curved-bar-label"
        style={{ insetInlineStart: `calc(${pos * 100}% + ${100 / (2 * n)}% - 50px)` }}
        data-testid="ios-curved-bar-label"
      >
        {labels[targetIndex]}
      </div>
    </div>
  );
}
