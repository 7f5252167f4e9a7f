// The editor lists, after each font's copy in the page's own folder, a copy on a public package site. The board
// page's content policy refuses that site, yet the browser still asks for it as each face is made, so every board
// opened with a refused request per font file and a console error for each. This build-time change drops the
// off-site copy from the list; the fonts ship with the page (see `editorFonts` in the Vite config).
// The pattern must match exactly once, so an editor upgrade fails the build instead of fetching from outside.
import type { Plugin } from "vite";
import { applyEditorTextRules } from "./editorTexts.ts";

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

export function editorFontSources(): Plugin {
  let seen = false;
  return {
    name: "whiteboard-editor-font-sources",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!id.includes("@excalidraw/excalidraw/dist/") || !code.includes(MARKER)) return null;
      seen = true;
      return { code: applyEditorTextRules(code, id, FONT_SOURCE_RULES), map: null };
    },
    buildEnd(error) {
      if (!error && !seen) this.error(`the editor's font sources (${MARKER}) were not found in its files`);
    },
  };
}
