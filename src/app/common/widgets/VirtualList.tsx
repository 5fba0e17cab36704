import { type ComponentType, type ReactNode, Suspense, use } from "react";
import "./virtual_list.css";

/** Rows drawn, as a plain list, while the list's code is still on its way. */
const FIRST_ROWS = 12;

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height in px; every drawn row is measured. */
  estimateSize: number;
  /** Columns of equal width (a grid of cards), and the space between them in px. */
  lanes?: number;
  laneGap?: number;
  /** Space between rows in px. */
  gap?: number;
  /**
   * The newest row is the last one and the list is read from there: it opens at its end, follows
   * rows added at the end while it is there, and keeps the rows in view still when rows arrive
   * above them or the reader is further up.
   */
  stickToEnd?: boolean;
  /** Called while the last rows are drawn: the next page, if the list has one. */
  onEndReached?: () => void;
  className?: string;
  testId?: string;
  label?: string;
}

type View = ComponentType<VirtualListProps<unknown>>;
/** The list's code as React's `use` reads a promise: marked fulfilled once there, so no later list waits. */
type Loading = Promise<View> & { status?: "fulfilled"; value?: View };
let loading: Loading | undefined;

/** Loads the list's code; a screen (or a test) may ask for it before its first list. */
export function preloadVirtualList(): Promise<View> {
  if (!loading) {
    const started: Loading = import("./VirtualListView").then(({ VirtualListView }) => {
      const view = VirtualListView as View;
      Object.assign(started, { status: "fulfilled", value: view });
      return view;
    });
    loading = started;
  }
  return loading;
}

function LoadedList(props: VirtualListProps<unknown>) {
  const Loaded = use(preloadVirtualList());
  return <Loaded {...props} />;
}

/**
 * A long list that draws only the rows on screen and near it (`VirtualListView`), in the nearest
 * scrolling element around it, below whatever else that holds. Its code loads
 * with the first list shown, not with the screens around it; until it is there the first rows
 * (the last ones for a list read from its end) are drawn as they are.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return (
    <Suspense fallback={<PlainRows {...props} limit={FIRST_ROWS} />}>
      <LoadedList {...(props as VirtualListProps<unknown>)} />
    </Suspense>
  );
}

/** The first `limit` rows (the last ones for a list read from its end), in the list's own flow. */
export function PlainRows<T>({
  items,
  itemKey,
  renderItem,
  lanes = 1,
  laneGap = 0,
  gap = 0,
  stickToEnd,
  className,
  testId,
  label,
  limit,
}: VirtualListProps<T> & { limit: number }) {
  const from = stickToEnd ? Math.max(0, items.length - limit) : 0;
  const shown = items.slice(from, from + limit);
  return (
    <ul
      aria-label={label}
      className={`virtual-list virtual-list-first${className ? ` ${className}` : ""}`}
      data-testid={testId}
      style={{ gridTemplateColumns: `repeat(${lanes}, 1fr)`, columnGap: laneGap, rowGap: gap }}
    >
      {shown.map((item, at) => (
        <li
          key={itemKey(item, from + at)}
          className="virtual-row"
          aria-setsize={items.length}
          aria-posinset={from + at + 1}
        >
          {renderItem(item, from + at)}
        </li>
      ))}
    </ul>
  );
}
