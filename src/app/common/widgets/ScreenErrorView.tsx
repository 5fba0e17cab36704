import type { StackEntry } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";
import { LoadErrorView } from "./LoadErrorView";
import "./widgets.css";

const BACK_TEXT = "بازگشت";

/**
 * A screen, sheet or tab whose view threw while drawing: the Persian error line, a retry that
 * draws it again and, for a stack entry, a way back (the entry below; at the root, `home`).
 */
export function ScreenErrorView({
  entry,
  retry,
  home,
  testId = "screen-error",
}: {
  entry?: StackEntry;
  retry: () => void;
  /** Opens the start again, for an entry with nothing below it. */
  home?: () => void;
  testId?: string;
}) {
  const back = () => {
    if (!entry) return;
    const navigator = nav();
    if (navigator.entries.indexOf(entry) > 0) navigator.remove(entry);
    else home?.();
  };
  return (
    <div className={`screen-error${!entry || entry.kind === "page" ? " is-page" : ""}`} dir="rtl" lang="fa">
      <LoadErrorView onRetry={retry} testId={testId} />
      {entry && (
        <button type="button" className="screen-error-back" data-testid={`${testId}-back`} onClick={back}>
          {BACK_TEXT}
        </button>
      )}
    </div>
  );
}
