// The editor fetches three scripts as it starts that the board's first screen never runs: the code of its file
// pickers (open, open a folder, save), each wanted only when the user opens or saves a file, and a polyfill of the
// canvas's rounded rectangles that every browser the board runs in has natively. These build-time changes fetch the
// pickers' code on their first call and the polyfill only where the browser lacks what it adds. Each pattern must
// match exactly once, so an upgrade that moves the code fails the build instead of shipping it unchanged.
import type { Plugin } from "vite";
import { editorCodeRules, type FileRule } from "./editorTexts.ts";

/** One picker's import, made a function called when the picker is: `t=e?import(…):import(…)` and its caller. */
function pickerOnFirstCall(file: string) {
  const imports = `import\\("\\./${file}-\\w+\\.js"\\)`;
  return {
    find: new RegExp(
      `\\b(\\w+)=(\\w+)\\?(${imports}):(${imports});async function (\\w+)\\(\\.\\.\\.(\\w+)\\)\\{return\\(await \\1\\)\\.default\\(\\.\\.\\.\\6\\)\\}`,
    ),
    replace: "$1=()=>$2?$3:$4;async function $5(...$6){return(await $1()).default(...$6)}",
  };
}

const PICKERS_MARKER = '"showOpenFilePicker"in self';

export const PICKER_RULES: FileRule[] = [
  {
    marker: PICKERS_MARKER,
    replacements: ["file-open", "directory-open", "file-save"].map(pickerOnFirstCall),
  },
];

const POLYFILL_MARKER = 'import("canvas-roundrect-polyfill")';

export const ROUND_RECT_RULES: FileRule[] = [
  {
    marker: POLYFILL_MARKER,
    replacements: [
      {
        find: '(async()=>{await import("canvas-roundrect-polyfill")})()',
        // The polyfill fills in only what is missing (`??=`): where nothing is, it has nothing to do.
        replace:
          '(async()=>{[globalThis.Path2D,globalThis.CanvasRenderingContext2D,globalThis.OffscreenCanvasRenderingContext2D].every(c=>!c||"roundRect"in c.prototype)||await import("canvas-roundrect-polyfill")})()',
      },
    ],
  },
];

export const editorStartupFetches = (): Plugin[] => [
  editorCodeRules(
    "whiteboard-file-pickers-on-first-call",
    PICKERS_MARKER,
    PICKER_RULES,
    "the file pickers' imports were",
    "/browser-fs-access/dist/",
  ),
  editorCodeRules(
    "whiteboard-round-rect-where-missing",
    POLYFILL_MARKER,
    ROUND_RECT_RULES,
    "the rounded-rectangle polyfill's import was",
  ),
];
