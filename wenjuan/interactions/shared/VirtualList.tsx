/**
 * A scrolling list of fixed-height rows that puts only the rows in view (and a few around them) in
 * the page, so a list of a thousand members costs what a screenful does. The space of the rows
 * above and below the window is kept as padding, so the scroll bar stays true.
 */
import { useState, type ReactNode } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Height of one row in pixels; every row is drawn this high. */
  rowHeight: number;
  /** The list's greatest height in pixels. */
  maxHeight: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  className?: string;
  rowClassName?: string;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The rows [first, last) to draw for a scroll offset and a view height. */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  overscan: number,
) {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return { first, last: Math.max(first, last) };
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, rowHeight, maxHeight, overscan = 3 } = props;
  // The list is never higher than maxHeight, so rows for that height always fill the view; no
  // measuring (which would force a layout while the page is being drawn).
  const viewHeight = maxHeight;
  const [scrollTop, setScrollTop] = useState(0);

  // A shorter list than the offset scrolled to (a new answer) starts from its top again.
  const top = Math.min(scrollTop, Math.max(0, items.length * rowHeight - viewHeight));
  const { first, last } = visibleRange(items.length, rowHeight, top, viewHeight, overscan);
  return (
    <ul
      className={props.className}
      data-count={items.length}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      style={{
        maxHeight,
        overflowY: "auto",
        margin: 0,
        paddingInline: 0,
        listStyle: "none",
        boxSizing: "border-box",
        paddingTop: first * rowHeight,
        paddingBottom: (items.length - last) * rowHeight,
      }}
    >
      {items.slice(first, last).map((item, k) => (
        <li
          key={props.rowKey(item, first + k)}
          className={props.rowClassName}
          style={{ height: rowHeight, boxSizing: "border-box", display: "flex", alignItems: "center", gap: 8 }}
          data-index={first + k}
        >
          {props.renderRow(item, first + k)}
        </li>
      ))}
    </ul>
  );
}
