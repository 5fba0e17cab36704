import type { ReactNode } from "react";
import { Status } from "../../common/utils/DataState";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import "./catalogue.css";

/** A list's state: a spinner while loading, the error line and a retry, the content on success. */
export function ResultState({
  state,
  onRetry,
  children,
}: {
  state: { status?: Status; message?: string };
  onRetry: () => void;
  children: () => ReactNode;
}) {
  if (state.status === Status.loading)
    return <span className="catalogue-spinner" data-testid="catalogue-spinner" />;
  if (state.status === Status.error)
    return <LoadErrorView testId="catalogue-error" message={state.message} onRetry={onRetry} />;
  if (state.status === Status.success) return <>{children()}</>;
  return null;
}
