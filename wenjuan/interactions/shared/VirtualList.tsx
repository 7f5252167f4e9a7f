/**
 * A list of fixed-height rows that puts only the rows in view (and a few around them) in the page,
 * so a list of ten thousand members costs what a screenful does. The space of the rows above and
 * below the window is kept (as padding, or as two empty rows in a list that scrolls by itself), so
 * the scroll bar stays true. With a `maxHeight` the list
 * scrolls by itself; without one it is part of the screen around it and follows that screen's
 * scrolling (the nearest scrolling box, else the page).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Height of one row in pixels; every row is drawn this high. */
  rowHeight: number;
  /** The list's greatest height in pixels; without it the list scrolls with the screen around it. */
  maxHeight?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  className?: string;
  rowClassName?: string;
  /** The rows' layout; by default a centred row of its parts. Their height is always `rowHeight`. */
  rowStyle?: CSSProperties;
  rowKey: (item: T, index: number) => string;
  /** Data attributes of a row's element. */
  rowAttributes?: (item: T, index: number) => Record<`data-${string}`, string>;
  renderRow: (item: T, index: number) => ReactNode;
}

const ROW_LAYOUT: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
/** The view height taken before the screen around the list has been read. */
const FIRST_VIEW_PX = 1000;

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

function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** How far the list's top lies above the top of the view it scrolls in, and that view's height. */
function useScreenWindow(list: React.RefObject<HTMLUListElement | null>, enabled: boolean) {
  const [view, setView] = useState({ top: 0, height: FIRST_VIEW_PX });
  useEffect(() => {
    const el = list.current;
    if (!enabled || !el) return;
    const scroller = scrollingParent(el);
    const target: HTMLElement | Window = scroller ?? window;
    const read = () => {
      const box = scroller ? scroller.getBoundingClientRect() : { top: 0, height: window.innerHeight };
      const top = box.top - el.getBoundingClientRect().top;
      setView((v) => (v.top === top && v.height === box.height ? v : { top, height: box.height }));
    };
    read();
    target.addEventListener("scroll", read, { passive: true });
    window.addEventListener("resize", read);
    return () => {
      target.removeEventListener("scroll", read);
      window.removeEventListener("resize", read);
    };
  }, [list, enabled]);
  return view;
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, rowHeight, maxHeight, overscan = 3 } = props;
  const ownScroll = maxHeight !== undefined;
  const list = useRef<HTMLUListElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const screen = useScreenWindow(list, !ownScroll);

  let first: number;
  let last: number;
  if (ownScroll) {
    // The list is never higher than maxHeight, so rows for that height always fill the view; no
    // measuring (which would force a layout while the page is being drawn).
    const viewHeight = maxHeight;
    // A shorter list than the offset scrolled to (a new answer) starts from its top again.
    const top = Math.min(scrollTop, Math.max(0, items.length * rowHeight - viewHeight));
    ({ first, last } = visibleRange(items.length, rowHeight, top, viewHeight, overscan));
  } else {
    // Only the part of the list inside the view: from its top (or the view's) to the view's end.
    const top = Math.max(0, screen.top);
    const height = Math.max(0, screen.height + Math.min(0, screen.top));
    ({ first, last } = visibleRange(items.length, rowHeight, top, height, overscan));
  }
  // A list that scrolls by itself keeps the space of the rows out of view in two empty rows: padding
  // on the scrolling box would make the box itself that high, so it would never scroll.
  const above = first * rowHeight;
  const below = (items.length - last) * rowHeight;
  const style: CSSProperties = ownScroll
    ? { boxSizing: "border-box", maxHeight, overflowY: "auto", margin: 0, padding: 0, listStyle: "none" }
    : { boxSizing: "border-box", paddingTop: above, paddingBottom: below };
  const spacer = (height: number, key: string) =>
    ownScroll && height > 0 ? (
      <li key={key} aria-hidden="true" role="presentation" data-spacer="" style={{ height, margin: 0, padding: 0 }} />
    ) : null;
  const rowStyle: CSSProperties = { ...(props.rowStyle ?? ROW_LAYOUT), height: rowHeight, boxSizing: "border-box" };
  return (
    <ul
      ref={list}
      className={props.className}
      data-count={items.length}
      onScroll={ownScroll ? (e) => setScrollTop(e.currentTarget.scrollTop) : undefined}
      style={style}
    >
      {spacer(above, "\u0000above")}
      {items.slice(first, last).map((item, k) => (
        <li
          key={props.rowKey(item, first + k)}
          className={props.rowClassName}
          style={rowStyle}
          data-index={first + k}
          {...props.rowAttributes?.(item, first + k)}
        >
          {props.renderRow(item, first + k)}
        </li>
      ))}
      {spacer(below, "\u0000below")}
    </ul>
  );
}
