import type { ReactNode } from "react";
import { Status } from "../../common/utils/DataState";
import "./catalogue.css";

/** A list's state: a spinner while loading, the message on error, the content on success. */
export function ResultState({
  state,
  children,
}: {
  state: { status?: Status; message?: string };
  children: () => ReactNode;
}) {
  if (state.status === Status.loading)
    return <span className="catalogue-spinner" data-testid="catalogue-spinner" />;
  if (state.status === Status.error)
    return (
      <p className="catalogue-message" data-testid="catalogue-error">
        {state.message || "Error"}
      </p>
    );
  if (state.status === Status.success) return <>{children()}</>;
  return null;
}
