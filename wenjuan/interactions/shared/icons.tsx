/**
 * The live interactions' small icons as inline SVG in the text colour: no image request, and no
 * emoji that a web view without an emoji font would show as an empty box.
 */
import type { ReactNode } from "react";

/** What every icon's svg element carries: its square size, its drawing box, hidden from readers. */
const frame = (size: number, viewBox: string, className?: string) => ({
  width: size,
  height: size,
  viewBox,
  "aria-hidden": true,
  focusable: "false" as const,
  className: ["kw-icon", className].filter(Boolean).join(" "),
});

function Icon({ size = 16, children, className }: { size?: number; children: ReactNode; className?: string }) {
  return (
    <svg
      {...frame(size, "0 0 24 24", className)}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** An icon of lines in the text colour; `size` in pixels, `defaultSize` when none is given. */
function lineIcon(shapes: ReactNode, defaultSize = 16) {
  return function LineIcon({ size = defaultSize }: { size?: number }) {
    return <Icon size={size}>{shapes}</Icon>;
  };
}

export const HistoryIcon = lineIcon(
  <>
    <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
    <path d="M3 3v5h5M12 7v5l3 2" />
  </>,
);

export const VoteIcon = lineIcon(
  <>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V4h8v7M10 7.5l1.5 1.5L14 6" />
  </>,
);

export const MinusCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8" />
  </>,
);

export const PlusIcon = lineIcon(<path d="M12 5v14M5 12h14" />);

export const CheckIcon = lineIcon(<path d="M5 12.5l4.5 4.5L19 7.5" />);

export const CrossIcon = lineIcon(<path d="M6 6l12 12M18 6L6 18" />);

export const ChevronRightIcon = lineIcon(<path d="M9 5l7 7-7 7" />, 14);

const MEDAL_COLOURS = ["#f5b50a", "#a8b3c2", "#c98a4b"];

/** The medal of places 1 to 3: a ribbon and a disc in gold, silver or bronze with the place on it. */
export function MedalIcon({ place, size = 20 }: { place: 1 | 2 | 3; size?: number }) {
  const colour = MEDAL_COLOURS[place - 1];
  return (
    <svg {...frame(size, "0 0 24 24", "kw-medal")}>
      <path d="M7 2h4l2 6H9zM13 2h4l-2 6h-4z" fill="#e5483b" />
      <circle cx="12" cy="15" r="7" fill={colour} />
      <circle cx="12" cy="15" r="5" fill="none" stroke="#fff" strokeOpacity="0.6" />
      <text
        x="12"
        y="18.5"
        textAnchor="middle"
        fontSize="9"
        fontWeight="700"
        fill="#fff"
        fontFamily="Arial, sans-serif"
      >
        {place}
      </text>
    </svg>
  );
}

export const RefreshIcon = lineIcon(
  <>
    <path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <path d="M20 4v7h-7" />
  </>,
);

/** The alarm clock of a missed sign-in, drawn larger and in colour. */
export function AlarmIcon({ size = 64 }: { size?: number }) {
  return (
    <svg {...frame(size, "0 0 64 64")}>
      <circle cx="32" cy="35" r="22" fill="#e8f3ff" stroke="#1677ff" strokeWidth="4" />
      <path d="M32 22v14l9 6" fill="none" stroke="#1677ff" strokeWidth="4" strokeLinecap="round" />
      <path d="M10 16l9-8M54 16l-9-8M20 58l-4 4M44 58l4 4" stroke="#1677ff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export const SheetIcon = lineIcon(
  <>
    <rect x="5" y="3" width="14" height="18" rx="2" />
    <path d="M9 8h6M9 12h6M9 16h4" />
  </>,
);

export const TrashIcon = lineIcon(<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />);

/** The trophy of the quiz result, in gold. */
export function TrophyIcon({ size = 40 }: { size?: number }) {
  return (
    <svg {...frame(size, "0 0 48 48")}>
      <path d="M14 6h20v12a10 10 0 0 1-20 0z" fill="#f5b50a" />
      <path d="M14 10H8v3a7 7 0 0 0 7 7M34 10h6v3a7 7 0 0 1-7 7" fill="none" stroke="#f5b50a" strokeWidth="3" />
      <rect x="21" y="28" width="6" height="8" fill="#f5b50a" />
      <rect x="15" y="36" width="18" height="6" rx="2" fill="#ffd666" />
      <path d="M24 10l2 4 4.5.6-3.3 3 .8 4.4-4-2.2-4 2.2.8-4.4-3.3-3 4.5-.6z" fill="#fff" />
    </svg>
  );
}

/** The gift of the lottery and quiz rewards, in colour. */
export function GiftIcon({ size = 16 }: { size?: number }) {
  return (
    <svg {...frame(size, "0 0 24 24", "kw-lottery-icon")}>
      <rect x="3" y="9" width="18" height="12" rx="1.5" fill="#ff7a45" />
      <rect x="2" y="6.5" width="20" height="4" rx="1" fill="#e5483b" />
      <rect x="10.75" y="6.5" width="2.5" height="14.5" fill="#ffd666" />
      <path d="M12 6.5C9 2 5.5 3.5 7 6.5M12 6.5C15 2 18.5 3.5 17 6.5" stroke="#e5483b" strokeWidth="1.6" fill="none" />
    </svg>
  );
}

export function ClockIcon({ size = 14 }: { size?: number }) {
  return (
    <svg {...frame(size, "0 0 24 24", "kw-lottery-icon")}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v5l3 3" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** A questionnaire: a clipboard with lines. */
export const SurveyIcon = lineIcon(
  <>
    <rect x="5" y="4" width="14" height="17" rx="2" />
    <path d="M9 4V3h6v1M9 10h6M9 14h6M9 18h3" />
  </>,
);

/** An exam: a sheet with a tick and a pen line. */
export const ExamIcon = lineIcon(
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
    <path d="M14 3v5h5M9 14l2 2 4-4" />
  </>,
);
