import "./load_error.css";

export const LOAD_ERROR = "خطا در دریافت اطلاعات";

/** A failed load: the Persian error line and, when there is a way, a button that tries again. */
export function LoadError({ onRetry, testId }: { onRetry?: () => void; testId: string }) {
  return (
    <div className="load-error" data-testid={testId}>
      <span>{LOAD_ERROR}</span>
      {onRetry && (
        <button type="button" className="load-error-retry" data-testid={`${testId}-retry`} onClick={onRetry}>
          تلاش دوباره
        </button>
      )}
    </div>
  );
}
