// The whiteboard's own texts in en-US, the base for every key another language lacks.
import type { Dictionary } from "../dictionaries.ts";

/**
 * A key used by another language must exist here as well, which i18n.test.ts checks. The
 * Dictionary type accepts any string key, so the compiler will not notice a misspelt or missing
 * one; `t` would then show the key itself.
 */
const texts: Dictionary = {
  defaultBoardName: "Whiteboard",
  unnamedBoard: "Untitled board",
  save: "Save",
  saveImage: "Save image",
  scanToTake: "Scan to take",
  clear: "Clear",
  clearCanvas: "Clear canvas",
  exit: "Exit",
  doubleClickToRename: "Double-click to rename",
  confirmClearTitle: "Clear the canvas?",
  confirmClearDesc: "Everything on the board will be removed.",
  reset: "Clear",
  cancel: "Cancel",
  confirmExitTitle: "Leave the whiteboard?",
  confirmExitDescSimple: "Your board will be saved.",
  confirmExitDescFull: "Save your changes before leaving?",
  exitWithoutSave: "Exit without saving",
  saveAndExit: "Save and exit",
  aiTimeout: "The request timed out. Please try again.",
  aiNotConfigured: "Text to diagram is not available here.",
  aiNoDiagram: "The answer held no diagram.",
  saveFailed: "The board could not be saved. Your changes are still here; please try again.",
  dismiss: "Dismiss",
  voiceHoldToSpeak: "Hold to speak",
  menu: "Menu",
  exportScale: "Scale",
};

/**
 * Imported statically by dictionaries.ts, so createI18n can count on these texts before any fetch.
 */
export default texts;
