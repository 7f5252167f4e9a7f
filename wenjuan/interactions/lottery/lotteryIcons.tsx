/** The lottery screens' pictures and icons as inline SVG, so they need no image request or emoji font. */
export { ClockIcon, GiftIcon } from "../shared/icons.tsx";

export function EmptyBoxIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kw-lottery-icon">
      <path d="M3 9l9-4 9 4v10l-9 4-9-4z" fill="#f0f0f0" stroke="#bfbfbf" strokeWidth="1.2" />
      <path d="M3 9l9 4 9-4M12 13v10" stroke="#bfbfbf" strokeWidth="1.2" fill="none" />
    </svg>
  );
}
