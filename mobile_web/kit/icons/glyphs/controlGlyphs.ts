// The kit glyphs that only the controls loading on demand draw (menu arrows and ticks, the
// dialog's back arrow, the checkbox tick, the field's password eyes): they come with those controls.
import { IconWrapper } from "../kitRuntime.ts";
import { strokeGlyph } from "./styledGlyph.ts";

export const IconArrowRightS = IconWrapper(
  "arrow_right_s",
  false,
  strokeGlyph("secondary", "bold", ["M6.25 4L9.75 8L6.25 12"]),
);
export const IconArrowLeftL = IconWrapper("arrow_left_l", false, strokeGlyph("secondary", "bold", ["M10 4L6 8L10 12"]));
export const IconTick = IconWrapper(
  "symbol_tick",
  false,
  strokeGlyph("info", "bold", ["M3.5 8.25L6.75 11.25L12.5 4.75"]),
);
export const IconEye = IconWrapper(
  "eye",
  false,
  strokeGlyph("secondary", "regular", [
    "M1.5 8C3 5 5.3 3.5 8 3.5S13 5 14.5 8C13 11 10.7 12.5 8 12.5S3 11 1.5 8Z",
    "M8 10A2 2 0 1 0 8 6A2 2 0 1 0 8 10Z",
  ]),
);
export const IconCloseEye = IconWrapper(
  "close_eye",
  false,
  strokeGlyph("secondary", "regular", [
    "M1.5 6C3 8.7 5.3 10 8 10S13 8.7 14.5 6",
    "M8 10V12.5",
    "M4 9L2.75 10.75",
    "M12 9L13.25 10.75",
  ]),
);
