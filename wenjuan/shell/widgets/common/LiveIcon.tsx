/** Small icons of the lists: a drag handle, a check mark, an ellipsis. */
import type { ReactElement } from "react";

/**
 * Shapes are drawn for the 16 by 16 view box that LiveIcon sets, in currentColor, so they take the
 * text colour around them. The drag handle is six dots: columns at x 5 and 11, rows at y 4, 8 and
 * 12.
 */
const paths: Record<string, ReactElement> = {
  drag: (
    <g fill="currentColor">
      {[4, 8, 12].map((y) => [5, 11].map((x) => <circle key={`${x}-${y}`} cx={x} cy={y} r={1.4} />))}
    </g>
  ),
  check: <path d="M3 8.5l3.2 3.2L13 5" fill="none" stroke="currentColor" strokeWidth={1.8} />,
  ellipsis: (
    <g fill="currentColor">
      <circle cx={3} cy={8} r={1.5} />
      <circle cx={8} cy={8} r={1.5} />
      <circle cx={13} cy={8} r={1.5} />
    </g>
  ),
};

export function LiveIcon({ type, className = "", title }: { type: string; className?: string; title?: string }) {
  // The own-key check keeps a type such as "constructor" from reaching a member inherited from
  // Object; an unknown type renders nothing.
  const icon = Object.prototype.hasOwnProperty.call(paths, type) ? paths[type] : null;
  if (!icon) return null;
  return (
    <span className={`kw-live-icon kw-live-icon-${type} ${className}`} title={title} data-icon={type}>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        {icon}
      </svg>
    </span>
  );
}
