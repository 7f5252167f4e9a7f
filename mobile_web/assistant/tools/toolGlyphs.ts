// Glyphs of the panel's tools on the 16-unit grid: speed read, focus target, bell and the
// placeholder person of a participant without avatar.
import { IconWrapper } from "../../kit/icons/kitRuntime.ts";
import { strokeGlyph } from "../../kit/icons/glyphs/styledGlyph.ts";

export const IconReadAssistant = IconWrapper(
  "ai_read_assistant",
  false,
  strokeGlyph("primary", "regular", [
    "M2 3H7A1 1 0 0 1 8 4V13A1 1 0 0 0 7 12H2Z",
    "M14 3H9A1 1 0 0 0 8 4V13A1 1 0 0 1 9 12H14Z",
  ]),
);
export const IconTarget = IconWrapper(
  "target",
  false,
  strokeGlyph("primary", "regular", [
    "M2 8A6 6 0 1 0 14 8A6 6 0 1 0 2 8Z",
    "M5 8A3 3 0 1 0 11 8A3 3 0 1 0 5 8Z",
    "M8 1V4M8 12V15M1 8H4M12 8H15",
  ]),
);
export const IconBell = IconWrapper(
  "bell",
  false,
  strokeGlyph("primary", "regular", ["M4 11V7A4 4 0 0 1 12 7V11L13 12.5H3Z", "M6.5 14H9.5"]),
);
export const IconBlankPerson = IconWrapper(
  "blank_person_empty",
  false,
  strokeGlyph("secondary", "regular", ["M5.5 5A2.5 2.5 0 1 0 10.5 5A2.5 2.5 0 1 0 5.5 5Z", "M3 14A5 5 0 0 1 13 14"]),
);
