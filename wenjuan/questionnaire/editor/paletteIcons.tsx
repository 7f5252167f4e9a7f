/**
 * The palette's question-kind icons, drawn inline in the text colour: a picture file per kind would
 * be a fetch each, and a font may be missing in the web view.
 */
import type { ReactElement } from "react";

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.5,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const ICONS: Record<string, ReactElement> = {
  radio: (
    <>
      <circle cx="8" cy="8" r="6" {...stroke} />
      <circle cx="8" cy="8" r="2.5" fill="currentColor" />
    </>
  ),
  checkbox: (
    <>
      <rect x="2" y="2" width="12" height="12" rx="2" {...stroke} />
      <path d="M5 8.2l2 2 4-4.4" {...stroke} />
    </>
  ),
  judge: (
    <>
      <path d="M2.5 8.5l2.5 2.5 4.5-5" {...stroke} />
      <path d="M10.5 10.5l3-3M13.5 10.5l-3-3" {...stroke} />
    </>
  ),
  fill: (
    <>
      <path d="M2 12.5h12" {...stroke} />
      <path d="M4 10l5.5-5.5 1.5 1.5L5.5 11.5H4z" {...stroke} />
    </>
  ),
  "image-radio": (
    <>
      <rect x="1.5" y="2.5" width="13" height="11" rx="1.5" {...stroke} />
      <path d="M3.5 11l3-3 2 2 1.5-1.5 2.5 2.5" {...stroke} />
      <circle cx="11" cy="5.5" r="1.2" fill="currentColor" />
    </>
  ),
  "image-checkbox": (
    <>
      <rect x="1.5" y="2.5" width="13" height="11" rx="1.5" {...stroke} />
      <path d="M4.5 8l2.2 2.2 4.5-4.7" {...stroke} />
    </>
  ),
  rate: <path d="M8 1.8l1.9 3.9 4.3.6-3.1 3 .7 4.3L8 11.6l-3.8 2 .7-4.3-3.1-3 4.3-.6z" {...stroke} />,
  name: (
    <>
      <circle cx="8" cy="5.5" r="3" {...stroke} />
      <path d="M2.5 14c.8-3 3-4.5 5.5-4.5s4.7 1.5 5.5 4.5" {...stroke} />
    </>
  ),
  phone: (
    <>
      <rect x="4" y="1.5" width="8" height="13" rx="1.5" {...stroke} />
      <path d="M7 12.3h2" {...stroke} />
    </>
  ),
  email: (
    <>
      <rect x="1.5" y="3" width="13" height="10" rx="1.5" {...stroke} />
      <path d="M2 4l6 5 6-5" {...stroke} />
    </>
  ),
};

/** The icon of palette entry `name`; an unknown name draws an empty frame of the same size. */
export function PaletteIcon({ name }: { name: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" focusable="false" aria-hidden="true" data-palette-icon={name}>
      {ICONS[name] ?? null}
    </svg>
  );
}

export const PALETTE_ICON_NAMES = Object.keys(ICONS);
