export { cutText, lengthNote, maskedCut } from "./cutText.ts";
export type { CutOptions, MaskedCutOptions } from "./cutText.ts";
export { maskEmails } from "./maskEmails.ts";
export { capConsoleLines, capLogArgs } from "./consoleLines.ts";
export type { LineOptions } from "./consoleLines.ts";
export { maskMobileNumbers } from "./maskNumbers.ts";
