/** A tool's image in the grid: the built-in picture drawn inline, a tool's own image as an image. */
import { builtInLook } from "./toolIcons.ts";

export function ToolIcon({ type, icon }: { type: string; icon?: string }) {
  const look = builtInLook(type, icon);
  if (!look) return <img className="item-icon" src={icon} alt="" />;
  const [color, glyph] = look;
  return (
    <svg className="item-icon" viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <rect width="32" height="32" rx="8" fill={color} />
      <path d={glyph} fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
