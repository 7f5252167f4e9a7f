// The editor lists, after each font's copy in the page's own folder, a copy on a public package site. The board
// page's content policy refuses that site, yet the browser still asks for it as each face is made, so every board
// opened with a refused request per font file and a console error for each. This build-time change drops the
// off-site copy from the list; the fonts ship with the page (see `editorFonts` in the Vite config).
// The pattern must match exactly once, so an editor upgrade fails the build instead of fetching from outside.
import type { Plugin } from "vite";
import { editorCodeRules } from "./editorTexts.ts";

const MARKER = "ASSETS_FALLBACK_URL";

export const FONT_SOURCE_RULES = [
  {
    marker: MARKER,
    replacements: [
      {
        // static createUrls(uri){…; return urls.push(new URL(uri, Font.ASSETS_FALLBACK_URL)), urls}
        find: /return (\w+)\.push\(new URL\(\w+,\w+\.ASSETS_FALLBACK_URL\)\),\1\}/,
        replace: "return $1}",
      },
    ],
  },
];

export const editorFontSources = (): Plugin =>
  editorCodeRules("whiteboard-editor-font-sources", MARKER, FONT_SOURCE_RULES, "the editor's font sources were");
