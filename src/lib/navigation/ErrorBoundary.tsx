import { Component, type ErrorInfo, type ReactNode } from "react";

export interface ErrorBoundaryProps {
  /** A name for the console line: the route or the tab that failed. */
  label: string;
  /** What shows in place of the children that threw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

/**
 * The console line of a view that threw while drawing. The error's message can quote the record
 * that broke it (a reader's failure names the value it got), so outside development builds only
 * its name and the code locations are logged.
 */
export function logDrawFailure(label: string, error: unknown): void {
  if (import.meta.env.DEV) {
    console.error(`${label} failed to draw`, error);
    return;
  }
  const name = error instanceof Error ? error.name : typeof error;
  const frames =
    error instanceof Error ? (error.stack ?? "").split("\n").filter((l) => /^\s+at /.test(l)) : [];
  console.error(`${label} failed to draw: ${name}\n${frames.join("\n")}`);
}

interface State {
  failed: boolean;
}

/**
 * Keeps a view that throws while drawing to itself: its place shows the fallback and
 * everything around it keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logDrawFailure(this.props.label, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
