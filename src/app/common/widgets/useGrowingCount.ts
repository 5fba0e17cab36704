import { useEffect, useState } from "react";
import { platform } from "../../../platform/Platform";

/**
 * How many of `total` items to render now: `first` at once, then `step` more on each later task
 * until all are there, so a long list arrives without one long task. A new `list` starts again.
 */
export function useGrowingCount(list: unknown, total: number, first = 6, step = 8): number {
  const [state, setState] = useState({ list, count: first });
  const current = state.list === list ? state.count : first;
  if (state.list !== list) setState({ list, count: first });
  useEffect(() => {
    if (current >= total) return;
    return platform().clock.setTimeout(() => setState({ list, count: current + step }), 0);
  }, [list, current, total, step]);
  return Math.min(current, total);
}
