/*
 * Shows the connection-lost message while the game that opened it keeps the connection and the
 * retry state. The retry button only calls back to that owner, whose state returns through
 * isRetrying. Pressing retry does not close the dialog; LiveGameController removes it once the
 * connection is up.
 */
import "../games.css";
import { observer } from "mobx-react-lite";
import { nav } from "../../../../lib/navigation/nav";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { Routes } from "../../../common/constants/app_route";
import { CustomDialogApp } from "../../../common/widgets/CustomDialogApp";

function goHome(): void {
  nav()
    .offAllNamed(Routes.Wrapper)
    .catch((error: unknown) => console.error("Could not reopen the shell", error));
}

/** The games' connection-lost dialog: retry (a spinner while retrying) or go home. */
export const CustomNoInternetDialog = observer(function CustomNoInternetDialog({
  onRetry,
  isRetrying,
}: {
  /**
   * May be called again while a retry is running, since the button is not disabled under the
   * spinner.
   */
  onRetry: () => void;
  /**
   * A function and not a plain boolean: it is called during render, so the observer tracks the
   * observable behind it and the spinner follows without new props from the opener.
   */
  isRetrying: () => boolean;
}) {
  const retrying = isRetrying();
  return (
    <CustomDialogApp height="max(27cqh, 190px)" width="min(328px, 92cqw)">
      <div className="no-internet" data-testid="games-no-internet" role="alertdialog">
        <p className="no-internet-title">اوه!</p>
        <p className="no-internet-text">
          به نظر می‌رسه اینترنتت قطع شده! لطفاً بررسی کن و دوباره به بازی برگرد.
        </p>
        <div className="no-internet-actions">
          <button
            type="button"
            className="no-internet-retry"
            data-testid="games-no-internet-retry"
            onClick={onRetry}
          >
            {retrying ? (
              <span className="games-spinner" role="progressbar" aria-label={tr("a11yRetrying")} />
            ) : (
              "تلاش مجدد"
            )}
          </button>
          <button
            type="button"
            className="no-internet-home"
            data-testid="games-no-internet-home"
            onClick={goHome}
          >
            رفتن به خانه
          </button>
        </div>
      </div>
    </CustomDialogApp>
  );
});
