/*
 * Wraps a list so that pulling it down reloads it. The gesture hook moves the controller, the
 * controller runs the reload, and its observed `value` and `phase` set the header height, the
 * list's shift and the icon shown. Whether the reload threw is kept here in `hasError`, which
 * picks the cross or the check mark once the phase is "complete".
 */
import "./widgets.css";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import type { CheckMarkStyle } from "./CheckMarkStyle";
import { PullToRefreshController } from "./PullToRefreshController";
import { usePullGesture } from "./usePullGesture";

/**
 * Also the pixel scale of the pull: a `value` of 1 opens the header by 50 px, 1.5 by 75 px.
 */
const ARM_DISTANCE = 50;
/** How long the check mark (or the cross after a failure) shows before the list slides back. */
const COMPLETE_MS = 600;

/**
 * Pull-down-to-reload with a small spinner coloured after the screen's last load; when the
 * refresh ends a check mark shows, or a cross when it failed.
 */
export const CheckMarkIndicator = observer(function CheckMarkIndicator({
  children,
  style,
  onRefresh,
}: {
  children: ReactNode;
  style: CheckMarkStyle;
  onRefresh: () => Promise<void>;
}) {
  const [hasError, setError] = useState(false);
  // The controller is built once and would keep the first render's callback; reading it through
  // this ref runs the latest one.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [pull] = useState(
    () =>
      new PullToRefreshController({
        armDistance: ARM_DISTANCE,
        completeMs: COMPLETE_MS,
        onRefresh: async () => {
          // Clears an earlier failure, or a successful retry would still end with the cross.
          setError(false);
          try {
            await refresh.current();
          } catch (error) {
            setError(true);
            // Rethrown so that the controller also learns of the failure; here it only sets the
            // icon.
            throw error;
          }
        },
      }),
  );
  const root = useRef<HTMLDivElement>(null);
  usePullGesture(root, pull);
  const { value, phase } = pull;
  const isComplete = phase === "complete";
  const result = hasError ? style.error : style.success;
  return (
    <div ref={root} className="check-mark-indicator" data-testid="widgets-check-mark" data-phase={phase}>
      <div className="check-mark-header" style={{ blockSize: `${value * ARM_DISTANCE}px` }}>
        <div className={`check-mark-result${isComplete ? " is-shown" : ""}`}>
          {isComplete && (
            <svg
              viewBox="0 0 24 24"
              className="check-mark-icon"
              data-testid={hasError ? "error" : "success"}
              style={{ color: result.content }}
            >
              <path
                d={hasError ? "M6 6 L18 18 M18 6 L6 18" : "M5 12.5 L10 17 L19 7"}
                fill="none"
                stroke="currentColor"
                strokeWidth="2.5"
                strokeLinecap="round"
              />
            </svg>
          )}
        </div>
        {!isComplete && (
          <span className={`check-mark-turn${phase === "loading" ? " is-running" : ""}`}>
            <span
              className="check-mark-spinner"
              data-testid="widgets-check-mark-spinner"
              style={{ borderColor: style.loading.progress, borderInlineEndColor: "transparent" }}
            />
          </span>
        )}
      </div>
      <div className="pull-content" style={{ transform: `translateY(${value * ARM_DISTANCE}px)` }}>
        {children}
      </div>
    </div>
  );
});
