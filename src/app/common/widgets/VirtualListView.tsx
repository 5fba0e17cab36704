import { defaultRangeExtractor, type Range, useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PlainRows, type VirtualListProps } from "./VirtualList";

/** Rows drawn beyond each end of the visible part, so a fling or a Tab finds them there. */
const OVERSCAN = 4;
/** A list this short is drawn whole: a window would save nothing. */
const DRAW_ALL_UP_TO = 40;
/** How near (in rows) to the last row the drawn ones must reach for `onEndReached`. */
const EDGE_ROWS = 2;

function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let at = element?.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === "auto" || overflowY === "scroll") return at;
  }
  return null;
}

/**
 * A long list that draws only the rows on screen and near it, inside a scroller of its screen.
 * Rows are wrapped in positioned list items (with their place in the whole list), measured once
 * drawn, and drawn in list order so Tab moves through them; the row holding the focus stays
 * drawn, with its neighbours, while it is scrolled away.
 */
export function VirtualListView<T>(props: VirtualListProps<T>) {
  const {
    items,
    itemKey,
    renderItem,
    estimateSize,
    lanes = 1,
    laneGap = 0,
    gap = 0,
    stickToEnd = false,
    onEndReached,
    className,
    testId,
    label,
  } = props;
  const list = useRef<HTMLUListElement>(null);
  const focused = useRef<number | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  // The scroller is found in the page once the list is there, and the list drawn again with it
  // before the browser paints.
  const scroller = useRef<HTMLElement | null>(null);
  const [mounted, setMounted] = useState(false);
  // A document without layout (the component tests' DOM) measures nothing: every row is drawn.
  const [hasLayout, setHasLayout] = useState(true);
  useLayoutEffect(() => {
    scroller.current = scrollingAncestor(list.current);
    setHasLayout(document.documentElement.getBoundingClientRect().height > 0);
    setMounted(true);
  }, []);
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((index: number) => keyOf.current(items[index] as T, index), [items]);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const kept = focused.current;
    if (kept === undefined) return indexes;
    // The focused row and its neighbours, so Tab and Shift+Tab go on from it.
    const near = [kept - 1, kept, kept + 1].filter((i) => i >= 0 && i < range.count && !indexes.includes(i));
    return near.length === 0 ? indexes : [...indexes, ...near].sort((a, b) => a - b);
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    rangeExtractor,
    overscan: items.length <= DRAW_ALL_UP_TO ? items.length : OVERSCAN,
    gap,
    lanes,
    scrollMargin: margin,
    anchorTo: stickToEnd ? "end" : "start",
    followOnAppend: stickToEnd,
  });

  // Where the list starts in its scroller's content: what lies above it there moves it down.
  useLayoutEffect(() => {
    const box = scroller.current;
    const element = list.current;
    if (!mounted || !box || !element) return;
    const measure = () => {
      const offset = element.getBoundingClientRect().top - box.getBoundingClientRect().top;
      setMargin(Math.max(0, Math.round(offset + box.scrollTop)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [mounted]);

  // Read from its newest end, the list keeps the bottom of the view still when a row in or above
  // the view changes its height (a chat message that is no longer its day's first loses the
  // day's header), as a bottom-up column would.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = stickToEnd
    ? (item, _delta, instance) =>
        item.start < (instance.scrollOffset ?? 0) + (instance.scrollRect?.height ?? 0)
    : undefined;

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!mounted || !stickToEnd || opened.current || items.length === 0 || !scroller.current) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [stickToEnd, items.length, virtualizer, mounted]);

  const rows = virtualizer.getVirtualItems();
  const last = rows[rows.length - 1]?.index;
  const count = items.length;
  useEffect(() => {
    if (last !== undefined && last >= count - 1 - EDGE_ROWS) onEndReached?.();
  }, [last, count, onEndReached]);

  if (!hasLayout) return <PlainRows {...props} limit={items.length} />;
  const width = lanes > 1 ? `calc((100% - ${(lanes - 1) * laneGap}px) / ${lanes})` : undefined;
  return (
    <ul
      ref={list}
      aria-label={label}
      className={className ? `virtual-list ${className}` : "virtual-list"}
      data-testid={testId}
      style={{ blockSize: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        const row = (event.target as Element).closest<HTMLElement>("[data-index]");
        if (row) focused.current = Number(row.dataset.index);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = undefined;
      }}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-setsize={count}
          aria-posinset={row.index + 1}
          className="virtual-row"
          style={{
            transform: `translateY(${row.start - margin}px)`,
            inlineSize: width,
            insetInlineStart: width ? `calc(${row.lane} * (${width} + ${laneGap}px))` : undefined,
          }}
        >
          {renderItem(items[row.index] as T, row.index)}
        </li>
      ))}
    </ul>
  );
}
