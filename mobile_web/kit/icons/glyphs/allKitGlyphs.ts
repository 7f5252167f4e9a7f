// Every kit glyph, as the full kit lists them.
export * from "./kitGlyphs.ts";
export * from "./controlGlyphs.ts";
