import type { ReactNode } from "react";

/**
 * A shell's tab pages: a tab is built on its first visit and kept from then on, and only the
 * current one is shown and reachable. Classes `<prefix>-pages` and `<prefix>-page`, test ids
 * `<testId>-<index>`.
 */
export function TabPages({
  tabs,
  page,
  shown,
  prefix,
  testId,
  frame = (_, tab) => tab,
}: {
  tabs: readonly (() => ReactNode)[];
  page: number;
  /** The tabs visited so far, the current one included. */
  shown: ReadonlySet<number>;
  prefix: string;
  testId: string;
  /** What each tab is drawn inside (an error boundary, say); the tab alone when not given. */
  frame?: (index: number, tab: ReactNode) => ReactNode;
}) {
  return (
    <div className={`${prefix}-pages`}>
      {tabs.map((build, index) =>
        shown.has(index) ? (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list in page order.
            key={index}
            className={`${prefix}-page`}
            data-testid={`${testId}-${index}`}
            hidden={index !== page}
            inert={index !== page || undefined}
          >
            {frame(index, build())}
          </section>
        ) : null,
      )}
    </div>
  );
}
