/**
 * A scroll view with thin drawn thumbs instead of the platform's bars. Its handle offers the usual
 * scroll-view operations; `onScrollStop` fires once scrolling has paused.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
} from "react";
import "./customScrollbar.css";

/**
 * `top` and `left` are the scrolled share of the way, 0 at the start and 1 at the end; the other
 * values are pixels.
 */
export interface ScrollValues {
  top: number;
  left: number;
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  clientHeight: number;
  clientWidth: number;
}

export interface CustomScrollbarHandle {
  view: HTMLDivElement | null;
  getValues(): ScrollValues;
  scrollTop(top: number): void;
  scrollLeft(left: number): void;
  scrollToTop(): void;
  scrollToBottom(): void;
  getScrollHeight(): number;
  getClientHeight(): number;
}

export interface CustomScrollbarProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  onScrollStop?: (values: ScrollValues) => void;
  autoHide?: boolean;
  ref?: Ref<CustomScrollbarHandle>;
  /**
   * Data attributes go to the outer frame, not to the scrolling view, and are spread after the
   * frame's own `data-scroll-bar`, so a caller's value for that one wins.
   */
  [extra: `data-${string}`]: string | undefined;
}

/** The pause after the last scroll event that counts as a stop. */
const SCROLL_STOP_MS = 150;
/**
 * Keeps the thumb visible on very long content, where its proportional size would shrink to a few
 * pixels.
 */
const MIN_THUMB_PX = 20;

/**
 * Without an element every value is 0, which also serves as the state before the first
 * measurement.
 */
function valuesOf(el: HTMLDivElement | null): ScrollValues {
  const v = {
    scrollTop: el?.scrollTop ?? 0,
    scrollLeft: el?.scrollLeft ?? 0,
    scrollHeight: el?.scrollHeight ?? 0,
    scrollWidth: el?.scrollWidth ?? 0,
    clientHeight: el?.clientHeight ?? 0,
    clientWidth: el?.clientWidth ?? 0,
  };
  // Content that fits has no way to scroll, so the share is 0 and a division by zero is avoided.
  // At 150 px into 600 px of content in a 200 px view it is 150 / 400 = 0.375.
  const top = v.scrollHeight > v.clientHeight ? v.scrollTop / (v.scrollHeight - v.clientHeight) : 0;
  const left = v.scrollWidth > v.clientWidth ? v.scrollLeft / (v.scrollWidth - v.clientWidth) : 0;
  return { ...v, top, left };
}

/**
 * Size and offset of a thumb along a track taken to be as long as the view. A 200 px view on 4000
 * px of content would give 10 px, raised to 20; at the far end (offset 3800) the thumb sits at
 * 180, so it ends flush with the track.
 */
function thumbStyle(client: number, offset: number, scroll: number): { size: number; at: number } {
  // Size 0 makes the caller hide the thumb, and the early return keeps `scroll - client` above
  // zero below.
  if (scroll <= client || client === 0) return { size: 0, at: 0 };
  const thumb = Math.max(MIN_THUMB_PX, (client / scroll) * client);
  return { size: thumb, at: (offset / (scroll - client)) * (client - thumb) };
}

export function CustomScrollbar({
  children,
  className = "",
  style,
  onScroll,
  onScrollStop,
  autoHide = false,
  ref,
  ...rest
}: CustomScrollbarProps) {
  const view = useRef<HTMLDivElement | null>(null);
  // Held in a ref, so the re-render caused by each scroll event does not lose the pending timer.
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [values, setValues] = useState<ScrollValues>(() => valuesOf(null));
  // The empty dependency list keeps this function the same across renders, so the observer effect
  // below is not torn down on each one.
  const update = useCallback(() => setValues(valuesOf(view.current)), []);

  useImperativeHandle(ref, () => ({
    // A getter, so the caller gets the element as it is at the time of reading.
    get view() {
      return view.current;
    },
    getValues: () => valuesOf(view.current),
    scrollTop: (top) => view.current && (view.current.scrollTop = top),
    scrollLeft: (left) => view.current && (view.current.scrollLeft = left),
    scrollToTop: () => view.current && (view.current.scrollTop = 0),
    // The browser limits `scrollTop` to its largest valid value, so the full height lands at the
    // end.
    scrollToBottom: () => view.current && (view.current.scrollTop = view.current.scrollHeight),
    getScrollHeight: () => view.current?.scrollHeight ?? 0,
    getClientHeight: () => view.current?.clientHeight ?? 0,
  }));

  useEffect(() => {
    const el = view.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // Growing content changes the scroll height while the view's own box keeps its size, so the
    // children present at mount are observed too.
    for (const child of Array.from(el.children)) observer.observe(child);
    update();
    return () => observer.disconnect();
  }, [update]);
  // Unmounting within the pause must not report a stop afterwards.
  useEffect(() => () => clearTimeout(stopTimer.current), []);

  const v = thumbStyle(values.clientHeight, values.scrollTop, values.scrollHeight);
  const h = thumbStyle(values.clientWidth, values.scrollLeft, values.scrollWidth);
  return (
    <div
      className={`kw-live-scrollbar${autoHide ? " kw-live-scrollbar-autohide" : ""} ${className}`}
      style={style}
      data-scroll-bar="__custom-scrollbar"
      {...rest}
    >
      <div
        ref={view}
        className="kw-live-scrollbar-view"
        onScroll={(event) => {
          update();
          onScroll?.(event);
          // Every scroll event restarts the pause, so a continuous scroll reports one stop, 150 ms
          // after its last event.
          clearTimeout(stopTimer.current);
          // The values are read when the timer fires, not when it is set.
          stopTimer.current = setTimeout(() => onScrollStop?.(valuesOf(view.current)), SCROLL_STOP_MS);
        }}
      >
        {children}
      </div>
      <div className="kw-live-scrollbar-track kw-live-scrollbar-track-v" data-scroll-bar="__custom-scrollbar">
        <div
          className="kw-live-scrollbar-thumb"
          data-scroll-thumb="__custom-scrollbar-thumb"
          style={{ height: v.size, transform: `translateY(${v.at}px)`, display: v.size ? undefined : "none" }}
        />
      </div>
      <div className="kw-live-scrollbar-track kw-live-scrollbar-track-h" data-scroll-bar="__custom-scrollbar">
        <div
          className="kw-live-scrollbar-thumb"
          data-scroll-thumb="__custom-scrollbar-thumb"
          style={{ width: h.size, transform: `translateX(${h.at}px)`, display: h.size ? undefined : "none" }}
        />
      </div>
    </div>
  );
}
