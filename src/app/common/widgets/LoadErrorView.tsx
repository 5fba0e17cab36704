import "./widgets.css";
import { useEffect } from "react";

/**
 * A load that failed: the Persian line and a retry. The technical message (a status, a reader's
 * failure) goes to the console in development builds only.
 */
export function LoadErrorView({
  message,
  onRetry,
  testId,
}: {
  message?: string;
  onRetry: () => void;
  testId?: string;
}) {
  useEffect(() => {
    if (import.meta.env.DEV && message) console.debug(message);
  }, [message]);
  return (
    <div className="load-error" role="alert" data-testid={testId}>
      <p className="load-error-text">خطا در دریافت اطلاعات</p>
      <button type="button" className="load-error-retry" onClick={onRetry}>
        تلاش دوباره
      </button>
    </div>
  );
}
