// Small line icons of the board chrome, drawn in the text colour.
const frame = { width: 14, height: 14, viewBox: "0 0 24 24", fill: "none", stroke: "currentColor", strokeWidth: 2 };

/**
 * Width and height follow the spread, so `size` overrides the frame's 14. The icon is hidden from
 * screen readers, so a button holding nothing else needs a name of its own.
 */
export const DownloadIcon = ({ size = 14 }: { size?: number }) => (
  <svg {...frame} width={size} height={size} aria-hidden="true">
    <path d="M12 3v12M7 10l5 5 5-5M5 21h14" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * The stroke is 2 of 24 viewBox units, about 1.2 px at size 14, and grows with `size`.
 */
export const BinIcon = ({ size = 14 }: { size?: number }) => (
  <svg {...frame} width={size} height={size} aria-hidden="true">
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const ExitIcon = ({ size = 14 }: { size?: number }) => (
  <svg {...frame} width={size} height={size} aria-hidden="true">
    <path d="M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
