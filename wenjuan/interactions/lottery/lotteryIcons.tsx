/** The lottery screens' pictures and icons as inline SVG, so they need no image request or emoji font. */

export function GiftIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kw-lottery-icon">
      <rect x="3" y="9" width="18" height="12" rx="1.5" fill="#ff7a45" />
      <rect x="2" y="6.5" width="20" height="4" rx="1" fill="#e5483b" />
      <rect x="10.75" y="6.5" width="2.5" height="14.5" fill="#ffd666" />
      <path d="M12 6.5C9 2 5.5 3.5 7 6.5M12 6.5C15 2 18.5 3.5 17 6.5" stroke="#e5483b" strokeWidth="1.6" fill="none" />
    </svg>
  );
}

export function EmptyBoxIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kw-lottery-icon">
      <path d="M3 9l9-4 9 4v10l-9 4-9-4z" fill="#f0f0f0" stroke="#bfbfbf" strokeWidth="1.2" />
      <path d="M3 9l9 4 9-4M12 13v10" stroke="#bfbfbf" strokeWidth="1.2" fill="none" />
    </svg>
  );
}

export function ClockIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kw-lottery-icon">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v5l3 3" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}
