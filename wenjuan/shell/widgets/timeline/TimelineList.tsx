/** The history timeline: one row per item with its time as "HH:mm", a marker line and a box. */
import type { CSSProperties, ReactNode } from "react";
import dayjs from "dayjs";
import { useTranslation } from "react-i18next";
import "./timeline.css";

export interface TimelineItem {
  /**
   * React keys each row by this value, so no two items of one list may share a time. A number is
   * read as epoch milliseconds, and either form is shown in the browser's local time zone.
   */
  time: number | string;
  /**
   * Lets callers carry fields of their own; they pass through untouched to renderItem and the
   * click callbacks, which receive the item as the caller's type.
   */
  [key: string]: unknown;
}

export interface TimelineListProps<T extends TimelineItem> {
  dataSource: readonly T[];
  /**
   * Without it the box is still drawn and clickable, with empty content.
   */
  renderItem?: (item: T) => ReactNode;
  onClickItem?: (item: T) => void;
  onClickRightTriangle?: (item: T) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Rows keep the caller's order; nothing is sorted here. The joining line is left off the last row:
 * of three items, rows 0 and 1 get one and row 2 does not. An empty list gives an empty ul.
 */
export function TimelineList<T extends TimelineItem>({
  dataSource,
  renderItem,
  onClickItem,
  onClickRightTriangle,
  className = "",
  style,
}: TimelineListProps<T>) {
  const { t } = useTranslation();
  return (
    <ul className={`kw-live-timeline ${className}`} style={style}>
      {dataSource.map((item, index) => (
        <li key={String(item.time)} className="kw-live-timeline-row" data-timeline-row="">
          <span className="kw-live-timeline-time">{dayjs(item.time).format("HH:mm")}</span>
          <span className="kw-live-timeline-marker" aria-hidden="true">
            {index < dataSource.length - 1 ? <span className="kw-live-timeline-line" /> : null}
          </span>
          <div className="kw-live-timeline-box" onClick={() => onClickItem?.(item)}>
            <div className="kw-live-timeline-content">{renderItem?.(item)}</div>
            {/* The box hears the same tap after the arrow: both callbacks run, arrow first. */}
            <button
              type="button"
              className="kw-live-timeline-arrow"
              aria-label={t("Common.open")}
              onClick={() => onClickRightTriangle?.(item)}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}
