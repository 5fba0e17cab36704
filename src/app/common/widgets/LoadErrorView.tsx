import { useEffect, useRef } from "react";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { tr } from "../base/language/ApplicationLanguage";
import { inlineIcon } from "./inlineIcon";
import "./widgets.css";

export const LOAD_ERROR_TEXT = "خطا در دریافت اطلاعات";
const RETRY_TEXT = "تلاش دوباره";

/**
 * What a screen shows when its data could not be loaded or read: a short Persian line and a
 * retry. The state's own message is technical (a reader's field path, an HTTP status) and goes
 * to the console in development builds only. While it shows, a returning connection retries,
 * so a load that failed offline does not wait for a tap.
 */
export function LoadErrorView({
  message,
  onRetry,
  text = LOAD_ERROR_TEXT,
  retryText = RETRY_TEXT,
  testId = "load-error",
  inline = false,
  retryOnReconnect = true,
}: {
  message?: string;
  onRetry: () => void;
  text?: string;
  retryText?: string;
  testId?: string;
  /** The text and the button become items of the parent's own row. */
  inline?: boolean;
  /**
   * False where the controller itself loads the data again when the connection returns: a
   * second retry from here would send the same request twice.
   */
  retryOnReconnect?: boolean;
}) {
  useEffect(() => {
    if (import.meta.env.DEV && message) console.debug(message);
  }, [message]);
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(
    () =>
      retryOnReconnect
        ? platform().connectivity.onChange((kinds) => {
            if (isOnline(kinds)) retry.current();
          })
        : undefined,
    [retryOnReconnect],
  );
  return (
    <div className={inline ? "load-error is-inline" : "load-error"} data-testid={testId} role="alert">
      <span className="load-error-text" dir="auto">
        {text}
      </span>
      <button type="button" className="load-error-retry" data-testid={`${testId}-retry`} onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}

/** The retry as the reload icon alone, named in the user's language, for a row with no room for the line and its button. */
export function RetryIconButton({
  className,
  testId,
  onRetry,
}: {
  className: string;
  testId: string;
  onRetry: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      aria-label={tr("a11yRetry")}
      onClick={onRetry}
    >
      <img src={inlineIcon("assets/icons/refresh.svg")} alt="" />
    </button>
  );
}
